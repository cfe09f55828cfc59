import type { EarlyDraw, EarlyRead } from '@/platform/early-answers'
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
const SEARCH_BAR = 'customindex/searchbar'
/** The first tab's first page, by the first tab's id of the tabs' answer: the page the tab shows. */
const FIRST_PAGE = 'customindex/indexitemlist?nid={^0.id}&page=1'

export const ENTRY_TAB_READS: readonly EarlyRead[] = [
  { path: 'customindex/indexsettings' },
  { path: SEARCH_BAR },
  { path: NAVS },
  // the first tab's first page, by the first tab's id of the last start (when one is kept)
  { path: `customindex/indexitemlist?nid={${FIRST_NAV_KEY}}&page=1`, pictures: FIRST_CAROUSEL_PICTURE },
  // else (a first start, or a changed tab row) by the first tab's id of the tabs' answer, as soon as it is in
  { path: FIRST_PAGE, after: NAVS, pictures: FIRST_CAROUSEL_PICTURE },
]

/**
 * The first page's carousel, when it is the page's first block, where the tab draws it: under
 * the search bar (its field 32 px high, its inset `paddingY` + 12 rpx) and the tab row (44 px,
 * for more than one tab), inside the block's inset; as high as `carouselHeight` makes it with
 * 0.8 px per rpx, the ratio of a first draw. A test holds it to the tab's own layout.
 */
export const ENTRY_TAB_PICTURE: EarlyDraw = {
  reads: [SEARCH_BAR, NAVS, FIRST_PAGE],
  box: (answers, column) => {
    const [bar, navs, blocks] = answers
    const num = (v: unknown) => Number(v) || 0
    const at = (v: unknown, k: string): unknown => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined)
    const first = Array.isArray(blocks) ? blocks[0] : null
    const settings = at(first, 'settings')
    const items = at(settings, 'items')
    const item = Array.isArray(items) ? items[0] : null
    const src = at(item, 'typeImg')
    if (String(at(first, 'type')) !== '1' || String(at(settings, 'type1ShowType')) !== '1' || typeof src !== 'string') return null
    const rpx = column.width / 750
    const x = num(at(settings, 'paddingX'))
    const iw = num(at(item, 'imgWidth'))
    const height = iw ? ((750 - (2 * x) / 0.8) / iw) * num(at(item, 'imgHeight')) : 0
    const searchBar = bar && typeof bar === 'object' ? 32 + 2 * (num(at(bar, 'paddingY')) + 12) * rpx : 0
    const tabs = Array.isArray(navs) && navs.length > 1 ? 44 : 0
    return { src, left: x * rpx, top: searchBar + tabs + num(at(settings, 'paddingY')) * rpx, width: (750 - 2 * x) * rpx, height: height * rpx }
  },
}
