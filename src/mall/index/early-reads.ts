/**
 * The entry tab's first reads, relative to the tenant's base address: index.html asks for them
 * as the page arrives (preload links), so their answers are there when the app's code has run
 * and the tab asks. Plain: the build reads it. Keep them the addresses the tab's service calls
 * read (a test checks).
 */
export const ENTRY_TAB_READS: readonly string[] = ['customindex/indexsettings', 'customindex/searchbar', 'customindex/indexnavs']
