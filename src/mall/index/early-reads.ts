import type { EarlyRead } from '@/platform/early-answers'
// relative: the build reads this file before its aliases exist
import { BlockKind } from '../../mall-components/custom/types'

/** Where the first tab's id of the last start is kept (a hint for the next start, nothing more). */
export const FIRST_NAV_KEY = 'IndexFirstNavId'

/**
 * The entry tab's first reads (see `EarlyRead`): index.html asks for them as the page arrives,
 * so their answers are there when the app's code has run and the tab asks. Plain: the build
 * reads it. Keep them the addresses the tab's service calls read (a test checks).
 */
/** Where a page of blocks names its first carousel's first picture (see `firstCarouselPicture`): it starts with the page. */
export const FIRST_CAROUSEL_PICTURE = `[type=${BlockKind.MultipleImages},settings.type1ShowType=1].settings.items.0.typeImg`

const NAVS = 'customindex/indexnavs'

export const ENTRY_TAB_READS: readonly EarlyRead[] = [
  { path: 'customindex/indexsettings' },
  { path: 'customindex/searchbar' },
  { path: NAVS },
  // the first tab's first page, by the first tab's id of the last start (when one is kept)
  { path: `customindex/indexitemlist?nid={${FIRST_NAV_KEY}}&page=1`, pictures: FIRST_CAROUSEL_PICTURE },
  // else (a first start, or a changed tab row) by the first tab's id of the tabs' answer, as soon as it is in
  { path: 'customindex/indexitemlist?nid={^0.id}&page=1', after: NAVS, pictures: FIRST_CAROUSEL_PICTURE },
]
