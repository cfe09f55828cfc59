/*
 * Mounts the server-driven block list and the search bar and checks what is drawn, where taps lead
 * and how large things become. Navigation, the route check, the window size and the px-per-rpx
 * ratio are replaced by fixed fakes, so results depend only on the settings passed in. The
 * navigation spies are shared by the tests and cleared before each one. The carousel ratio is
 * module state that is not reset, so the test expecting its initial 0.8 must run before any other
 * carousel has been measured.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { BlockRecord, SearchSettings } from './custom/types'

/**
 * vi.mock calls are moved to the top of the module, so a factory can use this object only because
 * vi.hoisted creates it just as early.
 */
const nav = vi.hoisted(() => ({ gotoUrl: vi.fn(), navigateTo: vi.fn(), gotoSearch: vi.fn(), gotoGoodsDetail: vi.fn(), gotoMerchant: vi.fn() }))
vi.mock('@/common/nav', () => ({ Nav: nav }))
// The route table of the running app: screens under /basic/ exist.
vi.mock('@/platform/screen', () => ({ canOpen: (u: string) => u.startsWith('/basic/') }))
// With 375 px, the 0.8 limit for strip items falls at exactly 300 px.
vi.mock('@/platform/system', () => ({ getSystemInfo: () => Promise.resolve({ windowWidth: 375, windowHeight: 700 }) }))
// Only the ratio is faked; the other Util members stay real. The 0.5 agrees with a 375 px window
// across 750 rpx.
vi.mock('@/mall-core/util', async (orig) => {
  const real = (await orig()) as { Util: object }
  return { Util: { ...real.Util, pxDivRpxAsync: () => Promise.resolve(0.5) } }
})
// The kit's styles are for the browser.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/count-down/style/index', () => ({}))

const CustomIndexList = (await import('./custom-index-list.vue')).default
const SearchBar = (await import('./custom-search-bar.vue')).default
/**
 * This is the module instance the mounted carousels write to, so a test can read the ratio they
 * leave behind.
 */
const { carouselRatio } = await import('./custom/layout')

/**
 * The default link begins with /basic/, which the faked canOpen accepts; `over` is spread last, so
 * a test can replace any field.
 */
const item = (n: number, over: Record<string, unknown> = {}) => ({ typeImg: `https://img.example/${n}.png`, typeUrl: `/basic/goods/list?typeId=${n}`, imgWidth: 300, imgHeight: 150, ...over })
const goods = (id: number) => ({ id, name: 'g' + id, subtitle: '', goodImg: '', price: 100, originalPrice: 0, sellNum: 1, accountType: 1, goodsType: 0, labelstr: '', merchantId: 3, merchantName: '店' })

// Without this, `mock.calls[0]` in the tap tests could be a call from an earlier test.
beforeEach(() => Object.values(nav).forEach((f) => f.mockClear()))

describe('custom-index-list', () => {
  it('draws each block by its kind, in order, and nothing for an unknown kind', () => {
    const list: BlockRecord[] = [
      { type: 0, settings: { type0Text: '标题' } },
      { type: 1, settings: { type1ShowType: 0, items: [item(1), item(2)] } },
      { type: 2, settings: { type2ShowType: 0, items: [item(3)] } },
      { type: 3, settings: { items: [item(4)] } },
      { type: 4, settings: {}, goodsList: [goods(1), goods(2)] },
      { type: 5, goodsList: [goods(3)] },
      { type: 9, settings: { items: [item(5)] } },
    ]
    const w = mount(CustomIndexList, { props: { list } })
    // Drops the marks of parts inside cards, leaving one mark for each block and one for each
    // goods card.
    const kinds = w.findAll('[data-test]').map((e) => e.attributes('data-test')).filter((k) => !['tags', 'shop', 'shop-line', 'card-name', 'card-price', 'card-old-price', 'grab-state', 'countdown'].includes(k!))
    // The type 4 block is followed by its two cards and the grab block by its one; type 9 adds
    // nothing although it has an item.
    expect(kinds).toEqual(['row-text', 'images-stacked', 'row-imgs', 'img-titles', 'goods-block', 'custom-goods', 'custom-goods', 'grab-block', 'grab-goods'])
    // The two goods cards and the one grab card each carry a shop line.
    expect(w.findAll('[data-test="shop"]')).toHaveLength(3)
    // on a shop's own page the cards leave out the shop line
    expect(mount(CustomIndexList, { props: { list, isMerchant: true, merchantId: 3 } }).findAll('[data-test="shop"]')).toHaveLength(0)
  })

  it.each([
    ['images with no items', { type: 1, settings: { type1ShowType: 0, items: [] } }],
    ['images of show type 2', { type: 1, settings: { type1ShowType: 2, items: [item(1)] } }],
    ['row images of show type 3', { type: 2, settings: { type2ShowType: 3, items: [item(1)] } }],
    ['image titles with no items', { type: 3, settings: {} }],
    ['a goods block without goods', { type: 4, settings: {} }],
  ])('%s draws nothing', (_n, block) => {
    const w = mount(CustomIndexList, { props: { list: [block as BlockRecord] } })
    // The list's own root element is still drawn, so emptiness is judged by its children.
    expect(w.find('.cil').element.children).toHaveLength(0)
  })

  it('goods blocks: rows with a line under all but the last, or two columns', () => {
    const rows = mount(CustomIndexList, { props: { list: [{ type: 4, settings: { type4ShowType: 0 }, goodsList: [goods(1), goods(2), goods(3)] }] } })
    expect(rows.findAll('.cg-row').map((c) => c.classes().includes('cg-row--line'))).toEqual([true, true, false])
    const cols = mount(CustomIndexList, { props: { list: [{ type: 4, settings: { type4ShowType: 1 }, goodsList: [goods(1), goods(2)] }] } })
    expect(cols.findAll('.cg-col')).toHaveLength(2)
  })
})

describe('block taps', () => {
  // The link type alone picks the call: 0 and 2 share the same url, yet only 0 navigates.
  it.each([
    [0, '/basic/goods/list', 'navigateTo'],
    [1, 'https://a.example/?x=1', 'gotoUrl'],
    [2, '/basic/goods/list', null],
  ])('a text row of link type %i', async (type0LinkType, type0Url, call) => {
    const w = mount(CustomIndexList, { props: { list: [{ type: 0, settings: { type0Text: 't', type0LinkType, type0Url } }] } })
    await w.find('[data-test="row-text"]').trigger('click')
    // Looks through all the spies, so a call to the wrong navigation method fails the test as well
    // as a missing one.
    const calls = Object.entries(nav).filter(([, f]) => f.mock.calls.length).map(([k, f]) => [k, f.mock.calls[0][0]])
    expect(calls).toEqual(call ? [[call, type0Url]] : [])
  })

  it('seven grid items in rows of three: the empty cells do nothing, a cell follows its link', async () => {
    // Only the seventh item has an empty title, which is why six titles are expected from seven
    // items.
    const items = Array.from({ length: 7 }, (_, i) => item(i + 1, { typeTitle: i === 6 ? '' : 't' + i }))
    const w = mount(CustomIndexList, { props: { list: [{ type: 3, settings: { type3ColNum: 3, items } }] } })
    const rows = w.findAll('.grid__row')
    expect(rows.map((r) => r.findAll('.grid__cell').length)).toEqual([3, 3, 3])
    const empty = w.findAll('[data-empty]')
    // Seven items need three rows of three, and 9 − 7 leaves two cells to fill up.
    expect(empty).toHaveLength(2)
    await empty[0].trigger('click')
    // Checked before the real cell is tapped, since the spy keeps its calls until the next test.
    expect(nav.gotoUrl).not.toHaveBeenCalled()
    expect(w.findAll('.grid__title')).toHaveLength(6)
    await rows[2].findAll('.grid__cell')[0].trigger('click')
    // The first cell of the third row is item 3 + 3 + 1 = 7.
    expect(nav.gotoUrl).toHaveBeenCalledWith('/basic/goods/list?typeId=7')
  })

  it('a picture with an empty link or a link outside the route table leads nowhere', async () => {
    // The two links fail for different reasons: the first is empty, the second does not begin with
    // /basic/ and is refused by the faked canOpen.
    const w = mount(CustomIndexList, { props: { list: [{ type: 1, settings: { type1ShowType: 0, items: [item(1, { typeUrl: '' }), item(2, { typeUrl: '/nowhere' })] } }] } })
    for (const img of w.findAll('img')) await img.trigger('click')
    expect(nav.gotoUrl).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('block sizes', () => {
  it('the first carousel of a run measures the window for the ones after it', async () => {
    // Holds only while no carousel has been measured yet; the tests above use no block with
    // type1ShowType 1.
    expect(carouselRatio.get()).toBe(0.8)
    mount(CustomIndexList, { props: { list: [{ type: 1, settings: { type1ShowType: 1, paddingX: 20, items: [item(1, { imgWidth: 750, imgHeight: 300 })] } }] } })
    // The ratio arrives through a promise, so it is stored only after pending promises have run.
    await flushPromises()
    expect(carouselRatio.get()).toBe(0.5)
  })

  it('strip items narrower than 0.8 of the window keep their own px size', async () => {
    // 320 / 375 is about 0.85 and takes the wide rule, while 300 / 375 is exactly 0.8, which does
    // not exceed the limit, so the second picture keeps its px size.
    const w = mount(CustomIndexList, {
      props: { list: [{ type: 2, settings: { type2ShowType: 1, items: [item(1, { imgWidth: 320, imgHeight: 160 }), item(2, { imgWidth: 300, imgHeight: 120 })] } }] },
    })
    await flushPromises()
    const narrow = (w.findAll('.strip__img')[1].element as HTMLElement).style
    expect([narrow.width, narrow.height]).toEqual(['300px', '120px'])
  })
})

describe('custom-search-bar', () => {
  // Each button has a different type, and the sizes cover a wide picture, a square one, missing
  // sizes and a zero height.
  const settings: SearchSettings = {
    paddingY: 8,
    btns: [
      { btnType: 1, btnUrl: 'https://a.example/', btnImg: 'a.svg', btnWidth: 104, btnHeight: 52, btnPosition: 0 },
      { btnType: 0, btnUrl: '/basic/base/message/message', btnImg: 'b.svg', btnWidth: 52, btnHeight: 52 },
      { btnType: 2, btnUrl: 'scan', btnImg: 'c.svg' },
      { btnType: 3, btnUrl: '/basic/goods/list', btnImg: 'd.svg', btnWidth: 10, btnHeight: 0 },
    ],
  }

  it('places the buttons around the field at 26 px high, by their picture sizes', () => {
    const w = mount(SearchBar, { props: { settings } })
    const order = [...w.element.children].map((e) => (e.classList.contains('csb__field') ? 'field' : e.getAttribute('src')))
    // Only the first button has position 0 and stands before the field; those without a position
    // follow it in list order.
    expect(order).toEqual(['a.svg', 'field', 'b.svg', 'c.svg', 'd.svg'])
    // Width follows the picture's proportions at 26 px high: 104 / 52 × 26 = 52. Where the height
    // is missing or 0 there is no usable proportion, and the button becomes a 26 px square.
    expect(w.findAll('.csb__btn').map((b) => (b.element as HTMLElement).style.width)).toEqual(['52px', '26px', '26px', '26px'])
    expect(w.find('[data-test="search-field"]').text()).toBe('搜索商品')
  })

  it('taps: the field opens the goods list; buttons by type 0, 1, 2, and 3 does nothing', async () => {
    const w = mount(SearchBar, { props: { settings } })
    await w.find('[data-test="search-field"]').trigger('click')
    const btns = w.findAll('.csb__btn')
    // All four are tapped before any check, so the exact call lists below also show that the type
    // 3 button added nothing, although its link is one canOpen accepts.
    for (const b of btns) await b.trigger('click')
    expect(nav.gotoSearch).toHaveBeenCalledTimes(1)
    expect(nav.gotoUrl.mock.calls).toEqual([['https://a.example/']])
    expect(nav.navigateTo.mock.calls).toEqual([['/basic/base/message/message']])
    // A type 2 button does not navigate; its btnUrl is handed to the parent as the event name.
    expect(w.emitted('click')).toEqual([[{ eventName: 'scan' }]])
  })
})
