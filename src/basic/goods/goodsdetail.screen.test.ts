/*
 * Mounts the real goods detail screen over faked requests, navigation, toasts and picture preview,
 * and checks what it draws, asks and pushes. `open` does the shared work: it gives the fakes their
 * answers, stores the sign-in, mounts the screen in a page, fires its load and lets the answers
 * land, then returns helpers to find and tap buttons and chips. A test that needs another answer
 * later replaces the fake after `open`, which would otherwise overwrite it. The fakes are shared
 * by all tests, so their calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, PageInstance } from '@/platform/screen/testing'
import { windowDefaults } from '@/app/routes'
import { specs as fakeSpecs } from '../../../dev/backend/goods-data'
import { keepGoodsGlimpse } from '@/common/goods-ahead'
import type { GoodsCard } from '@/api/catalogue/storefront.types'
import Screen from './goodsdetail.vue'

/**
 * Hoisted because the `vi.mock` factories below run before this module's ordinary constants are
 * set; a plain `const` would not be ready when the screen's imports ask for it.
 */
const api = vi.hoisted(() => {
  // A write's call options (its idempotency key) lead to the same fake.
  const shopcartAdd = Object.assign(vi.fn(), { with: () => shopcartAdd })
  return {
    goodsDetail: vi.fn(),
    goodsSpecs: vi.fn(),
    goodsServices: vi.fn(),
    appraiseGoodsCount: vi.fn(),
    goodsFooterGoods: vi.fn(),
    goodsCommission: vi.fn(),
    shopcartAdd,
    handleError: vi.fn(),
  }
})
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), gotoLogin: vi.fn(), openurl: vi.fn(), gotoMerchant: vi.fn(), gotoGoodsDetail: vi.fn() }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showToastSuccess: vi.fn() }))

const footprint = vi.hoisted(() => ({ AddFootprint: vi.fn() }))
// The reply helpers stay real, so the tests on unreadable and refused answers go through the
// actual reading of a reply; only the calls themselves are faked.
vi.mock('@/api', async () => ({ ...(await import('@/api/reply')), ApiService: api, FootprintApi: footprint }))
// `readQueryId` is kept real: the test on malformed goods ids depends on its actual judgement.
vi.mock('@/common/nav', async () => ({ Nav: nav, readQueryId: (await vi.importActual<typeof import('@/common/nav')>('@/common/nav')).readQueryId }))
vi.mock('@/mall-core/interact', () => ({ interact: toasts }))
const images = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/images', () => images)

// The kit's style sheets are not loadable in the test runner.
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/tag/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/count-down/style', () => ({}))
vi.mock('vant/es/stepper/style', () => ({}))
vi.mock('vant/es/divider/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/badge/style', () => ({}))
vi.mock('vant/es/overlay/style', () => ({}))
vi.mock('vant/es/action-bar/style', () => ({}))
vi.mock('vant/es/action-bar-icon/style', () => ({}))
vi.mock('vant/es/action-bar-button/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))

/**
 * An answer that is already resolved, so one `flushPromises` is enough for it to land.
 */
const ok = <T>(data: T) => Promise.resolve({ statusCode: 200, data })

/**
 * A plain goods on sale that has specifications to pick. Prices are in cents: 5900 is drawn as
 * ¥59.00. `over` replaces whole top-level fields; nothing is merged deeper.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    name: '岚禾纯棉T恤',
    goodImg: 'http://h/img/1.svg',
    sliders: [],
    content: '<p>说明</p>',
    shareText: '',
    price: 5900,
    originalPrice: 9900,
    normalPrice: 6900,
    sellNum: 3,
    goodsType: 0,
    goodsClassify: 0,
    accountType: 0,
    isMoreProperty: 1,
    isJudgeStock: 1,
    isFreeShipping: 0,
    isFirstOrder: 0,
    isOnline: true,
    grabStatus: 0,
    startSec: 0,
    endSec: 0,
    groupStatus: 0,
    merchant: null,
    ...over,
  }
}

/** The goods detail on goods `id` with the answers given; signed in unless told otherwise. */
async function open(
  query: Record<string, string>,
  o: {
    /**
     * Laid over the default goods; without effect when `answer` is given.
     */
    detail?: Record<string, unknown>
    /**
     * Replaces the whole goods answer, for tests that hold it back or never give it.
     */
    answer?: () => Promise<unknown>
    /**
     * An Error makes the specification read reject; left out, the fake data's goods 1 is used,
     * whatever goods is opened.
     */
    spec?: unknown
    commission?: unknown
    signedIn?: boolean
    appraise?: () => Promise<unknown>
    footer?: () => Promise<unknown>
  } = {},
) {
  // Stored before the stores and the screen are made, so the sign-in is there from the start. A
  // guest has no token only because `beforeEach` empties the storage.
  if (o.signedIn !== false) localStorage.setItem('Token', JSON.stringify({ token: 't', userId: 1001 }))
  setActivePinia(createPinia())
  api.goodsDetail.mockImplementation(o.answer ?? (() => ok(goods(o.detail))))
  // The fake data is copied for each call, so nothing done to one answer reaches the next test
  // through the shared object.
  api.goodsSpecs.mockImplementation(() => (o.spec instanceof Error ? Promise.reject(o.spec) : ok(o.spec ?? JSON.parse(JSON.stringify(fakeSpecs[1])))))
  api.goodsServices.mockImplementation(() => ok([]))
  api.appraiseGoodsCount.mockImplementation(o.appraise ?? (() => ok({ count: 0, per: 100, list: [] })))
  api.goodsFooterGoods.mockImplementation(o.footer ?? (() => ok([])))
  api.goodsCommission.mockImplementation(() => ok({ commission: o.commission ?? '0' }))
  api.shopcartAdd.mockImplementation(() => ok({ code: 'OK', message: '加入购物车成功' }))
  footprint.AddFootprint.mockImplementation(() => ok({}))
  // No preload result is passed here, so the screen has to start its reads itself.
  const page = new PageInstance({ path: 'basic/goods/goodsdetail' }, '', query, Screen, windowDefaults)
  // The kit's action bar measures itself on timers that outlive a test; its buttons are kept.
  const stubs = { VanActionBar: { template: '<div class="van-action-bar"><slot /></div>' } }
  // Mounted into the real document, which the closing-picture test needs: it watches
  // `document.body`.
  const w = mount(Screen, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page }, stubs } })
  // The load comes after the mount, once the screen's setup has run; the flush below then lets the
  // answers that are ready land.
  page.fire('load', query)
  page.attach(null)
  await flushPromises()
  // Looks for the exact text at the time of the call, so it also finds buttons drawn after `open`
  // returned, such as the sheet's confirm.
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)
  const chip = (name: string) => w.findAll('.spec-sheet__chip').find((b) => b.text() === name)
  // With no such button the tap does nothing and raises no error; the expectations after it have
  // to tell the difference.
  const tap = async (text: string) => {
    await button(text)?.trigger('click')
    await flushPromises()
  }
  return { w, button, chip, tap }
}

describe('goods detail screen', () => {
  beforeEach(() => {
    localStorage.clear()
    // Only the recorded calls go; implementations stay until `open` sets them again.
    vi.clearAllMocks()
  })

  // Each value is one that a loose number conversion would accept or round: an exponent, a
  // hexadecimal, a fraction, and 9007199254740993, which is 2^53 + 1 and lies past the largest
  // safe integer, 9007199254740991.
  it.each<Record<string, string>>([{}, { goodsId: '1e3' }, { goodsId: '0x10' }, { goodsId: '1.5' }, { goodsId: '9007199254740993' }])('opened without a goods id (%j) shows "商品不存在" at once, asks nothing, and a tap asks for goods -1', async (query) => {
    const { w } = await open(query)
    expect(w.text()).toContain('商品不存在')
    expect(api.goodsDetail).not.toHaveBeenCalled()
    expect(api.goodsSpecs).not.toHaveBeenCalled()
    // The empty state is itself the retry control: without a readable id it asks for goods -1,
    // passed as a string like any other id.
    await w.find('.goodsdetail__empty').trigger('click')
    expect(api.goodsDetail).toHaveBeenCalledWith('-1')
  })

  it('takes the reads its preload step started with the tap, and asks none of them again', async () => {
    // Has the shape `startGoodsReads` returns. The name and the count of 4 differ from the
    // defaults in `open`, so seeing them proves these answers were used.
    const early = { goods: ok(goods({ name: '岚禾帆布袋' })), specs: ok({}), services: ok([]), appraise: ok({ count: 4, list: [] }), footer: ok([]), commission: ok({ commission: '0' }) }
    localStorage.setItem('Token', JSON.stringify({ token: 't', userId: 1001 }))
    setActivePinia(createPinia())
    footprint.AddFootprint.mockImplementation(() => ok({}))
    // The last argument is the promise of the preload step's result; the page is built by hand
    // because `open` never passes one.
    const page = new PageInstance({ path: 'basic/goods/goodsdetail' }, '', { goodsId: '2' }, Screen, windowDefaults, Promise.resolve(early))
    const stubs = { VanActionBar: { template: '<div class="van-action-bar"><slot /></div>' } }
    const w = mount(Screen, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page }, stubs } })
    page.fire('load', { goodsId: '2' })
    page.attach(null)
    await flushPromises()
    expect(w.text()).toContain('岚禾帆布袋')
    expect(w.text()).toContain('评价(4)')
    expect(api.goodsDetail).not.toHaveBeenCalled()
    expect(api.appraiseGoodsCount).not.toHaveBeenCalled()
  })

  it('the goods and its parts land in one render; a part still out after a short wait comes on its own', async () => {
    // Faked before the screen opens, so that its short wait for the parts runs on the test's
    // clock.
    vi.useFakeTimers()
    try {
      let appraise!: (v: unknown) => void
      let footer!: (v: unknown) => void
      let goodsAnswer!: (v: unknown) => void
      const { w } = await open(
        { goodsId: '2' },
        {
          answer: () => new Promise((ok_) => (goodsAnswer = ok_)),
          appraise: () => new Promise((ok_) => (appraise = ok_)),
          footer: () => new Promise((ok_) => (footer = ok_)),
        },
      )
      expect(w.find('[data-view="loading"]').exists()).toBe(true)
      // The goods has answered while the appraisals and the footer goods are still out.
      goodsAnswer({ statusCode: 200, data: goods() })
      await flushPromises()
      // the record waits for its parts a moment: nothing of it shows alone
      expect(w.find('[data-view="loading"]').exists()).toBe(true)
      appraise({ statusCode: 200, data: { count: 3, list: [] } })
      // 250 ms is enough for the wait to end. The footer is still unanswered, so this also shows
      // that one slow part does not hold the goods back for good.
      await vi.advanceTimersByTimeAsync(250)
      await flushPromises()
      expect(w.text()).toContain('岚禾纯棉T恤')
      expect(w.text()).toContain('评价(3)')
      // Arrives after the goods is drawn and must be added without a reload.
      footer({ statusCode: 200, data: [{ id: 9, name: '岚禾袜子', goodImg: '', price: 100 }] })
      await flushPromises()
      expect(w.text()).toContain('岚禾袜子')
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to the tests after
      // it.
      vi.useRealTimers()
    }
  })

  describe('opened from a goods card', () => {
    // Its id 2 matches the goods opened below; a glimpse counts only for the goods it was kept
    // for. The name and picture differ from those of `goods()`, which tells the two sources apart.
    const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({
      id: 2, name: '卡片上的T恤', subtitle: '', goodImg: 'http://h/img/card.svg', price: 5900, originalPrice: 9900, sellNum: 3,
      accountType: 0, goodsType: 0, labelstr: '', merchantId: -1, merchantName: '', ...over,
    })

    it('shows what the card held at once, and the goods in the same elements when it answers', async () => {
      // Kept before the screen opens, as a tapped card would do it.
      keepGoodsGlimpse(card())
      let answer!: (v: unknown) => void
      const { w } = await open({ goodsId: '2' }, { answer: () => new Promise((ok_) => (answer = ok_)) })
      expect(w.find('[data-view="loading"]').exists()).toBe(false)
      const slide = w.find('.goodsdetail__slide')
      expect(slide.attributes('src')).toBe('http://h/img/card.svg')
      // The card's merchantId of -1 gives the same 自营 mark as the goods' null merchant does
      // further down, so the mark stays when the answer comes.
      expect(w.find('.goodsdetail__title').text()).toBe('自营 卡片上的T恤')
      expect(w.find('.price-block__price').text()).toBe('尊享价：¥59.00')
      // what the card does not hold keeps its place, blank; nothing to buy before the goods is known
      expect(w.find('.price-block__pending').text()).toBe('正常价：¥0.00')
      expect(w.find('.van-action-bar').exists()).toBe(false)
      // The first slide has the card's picture address again, so the picture already on screen can
      // remain.
      answer({ statusCode: 200, data: goods({ goodImg: 'http://h/img/card.svg', sliders: ['http://h/img/card.svg', 'http://h/img/2.svg'], isFreeShipping: 1 }) })
      await flushPromises()
      // `toBe` compares the DOM node itself: the answer must update the drawn slide, not replace
      // it with a new element.
      expect(w.find('.goodsdetail__slide').element).toBe(slide.element)
      expect(w.find('.goodsdetail__title').text()).toBe('自营 岚禾纯棉T恤')
      // The blank line has given way to real amounts: 6900 and 9900 cents become ¥69.00 and
      // ¥99.00.
      expect(w.findAll('.price-block__normal').map((e) => e.text())).toEqual(['正常价：¥69.00', '原价：¥99.00'])
      expect(w.find('.goodsdetail__meta').text()).toBe('包邮销量: 3')
      expect(w.find('.van-action-bar').exists()).toBe(true)
    })

    it.each([
      ['a card of another goods', card({ id: 3 }), true],
      ['a flash sale not started', card({ goodsType: 1, grabStatus: 0, startSec: 60 }), false],
      ['a flash sale over', card({ goodsType: 1, grabStatus: 2 }), false],
    ])('%s', async (_, c, loading) => {
      keepGoodsGlimpse(c)
      // The goods never answers, so whatever is drawn comes from the card alone.
      const { w } = await open({ goodsId: '2' }, { answer: () => new Promise(() => undefined) })
      expect(w.find('[data-view="loading"]').exists()).toBe(loading)
      // A card of goods 3 says nothing about goods 2; with the loading state shown, there is no
      // sale line to check.
      if (loading) return
      // the sale's state is the card's when it has ended, else its place is kept until the goods says when
      const state = c.grabStatus === 2 ? '[data-test="grab-state"]' : '.price-block__pending'
      // The card that has not started holds 60 seconds, yet the kept place reads 00:00:00: the
      // countdown is not taken from the card.
      expect(w.find(`[data-test="grab"] ${state}`).text()).toBe(c.grabStatus === 2 ? '秒杀已结束' : '距离秒杀开始00:00:00')
    })
  })

  it('shows loading in place; an unreadable goods answer fails with the standard text and a retry that recovers', async () => {
    let answer!: (v: unknown) => void
    const { w } = await open({ goodsId: '2' }, { answer: () => new Promise((ok) => (answer = ok)) })
    expect(w.find('[data-view="loading"]').exists()).toBe(true)
    // Status 200 with a page of text instead of a goods: the screen has to judge the body, not
    // just the status.
    answer({ statusCode: 200, data: '<html>502 Bad Gateway</html>' })
    await flushPromises()
    expect(w.find('[data-view="failed"]').text()).toContain('加载商品出错,点击重新加载')
    expect(api.handleError).toHaveBeenCalledTimes(1)
    // Set before the retry is tapped, so the second call gets a readable goods; the count of 2
    // below is the opening plus this one retry.
    api.goodsDetail.mockImplementation(() => ok(goods({ name: '岚禾帆布袋' })))
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(api.goodsDetail).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('岚禾帆布袋')
    expect(w.find('[data-test="load-state"]').exists()).toBe(false)
  })

  it('a group link loads its goods instead of staying blank, and shows its price', async () => {
    // goodsType 2 is what turns the purchase button into 发起拼团. The groupId in the address must not
    // keep the goods from being read.
    const { w } = await open({ goodsId: '8', groupId: '5' }, { detail: { goodsType: 2, name: '拼团·有机苹果', price: 3990, originalPrice: 0 } })
    expect(api.goodsDetail).toHaveBeenCalledWith('8')
    expect(w.text()).toContain('拼团·有机苹果')
    expect(w.text()).toContain('发起拼团')
    expect(w.find('[data-test="prices"]').text()).toContain('尊享价：¥39.90')
  })

  it('shows one slide and one dot per picture: empty entries have none', async () => {
    const { w } = await open({ goodsId: '1' }, { detail: { sliders: ['http://h/img/1.svg', '', 'http://h/img/2.svg', ''] } })
    expect(w.findAll('.goodsdetail__swipe .van-swipe-item')).toHaveLength(2)
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(2)
    // The second slide shown is the third entry of the record. `current` is 1, not 2, because it
    // counts within the filtered pictures that are handed over with it.
    await w.findAll('.goodsdetail__swipe .van-swipe-item')[1].trigger('click')
    expect(images.previewImage).toHaveBeenCalledWith({ urls: ['http://h/img/1.svg', 'http://h/img/2.svg'], current: 1 })
  })

  it('buying with specifications: no full pick toasts and keeps the sheet; a full pick pushes its price id and quantity', async () => {
    const { w, chip, tap } = await open({ goodsId: '1', tjLid: '88' })
    await tap('立即购买')
    // Confirmed with nothing picked: the toast appears and the sheet stays open, so the picks
    // below go into the same sheet.
    await tap('确定')
    expect(toasts.showToast).toHaveBeenCalledWith('请选择商品属性')
    expect(w.find('.qv-popup__sheet').exists()).toBe(true)
    await chip('蓝')?.trigger('click')
    await chip('S')?.trigger('click')
    // Raises the quantity from 1 to 2, which the address must carry as buyNum=2.
    await w.find('.van-stepper__plus').trigger('click')
    await tap('确定')
    // 蓝 with S is price id 105 in the fake data. The tjLid the screen was opened with is passed
    // on.
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/basic/order/createOrderForGoods?goodsId=1&priceId=105&buyNum=2&tjLid=88&isFirstOrder=0')
    // One push in all: the confirm without a pick pushed nothing.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a group buy with specifications pushes the price id, quantity 1 and startGroup', async () => {
    // These specifications have a single choice to make, so one chip completes the pick and gives
    // price id 802.
    const { chip, tap, w } = await open({ goodsId: '8', tjLid: 'x1' }, { detail: { goodsType: 2 }, spec: JSON.parse(JSON.stringify(fakeSpecs[8])) })
    await tap('发起拼团')
    await chip('10斤装')?.trigger('click')
    // Plus is pressed on purpose: a group buy still orders 1.
    await w.find('.van-stepper__plus').trigger('click')
    await tap('确定')
    // a recommender id that is not an integer stays out of the order address
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/basic/order/createOrderForGoods?goodsId=8&priceId=802&buyNum=1&tjLid=x1&startGroup=1')
  })

  it('the sheet does what the last purchase tap asked, also after it was closed', async () => {
    const { w, chip, tap } = await open({ goodsId: '1' })
    await tap('加入购物车')
    // Closing the sheet must not forget that the cart was asked for; the 选择 row opens it without
    // setting a purpose of its own.
    await w.find('.qv-popup__close').trigger('click')
    // reopened from the "选择" row: still cart mode
    await w.find('[data-test="choose"]').trigger('click')
    await chip('红')?.trigger('click')
    await chip('M')?.trigger('click')
    await tap('确定')
    // 红 with M is price id 102, and the quantity was left at 1.
    expect(api.shopcartAdd).toHaveBeenCalledWith({ goodsId: '1', priceId: 102, goodsNum: 1 })
    expect(toasts.showToastSuccess).toHaveBeenCalledWith('加入购物车成功')
    expect(w.find('.qv-popup__sheet').exists()).toBe(false)
    // a cart tap, then a buy tap: the confirm buys
    await tap('加入购物车')
    await w.find('.qv-popup__close').trigger('click')
    // The later tap decides: buying replaces the cart purpose left from the closed sheet. The pick
    // is also kept, since the confirm below orders 102 with no chip tapped again.
    await tap('立即购买')
    await tap('确定')
    // Still the one add from before, so the second confirm did not go to the cart.
    expect(api.shopcartAdd).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/basic/order/createOrderForGoods?goodsId=1&priceId=102&buyNum=1&tjLid=&isFirstOrder=0')
    // after the order push the mode is spent: a confirm only closes
    await w.find('[data-test="choose"]').trigger('click')
    // The pick is still complete, but no purpose is left: the sheet closes and the count of pushes
    // stays at 1.
    await tap('确定')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(w.find('.qv-popup__sheet').exists()).toBe(false)
  })

  it('adds to the cart once however fast the taps, with the controls disabled until the answer', async () => {
    let answer!: (v: unknown) => void
    // With isMoreProperty 0 there is no sheet in between, and the tap adds at once.
    const { w, button, tap } = await open({ goodsId: '2' }, { detail: { isMoreProperty: 0 } })
    // Replaced after `open`, which sets its own cart answer; this one stays out until the test
    // gives it.
    api.shopcartAdd.mockImplementation(() => new Promise((ok) => (answer = ok)))
    const add = button('加入购物车')!
    // Three native clicks in one turn, before the button can be redrawn as disabled. The disabled
    // attribute alone would let all three through, so the screen must block the second by its own
    // state.
    for (let i = 0; i < 3; i++) (add.element as HTMLButtonElement).click()
    await flushPromises()
    expect(api.shopcartAdd).toHaveBeenCalledTimes(1)
    expect(add.attributes('disabled')).toBeDefined()
    answer({ statusCode: 200, data: { code: 'OK', message: '加入购物车成功' } })
    await flushPromises()
    expect(toasts.showToastSuccess).toHaveBeenCalledTimes(1)
    expect(add.attributes('disabled')).toBeUndefined()
    // The block is lifted with the answer: a later tap is a new add, which makes two calls.
    await tap('加入购物车')
    expect(api.shopcartAdd).toHaveBeenCalledTimes(2)
    expect(w.find('.qv-popup__sheet').exists()).toBe(false)
  })

  // The four bodies are an empty text, null, a page of text and an object without a code. None
  // says the add succeeded, so none may be reported as a success.
  it.each([[''], [null], ['<html>502</html>'], [{}]])('a cart answer %j that is 200 but unreadable says the add failed', async (data) => {
    const { tap } = await open({ goodsId: '2' }, { detail: { isMoreProperty: 0 } })
    api.shopcartAdd.mockImplementation(() => ok(data))
    await tap('加入购物车')
    expect(toasts.showToast).toHaveBeenCalledWith('请求失败')
    expect(toasts.showToastSuccess).not.toHaveBeenCalled()
  })

  it('a refused cart answer keeps the sheet and cart mode', async () => {
    const { w, chip, tap } = await open({ goodsId: '1' })
    await tap('加入购物车')
    await chip('黑')?.trigger('click')
    await chip('M')?.trigger('click')
    // Refuses once only; the next call falls back to the OK answer from `open`.
    api.shopcartAdd.mockImplementationOnce(() => ok({ code: 'Fail', message: '库存不足' }))
    await tap('确定')
    expect(toasts.showToast).toHaveBeenCalledWith('库存不足')
    expect(w.find('.qv-popup__sheet').exists()).toBe(true)
    // Confirmed again with no new pick and no new cart tap: a second call can happen only if the
    // refusal kept both the pick and the purpose.
    await tap('确定')
    expect(api.shopcartAdd).toHaveBeenCalledTimes(2)
  })

  it('a failed specification answer leaves a sheet with the quantity only, and every confirm asks for a pick', async () => {
    // Only the specifications fail. The goods still says isMoreProperty 1, so a pick remains
    // required although there are no chips to tap.
    const { w, tap } = await open({ goodsId: '1' }, { spec: new Error('down') })
    await tap('加入购物车')
    expect(w.findAll('.spec-sheet__chip')).toHaveLength(0)
    expect(w.text()).toContain('购买数量')
    await tap('确定')
    expect(toasts.showToast).toHaveBeenLastCalledWith('请选择商品属性')
    expect(api.shopcartAdd).not.toHaveBeenCalled()
  })

  // Each row holds the changed goods fields, the button, the expected cart body and the expected
  // address; null means that call must not happen. A goods without specifications goes out with
  // priceId 0. The two flash sale rows differ only in grabStatus: with 0 the order is pushed, with
  // 2 it is not.
  it.each([
    [{ isMoreProperty: 0 }, '加入购物车', { goodsId: '2', priceId: 0, goodsNum: 1 }, null],
    [{ isMoreProperty: 0 }, '立即购买', null, '/basic/order/createOrderForGoods?goodsId=2&priceId=0&buyNum=1&tjLid=&isFirstOrder=0'],
    [{ isMoreProperty: 0, isFirstOrder: 1 }, '立即购买', null, '/basic/order/createOrderForGoods?goodsId=2&priceId=0&buyNum=1&tjLid=&isFirstOrder=1'],
    [{ isMoreProperty: 0, goodsType: 1, grabStatus: 0 }, '立即抢购', null, '/basic/order/createOrderForGoods?goodsId=2&priceId=0&buyNum=1&tjLid=&isFirstOrder=0'],
    [{ isMoreProperty: 0, goodsType: 1, grabStatus: 2 }, '立即抢购', null, null],
    [{ isMoreProperty: 0, goodsClassify: 2 }, '加入购物车', null, null],
  ])('goods %o: %s', async (detail, text, cart, address) => {
    // The specifications are empty to agree with isMoreProperty 0; the default ones belong to a
    // goods with choices.
    const { tap } = await open({ goodsId: '2' }, { detail, spec: { propertys: [], firstTypes: [], prices: [] } })
    await tap(text)
    if (cart) expect(api.shopcartAdd).toHaveBeenCalledWith(cart)
    else expect(api.shopcartAdd).not.toHaveBeenCalled()
    if (address) expect(nav.navigateTo).toHaveBeenCalledWith(address)
    else expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a guest is sent to sign-in by every purchase action and sees no chat button', async () => {
    const { w, tap } = await open({ goodsId: '1' }, { signedIn: false })
    expect(w.text()).not.toContain('联系卖家')
    await tap('加入购物车')
    await tap('立即购买')
    // One for each tap: the sign-in check comes before the sheet or any request to the cart.
    expect(nav.gotoLogin).toHaveBeenCalledTimes(2)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  // The badge is hidden for a plain zero, as text or number, while '0.00' shows it: the value is
  // not compared as an amount.
  it.each([
    ['0', false],
    [0, false],
    ['0.00', true],
    ['12.50', true],
  ])('commission %j shows the badge: %s', async (commission, shown) => {
    const { w } = await open({ goodsId: '1' }, { commission })
    expect(w.find('.goodsdetail__commission').exists()).toBe(shown)
    // The commission is drawn as it was answered, with no conversion from cents: '12.50' reads
    // ￥12.50.
    if (shown) expect(w.find('.goodsdetail__commission').text()).toContain('￥' + commission)
  })

  it.each([
    [0, false],
    [1, true],
  ])('without services, isMoreProperty %i: the 服务/选择 block is drawn: %s', async (isMoreProperty, drawn) => {
    // `open` always answers with no services, so isMoreProperty alone decides whether the block
    // has a row to show.
    const { w } = await open({ goodsId: '2' }, { detail: { isMoreProperty } })
    expect(w.find('[data-test="service-rows"]').exists()).toBe(drawn)
    // no empty white stripe between the title and the appraisals
    expect(w.findAll('.goodsdetail__block').filter((b) => !b.text().trim())).toHaveLength(0)
  })

  it('a pick priced 0 shows the goods\' own price', async () => {
    const spec = JSON.parse(JSON.stringify(fakeSpecs[1]))
    // Safe to change, as `spec` is a copy. This first price is the one that 红 with S picks below.
    spec.prices[0].price = 0
    const { w, chip } = await open({ goodsId: '1' }, { spec, detail: { price: 1905 } })
    await w.find('[data-test="choose"]').trigger('click')
    await chip('红')?.trigger('click')
    await chip('S')?.trigger('click')
    // The 0 counts as no price of its own, so the sheet falls back to the goods' 1905 cents, drawn
    // as ¥19.05.
    expect(w.find('[data-test="sheet-price"]').text()).toBe('尊享价：¥19.05')
  })

  it.each([
    ['with a description, the closing picture comes with it rather than above it first', '<p>说明</p>'],
    ['without one, at once', ''],
  ])('the closing picture under the description: %s', async (_, content) => {
    // every state the page passes through: the closing picture never stands where the description goes
    let alone = false
    // An observer, because the end state alone would not show a closing picture that stood by
    // itself for a moment. It is called after each batch of DOM changes and remembers any such
    // state.
    const seen = new MutationObserver(() => {
      if (document.querySelector('.goodsdetail__fixed') && content && !document.querySelector('.goodsdetail__desc .rich-text')) alone = true
    })
    // Started before the screen is mounted, so the first render is watched too.
    seen.observe(document.body, { childList: true, subtree: true })
    try {
      const { w } = await open({ goodsId: '1' }, { detail: { content } })
      // The description's control is loaded on demand; without this wait the checks could run
      // before it is drawn.
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(w.find('.goodsdetail__fixed').exists()).toBe(true)
      expect(w.find('.goodsdetail__desc .rich-text').exists()).toBe(!!content)
      expect(alone).toBe(false)
    } finally {
      seen.disconnect()
    }
  })

  it('a description link opens as a web page only, a picture full screen; script never runs', async () => {
    const content =
      '<p><a href="https://example.com/a">官网</a></p><p><a href="javascript:alert(1)">坏链接</a></p><p><img src="http://h/img/d.svg" onerror="alert(1)"></p><script>window.__ran = 1</script>'
    const { w } = await open({ goodsId: '1' }, { detail: { content } })
    // the sanitiser and the description's control load with the first description
    await vi.dynamicImportSettled()
    await flushPromises()
    // Each entry is a direct child of the description, and all are clicked, the harmful link
    // included.
    const entries = w.findAll('.goodsdetail__desc > div')
    expect(w.find('.goodsdetail__desc .rich-text').exists()).toBe(true)
    for (const e of entries) await e.trigger('click')
    // The whole list of calls is compared: exactly one page opened, so the `javascript:` link led
    // nowhere.
    expect(nav.openurl.mock.calls).toEqual([['https://example.com/a']])
    expect(images.previewImage).toHaveBeenCalledWith({ urls: ['http://h/img/d.svg'] })
    expect(w.html()).not.toContain('onerror')
    // The content's script would have set this mark on the window had it run.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })
})
