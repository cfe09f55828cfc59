/*
 * Mounts the goods cards of the shop screens one by one and checks their tags, prices, shop line
 * and taps, then the countdown of the grab card. Records come from one helper whose defaults yield
 * no tags, so a tag that appears is due to the fields a test overrides. Taps are observed through
 * navigation spies that are cleared before each test. The countdown test runs on a faked clock,
 * which is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsCard } from './types'

/**
 * Created through vi.hoisted because the vi.mock factory below is moved above ordinary
 * declarations.
 */
const nav = vi.hoisted(() => ({ gotoGoodsDetail: vi.fn(), gotoMerchant: vi.fn() }))
vi.mock('@/common/nav', () => ({ Nav: nav }))
// The kit's styles are for the browser; the cards' behaviour is what is tested here.
vi.mock('vant/es/count-down/style/index', () => ({}))

const GoodsItem = (await import('./goodsitem.vue')).default
const MerchantGoods = (await import('./merchantGoods.vue')).default
const MerchantGoodsList = (await import('./merchant-goods-list.vue')).default
const CustomGoods = (await import('./custom/custom-goods.vue')).default
const GrabGoods = (await import('./custom/grab-goods.vue')).default

/**
 * accountType 1, goodsType 0 and an empty labelstr together give no tag. Prices are in hundredths,
 * so 1990 is shown as 19.9.
 */
const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({
  id: 12, name: '保温杯', subtitle: '316 不锈钢', goodImg: 'https://img.example/g.png', price: 1990, originalPrice: 2500, sellNum: 8,
  accountType: 1, goodsType: 0, labelstr: '', merchantId: 3, merchantName: '岚禾旗舰店', ...over,
})
const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

beforeEach(() => {
  nav.gotoGoodsDetail.mockClear()
  nav.gotoMerchant.mockClear()
})

describe('goodsitem', () => {
  it('shows the price, the crossed-out former price (also 0) and the sales-free layout', () => {
    const w = mount(GoodsItem, { props: { info: card({ originalPrice: 0 }) } })
    expect(w.find('.goodsitem__now').text()).toBe('￥19.9')
    // A former price of 0 is still drawn, not treated as absent.
    expect(w.find('.goodsitem__old').text()).toBe('￥0')
    // The record does have sellNum 8, so the missing text comes from the layout and not from the
    // data.
    expect(w.text()).not.toContain('人购买')
  })

  // null means the tag line is not drawn at all, while an empty list means it is drawn without
  // tags, as for goodsType 3. In the last row the account tag comes first, then the kind, then the
  // labels split at each bar.
  it.each([
    [{ accountType: 1, goodsType: 0, labelstr: '' }, null],
    [{ goodsType: 3 }, []],
    [{ accountType: 0, goodsType: 2, labelstr: '新品|包邮|热卖' }, ['自营', '团购', '新品', '包邮', '热卖']],
  ])('%j: tag line %j', (over, tags) => {
    const w = mount(GoodsItem, { props: { info: card(over) } })
    const line = w.find('[data-test="tags"]')
    expect(line.exists()).toBe(tags !== null)
    if (tags) expect(texts(w, '.card-tag')).toEqual(tags)
  })

  // The goods list is empty in both rows: a tap on the shop name must not reach the card's own
  // tap, even when -1 leaves no shop to open.
  it.each([
    ['a shop', 3, [3], []],
    ['no shop (-1)', -1, [], []],
  ])('tapping the shop name of %s opens the shops %j and never the goods', async (_n, merchantId, shops, goods) => {
    const w = mount(GoodsItem, { props: { info: card({ merchantId }) } })
    await w.find('[data-test="shop"]').trigger('click')
    expect(nav.gotoMerchant.mock.calls.map((c) => c[0])).toEqual(shops)
    expect(nav.gotoGoodsDetail.mock.calls).toEqual(goods)
    await w.find('.goodsitem__name').trigger('click')
    // Shows that the card itself does react to taps, so the silence above belongs to the shop
    // name.
    expect(nav.gotoGoodsDetail).toHaveBeenCalledWith(12)
  })

  it('no shop line without a shop name', () => {
    expect(mount(GoodsItem, { props: { info: card({ merchantName: '' }) } }).find('.goodsitem__shop').exists()).toBe(false)
  })
})

describe('merchant-goods-list and merchantGoods', () => {
  it('one card per record in order, kind tags only, sales, and a tap opens the goods', async () => {
    // accountType 0 and goodsType 1 give the first card two tags, goodsType 2 gives the third card
    // one, and the labels a, b and c must not appear.
    const list = [card({ id: 1, accountType: 0, goodsType: 1, labelstr: 'a|b|c' }), card({ id: 2 }), card({ id: 3, goodsType: 2 })]
    const w = mount(MerchantGoodsList, { props: { type: 'row', list } })
    const cards = w.findAll('[data-test="merchant-goods"]')
    expect(cards).toHaveLength(3)
    expect(cards.map((c) => c.findAll('.card-tag').map((t) => t.text()))).toEqual([['自营', '秒杀'], [], ['团购']])
    // With nothing to show, the line itself is left out, not merely empty.
    expect(cards[1].find('[data-test="tags"]').exists()).toBe(false)
    expect(cards[0].text()).toContain('8人购买')
    expect(cards[0].text()).not.toContain(list[0].subtitle)
    await cards[2].trigger('click')
    expect(nav.gotoGoodsDetail).toHaveBeenCalledWith(3)
  })

  it('any other type lays the cards out as the grid', () => {
    const w = mount(MerchantGoods, { props: { type: 'grid', info: card() } })
    expect(w.classes()).toContain('mgoods-col')
  })
})

describe('customGoods', () => {
  it('row card: tags with labels, price, sales, a bottom line unless last, the shop line with its arrow', async () => {
    // No type is passed, so this also fixes the row layout as the default.
    const w = mount(CustomGoods, { props: { info: card({ accountType: 0, labelstr: '新品|热卖', merchantName: '' }) } })
    expect(texts(w, '.card-tag')).toEqual(['自营', '新品', '热卖'])
    expect(w.find('.cg__now').text()).toBe('￥19.9')
    expect(w.text()).toContain('8人购买')
    expect(w.classes()).toContain('cg-row--line')
    expect(w.find('.cg__shop svg').exists()).toBe(true)
    // With an empty shop name the line and its arrow remain; only the name element is missing.
    expect(w.find('[data-test="shop"]').exists()).toBe(false)
    // Changes both props on the mounted card, so the line and the shop part must react to updates
    // and not just to the first values.
    await w.setProps({ islast: true, isShowMerchant: false })
    expect(w.classes()).not.toContain('cg-row--line')
    expect(w.find('.cg__shop').exists()).toBe(false)
  })

  it('column card for any other type: tags and sales, no shop line', () => {
    const w = mount(CustomGoods, { props: { type: 'column', info: card({ goodsType: 1 }) } })
    expect(w.classes()).toContain('cg-col')
    expect(texts(w, '.card-tag')).toEqual(['秒杀'])
    expect(w.text()).toContain('8人购买')
    expect(w.find('.cg__shop').exists()).toBe(false)
  })

  it('the shop name of merchantId -1 opens nothing at all', async () => {
    const w = mount(CustomGoods, { props: { info: card({ merchantId: -1 }) } })
    await w.find('[data-test="shop"]').trigger('click')
    expect(nav.gotoMerchant).not.toHaveBeenCalled()
    // The tap is swallowed: it neither opens a shop nor falls through to the goods page.
    expect(nav.gotoGoodsDetail).not.toHaveBeenCalled()
  })
})

describe('grabGoods', () => {
  // Runs even when a test fails midway, so a faked clock cannot leak into the tests after it.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [1, '抢购中'],
    [2, '秒杀已结束'],
  ])('sale state %i shows %s', (grabStatus, text) => {
    const w = mount(GrabGoods, { props: { info: card({ goodsType: 1, grabStatus }) } })
    expect(w.find('[data-test="grab-state"]').text()).toBe(text)
    expect(w.find('[data-test="countdown"]').exists()).toBe(false)
  })

  it('counts down to the start, hours without days, and stops at zero', async () => {
    // Must come before mounting, so that the countdown starts on the faked clock. Promises are not
    // faked, so awaiting setProps still completes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] })
    const w = mount(GrabGoods, { props: { info: card({ grabStatus: 0, startSec: 90061, accountType: 0 }) } })
    // Strips the whitespace between the digits and units, and finds the element anew on each call
    // so that it reads the current text.
    const shown = () => w.find('[data-test="countdown"]').text().replace(/\s/g, '')
    expect(w.find('[data-test="grab-state"]').text()).toContain('距离秒杀开始')
    // 90061 = 25 × 3600 + 60 + 1; a full day stays in the hours as 25 instead of becoming a day.
    expect(shown()).toBe('25时01分01秒')
    // A new startSec restarts the running countdown, here from 2 seconds, which the 5 seconds
    // below overrun.
    await w.setProps({ info: card({ grabStatus: 0, startSec: 2 }) })
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe('00时00分00秒')
    // The new record falls back to accountType 1 and goodsType 0, so the tag seen with the first
    // record's accountType must be gone.
    expect(texts(w, '.card-tag')).toEqual([])
    // More time after the end must not take the display below zero or start it again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe('00时00分00秒')
  })
})
