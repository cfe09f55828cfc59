/** Where the first tab's id of the last start is kept (a hint for the next start, nothing more). */
export const FIRST_NAV_KEY = 'IndexFirstNavId'

/**
 * The entry tab's first reads, relative to the tenant's base address: index.html asks for them
 * as the page arrives (preload links), so their answers are there when the app's code has run
 * and the tab asks. Plain: the build reads it. Keep them the addresses the tab's service calls
 * read (a test checks). `{Key}` stands for the stored value of Key; a read whose key holds no
 * whole number is not asked.
 */
export const ENTRY_TAB_READS: readonly string[] = [
  'customindex/indexsettings',
  'customindex/searchbar',
  'customindex/indexnavs',
  // the first tab's first page, by the first tab's id of the last start (when one is kept)
  `customindex/indexitemlist?nid={${FIRST_NAV_KEY}}&page=1`,
]
