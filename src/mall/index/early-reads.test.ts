/*
 * Holds the hand-written early read list and first-picture box to what the tab's own service calls
 * and carousel layout produce. The addresses are rebuilt from the service rows and compared in
 * order; the box is computed from sample answers and compared with separately worked positions.
 */
import { describe, expect, it } from 'vitest'
import { ApiService } from '@/api'
import { addressOf } from '@/api/frame'
import { TenantBaseUrl } from '@/mall-core/settings'
import { toQuery } from '@/platform/http'
import { carouselHeight } from '@/mall-components/custom/layout'
import { ENTRY_TAB_PICTURE, ENTRY_TAB_READS, FIRST_NAV_KEY } from './early-reads'

describe("the entry tab's reads that index.html asks for early", () => {
  it('are exactly the addresses its first reads ask for, so the answers are taken, not asked twice', () => {
    const asked = [ApiService.customIndexSettings, ApiService.customIndexSearchbar, ApiService.customIndexNavs].map((m) => addressOf(m.row, []))
    // the query as the platform writes a read's data: keys in the order the tab gives them
    // the first page, by the kept id or by the tabs' answer's first
    const firstPage = addressOf(ApiService.customIndexItemList.row, []) + '?' + toQuery({ nid: 12, page: 1 })
    // Pushed twice because the list names the first page twice, by the kept id and by the tabs'
    // answer; with 12 put in for both placeholders the two addresses are equal.
    asked.push(firstPage, firstPage)
    expect(ENTRY_TAB_READS.map((r) => TenantBaseUrl + r.path.replace(`{${FIRST_NAV_KEY}}`, '12').replace('{^0.id}', '12'))).toEqual(asked)
    // a read that waits for another names one of the list
    for (const r of ENTRY_TAB_READS) if (r.after) expect(ENTRY_TAB_READS.map((x) => x.path)).toContain(r.after)
  })
})

describe("the home tab's first picture as the page draws it", () => {
  // `item` changes fields of the single picture, while `over` replaces whole settings, `items`
  // included.
  const carousel = (over: Record<string, unknown> = {}, item: Record<string, unknown> = {}) => ({
    type: 1,
    settings: { type1ShowType: 1, paddingX: 20, paddingY: 16, items: [{ typeImg: 'http://h/b1.svg', imgWidth: 750, imgHeight: 300, ...item }], ...over },
  })
  const navs = [{ id: 1 }, { id: 2 }]
  const column = { width: 412 }
  const rpx = column.width / 750

  // On a 412 px column one rpx is about 0.549 px, so the first row's top is 32 + 21.97 + 44 +
  // 8.79, about 106.76 px. The 20 is the bar's `paddingY` 8 plus 12.
  it.each([
    ['the first block a carousel, under the search bar and the tab row', { paddingY: 8 }, navs, [carousel()], 32 + 2 * 20 * rpx + 44 + 16 * rpx, 20],
    ['no search bar', null, navs, [carousel()], 44 + 16 * rpx, 20],
    ['a single tab: no tab row', { paddingY: 8 }, [{ id: 1 }], [carousel({ paddingX: 0, paddingY: 0 })], 32 + 2 * 20 * rpx, 0],
    ['numbers as texts', { paddingY: '8' }, navs, [{ ...carousel({ paddingX: '20' }), type: '1' }], 32 + 2 * 20 * rpx + 44 + 16 * rpx, 20],
  ])('%s', (_, bar, tabs, blocks, top, paddingX) => {
    const box = ENTRY_TAB_PICTURE.box([bar, tabs, blocks], column)
    const first = (blocks[0] as { settings: { items: Array<{ imgWidth: number; imgHeight: number }> } }).settings.items[0]
    expect(box).toMatchObject({ src: 'http://h/b1.svg', left: paddingX * rpx, width: (750 - 2 * paddingX) * rpx })
    expect(box?.top).toBeCloseTo(top, 6)
    // as high as the carousel draws itself the first time
    expect(box?.height).toBeCloseTo(carouselHeight(paddingX, first, 0.8) * rpx, 6)
  })

  // The second row has a carousel further down: the box looks at the first block alone, as it does
  // not know the height of what stands above.
  it.each([
    ['a page that failed', null],
    ['a page whose first block is no carousel', [{ type: 0, settings: {} }, carousel()]],
    ['stacked pictures', [carousel({ type1ShowType: 0 })]],
    ['a carousel without a picture', [carousel({ items: [] })]],
  ])('draws nothing for %s', (_, blocks) => {
    expect(ENTRY_TAB_PICTURE.box([{}, navs, blocks], column)).toBeNull()
  })

  // `box` takes its answers by position, and an address outside the list would have no early
  // answer to give.
  it('waits for reads of its own list', () => {
    for (const r of ENTRY_TAB_PICTURE.reads) expect(ENTRY_TAB_READS.map((x) => x.path)).toContain(r)
  })
})
