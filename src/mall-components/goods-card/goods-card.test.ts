/*
 * Mounts each component that draws a goods card from one shared sample goods and compares what it
 * shows, so differences between the cards are pinned side by side. Taps are checked through spies
 * that stand in for navigation, which are cleared before each test. The tag and shop rules behind
 * the cards are then tested as plain functions, and the flash-sale card's countdown runs on a
 * faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { GoodsCard } from './types'
import { canOpenMerchant, cardTags, hasTagLine } from './tags'

/**
 * `vi.mock` is lifted above the imports, so the spies its factory reads must be created in
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ gotoGoodsDetail: vi.fn(), gotoMerchant: vi.fn() }))
vi.mock('@/common/nav', () => ({ Nav: nav }))

/**
 * Loaded after the mock is registered, so that a tap inside these components reaches the spies.
 */
const GoodsItem = (await import('../goodsitem.vue')).default
const MerchantGoods = (await import('../merchantGoods.vue')).default
const MerchantGoodsList = (await import('../merchant-goods-list.vue')).default
const CustomGoods = (await import('../custom/custom-goods.vue')).default
const GrabGoods = (await import('../custom/grab-goods.vue')).default
const GoodsCardBody = (await import('./GoodsCardBody.vue')).default

/**
 * Prices are in hundredths: 1990 shows as ￥19.9 and 2500 as ￥25. `over` is spread last so it wins,
 * and the defaults for account, kind and labels yield no tag.
 */
const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({
  id: 12, name: '保温杯', subtitle: '316 不锈钢', goodImg: 'https://img.example/g.png', price: 1990, originalPrice: 2500, sellNum: 8,
  accountType: 1, goodsType: 0, labelstr: '', merchantId: 3, merchantName: '岚禾旗舰店', ...over,
})

/** Every place that draws a goods card, by the name the screens know it by. */
const CARDS: Record<string, (info: GoodsCard) => VueWrapper> = {
  // The keys are used as test titles and looked up by exact text in the tables below, so a renamed
  // key must be renamed there too.
  goodsitem: (info) => mount(GoodsItem, { props: { info } }),
  'merchantGoods row': (info) => mount(MerchantGoods, { props: { type: 'row', info } }),
  'merchantGoods column': (info) => mount(MerchantGoods, { props: { type: 'grid', info } }),
  'customGoods row': (info) => mount(CustomGoods, { props: { info } }),
  'customGoods row without shop': (info) => mount(CustomGoods, { props: { info, isShowMerchant: false } }),
  'customGoods column': (info) => mount(CustomGoods, { props: { type: 'column', info } }),
  grabGoods: (info) => mount(GrabGoods, { props: { info } }),
  'goods detail pair': (info) => mount(GoodsCardBody, { props: { info, subtitle: true, tags: 'none' } }),
}

/** What a card shows: null for a part it does not draw. */
function shown(w: VueWrapper) {
  // `text()` throws on an element that was not found, hence the `exists()` check first.
  const text = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)
  // Null means no tag line at all, while an empty array means the line is drawn without a tag, as
  // goodsitem does for goodsType 3.
  const line = w.find('[data-test="tags"]')
  const shop = w.find('[data-test="shop-line"]')
  return {
    subtitle: text('.gcard__sub'),
    tags: line.exists() ? line.findAll('.card-tag').map((t) => t.text()) : null,
    price: text('[data-test="card-price"]'),
    old: text('[data-test="card-old-price"]'),
    sales: text('.gcard__sell'),
    shop: shop.exists() ? (shop.find('[data-test="shop"]').exists() ? shop.find('[data-test="shop"]').text() : '') : null,
  }
}

beforeEach(() => {
  nav.gotoGoodsDetail.mockClear()
  nav.gotoMerchant.mockClear()
})

describe('goods cards', () => {
  // accountType 0 gives 自营, goodsType 2 gives 团购, and the labels split at each bar, so a card with
  // full tags shows five in that order, while grabGoods shows only 自营.
  const labelled = { accountType: 0, goodsType: 2, labelstr: '新品|包邮|热卖' }
  // card, goods, then what shows: subtitle, tags (null: no line), price, former price, sales, shop line ('' = arrow only)
  it.each([
    ['goodsitem', {}, '316 不锈钢', null, '￥19.9', '￥25', null, '岚禾旗舰店'],
    ['goodsitem', labelled, '316 不锈钢', ['自营', '团购', '新品', '包邮', '热卖'], '￥19.9', '￥25', null, '岚禾旗舰店'],
    ['goodsitem', { goodsType: 3, originalPrice: 0, merchantName: '' }, '316 不锈钢', [], '￥19.9', '￥0', null, null],
    ['merchantGoods row', labelled, null, ['自营', '团购'], '￥19.9', null, '8人购买', null],
    ['merchantGoods row', { labelstr: 'a|b' }, null, null, '￥19.9', null, '8人购买', null],
    ['merchantGoods column', { goodsType: 1 }, null, ['秒杀'], '￥19.9', null, '8人购买', null],
    ['customGoods row', labelled, '316 不锈钢', ['自营', '团购', '新品', '包邮', '热卖'], '￥19.9', null, '8人购买', '岚禾旗舰店'],
    ['customGoods row', { merchantName: '' }, '316 不锈钢', null, '￥19.9', null, '8人购买', ''],
    ['customGoods row without shop', {}, '316 不锈钢', null, '￥19.9', null, '8人购买', null],
    ['customGoods column', labelled, '316 不锈钢', ['自营', '团购', '新品', '包邮', '热卖'], '￥19.9', null, '8人购买', null],
    ['grabGoods', { ...labelled, grabStatus: 1 }, null, ['自营'], '￥19.9', null, '8人购买', '岚禾旗舰店'],
    ['grabGoods', { grabStatus: 2, price: 2000 }, null, null, '￥20', null, '8人购买', '岚禾旗舰店'],
    ['goods detail pair', { ...labelled, price: 1 }, '316 不锈钢', null, '￥0.01', null, null, null],
  ] as Array<[string, Partial<GoodsCard>, ...unknown[]]>)('%s of %j', (name, over, subtitle, tags, price, old, sales, shop) => {
    const w = CARDS[name](card(over))
    expect(w.find('[data-test="card-name"]').text()).toBe('保温杯')
    expect(shown(w)).toEqual({ subtitle, tags, price, old, sales, shop })
  })

  it.each(Object.keys(CARDS).filter((n) => n !== 'goods detail pair'))('%s: a tap opens the goods with what its card shows, a tap on the shop opens the shop and never the goods', async (name) => {
    const w = CARDS[name](card())
    await w.find('[data-test="card-name"]').trigger('click')
    // Compared by content, so a freshly built `card()` matches the goods that was mounted.
    expect(nav.gotoGoodsDetail).toHaveBeenCalledWith(12, card())
    // Cleared here so that the last assertion counts only the taps on the shop.
    nav.gotoGoodsDetail.mockClear()
    const shop = w.find('[data-test="shop"]')
    // Cards that draw no shop name are done after the goods tap.
    if (!shop.exists()) return
    await shop.trigger('click')
    // The arrow must open the shop as the name does, which makes two calls with merchantId 3.
    await w.find('[data-test="shop-line"] svg').trigger('click')
    expect(nav.gotoMerchant.mock.calls).toEqual([[3], [3]])
    expect(nav.gotoGoodsDetail).not.toHaveBeenCalled()
  })

  // The tap must also not fall through to the card around it, which would open the goods.
  it.each(['goodsitem', 'customGoods row', 'grabGoods'])('%s: the shop name of merchantId -1 opens nothing at all', async (name) => {
    const w = CARDS[name](card({ merchantId: -1 }))
    await w.find('[data-test="shop"]').trigger('click')
    expect(nav.gotoMerchant).not.toHaveBeenCalled()
    expect(nav.gotoGoodsDetail).not.toHaveBeenCalled()
  })

  it('a goods whose numbers and labels are missing draws no NaN and no empty tag', () => {
    // The cast lets a goods without price or sales through. 'a||b' splits into three pieces, and
    // the empty middle one must give no tag.
    const w = CARDS.goodsitem({ id: 1, name: 'x', labelstr: 'a||b' } as GoodsCard)
    expect(w.text()).not.toContain('NaN')
    expect(w.find('[data-test="card-price"]').text()).toBe('￥0')
    expect(w.findAll('.card-tag').map((t) => t.text())).toEqual(['a', 'b'])
  })

  it('customGoods rows have a bottom line unless last; the list draws one card per goods in order', async () => {
    const row = CARDS['customGoods row'](card())
    expect(row.classes()).toContain('cg-row--line')
    await row.setProps({ islast: true })
    expect(row.classes()).not.toContain('cg-row--line')
    const list = mount(MerchantGoodsList, { props: { type: 'row', list: [card({ id: 1 }), card({ id: 2 }), card({ id: 3 })] } })
    // Tapping the third card and expecting id 3 shows that the list keeps the order of its goods.
    await list.findAll('[data-test="merchant-goods"]')[2].trigger('click')
    expect(list.findAll('[data-test="merchant-goods"]')).toHaveLength(3)
    expect(nav.gotoGoodsDetail).toHaveBeenCalledWith(3, card({ id: 3 }))
  })
})

describe('card tag rules', () => {
  it.each([
    [{}, 'goods', [], false],
    [{ goodsType: 3 }, 'goods', [], true],
    [{ labelstr: 'x' }, 'kind', [], false],
    [{ accountType: 0, goodsType: 1 }, 'own', ['自营'], true],
    [{ accountType: 0 }, 'none', [], false],
  ] as const)('%j with %s: tags %j, line %s', (over, set, tags, line) => {
    // The set limits which tags count: 'kind' ignores labels, 'own' leaves out the goods kind, and
    // 'none' drops even 自营.
    expect(cardTags(card(over), set).map((t) => t.text)).toEqual(tags)
    // The line is judged apart from the tags: goodsType 3 has none, yet its line is still drawn.
    expect(hasTagLine(card(over), set)).toBe(line)
  })

  it('styles: 自营 error, kinds and labels warning', () => {
    expect(cardTags(card({ accountType: 0, goodsType: 1, labelstr: 'a' }), 'goods').map((t) => t.type)).toEqual(['danger', 'warning', 'warning'])
  })

  // 0 is a valid shop id, so a plain truthiness test would wrongly close that shop.
  it.each([[3, true], [0, true], [-1, false], [undefined, false]])('merchantId %s opens the shop: %s', (id, ok) => {
    expect(canOpenMerchant(card({ merchantId: id as number }))).toBe(ok)
  })
})

describe('flash-sale card', () => {
  // Restored in a hook so that a failed assertion cannot leave the fake clock running for later
  // tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [1, '抢购中'],
    [2, '秒杀已结束'],
  ])('sale state %i shows %s', (grabStatus, text) => {
    const w = CARDS.grabGoods(card({ goodsType: 1, grabStatus }))
    expect(w.find('[data-test="grab-state"]').text()).toBe(text)
    expect(w.find('[data-test="countdown"]').exists()).toBe(false)
  })

  it('counts down to the start, hours without days, and stops at zero', async () => {
    // The clocks are faked along with the timers and frames, so that time read and time waited
    // advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] })
    // 90061 s is 25 × 3600 + 60 + 1, so the day is folded into the hours: 25, 01, 01.
    const w = mount(GrabGoods, { props: { info: card({ grabStatus: 0, startSec: 90061, accountType: 0 }) } })
    const countdown = () => w.find('[data-test="countdown"]').text().replace(/\s/g, '')
    expect(w.find('[data-test="grab-state"]').text()).toContain('距离秒杀开始')
    expect(countdown()).toBe('25时01分01秒')
    // New goods restart the countdown from 2 s. After 5 s it is well past its end, and must show
    // zeros instead of a negative time.
    await w.setProps({ info: card({ grabStatus: 0, startSec: 2 }) })
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown()).toBe('00时00分00秒')
    // A further 3 s checks that it rests at zero and does not start again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(countdown()).toBe('00时00分00秒')
  })
})
