import type { EarlyRead } from '@/platform/early-answers'

/** Where the first tab's id of the last start is kept (a hint for the next start, nothing more). */
export const FIRST_NAV_KEY = 'IndexFirstNavId'

/**
 * The entry tab's first reads (see `EarlyRead`): index.html asks for them as the page arrives,
 * so their answers are there when the app's code has run and the tab asks. Plain: the build
 * reads it. Keep them the addresses the tab's service calls read (a test checks).
 */
export const ENTRY_TAB_READS: readonly EarlyRead[] = [
  { path: 'customindex/indexsettings' },
  { path: 'customindex/searchbar' },
  { path: 'customindex/indexnavs' },
  // the first tab's first page, by the first tab's id of the last start (when one is kept)
  { path: `customindex/indexitemlist?nid={${FIRST_NAV_KEY}}&page=1` },
]
