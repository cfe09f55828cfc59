/*
 * Mounts a cart row with the real number box and follows a quantity change from the tap or typed
 * number to the saved answer. The API, navigation and toasts are stubs, so each test decides how
 * the save ends. The parent is told through `change-number` only after an "OK"; other outcomes
 * show one toast and restore the old number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ShopcartItem from './shopcart-item.vue'
import { createTicks } from './shopcart'
import type { ShopcartGroup } from './types'

const api = vi.hoisted(() => ({ shopcartChangeNum: vi.fn(), handleError: vi.fn() }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }))
// The exports of `@/api/reply` stay real and only `ApiService` is replaced, so the stubbed answers
// need the shape of real replies: a status code and a body.
vi.mock('@/api', async () => ({ ...(await import('@/api/reply')), ApiService: api }))
vi.mock('@/common/nav', () => ({ Nav: { gotoMerchant: vi.fn() } }))
vi.mock('@/mall-core/interact', () => ({ interact: toasts }))
// The kit's style sheets are not loadable in the test runner.
vi.mock('vant/es/stepper/style', () => ({}))
vi.mock('vant/es/checkbox/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/badge/style', () => ({}))

/**
 * A new object for each call keeps tests from sharing a row. Quantity 2 with a limiting stock of 3
 * leaves room for exactly one tap on plus.
 */
const group = (): ShopcartGroup => ({
  shopcartId: 5,
  merchantId: 3,
  merchantName: '岚禾旗舰店',
  isChecked: false,
  items: [{ shopcartGoodsId: 17, price: 5900, goodsNum: 2, isChecked: false, isJudgeStock: 1, stock: 3, goodsName: '岚禾纯棉T恤', goodsImg: '', goodsProperty: '红 S' }],
})

/**
 * Hands out a promise together with its resolver, so a test can look at the row while the save is
 * still pending. The promise executor runs at once, which means `resolve` is set before the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function open() {
  return mount(ShopcartItem, { props: { info: group(), cartIndex: 1, ticks: reactive(createTicks()) } })
}
/**
 * Looks the input up at every call, because the box is drawn again after it is left and a kept
 * element would be stale.
 */
const box = (w: ReturnType<typeof open>) => w.find('.van-stepper__input').element as HTMLInputElement

// The stubs are shared by the whole file and several checks count calls or expect none, so earlier
// calls must be cleared.
beforeEach(() => vi.clearAllMocks())

describe('a cart line\'s quantity', () => {
  it('is saved once while its answer is out, and the screen hears of it only after "OK"', async () => {
    const w = open()
    const answer = deferred<unknown>()
    api.shopcartChangeNum.mockReturnValueOnce(answer.promise)
    await w.find('.van-stepper__plus').trigger('click')
    expect(api.shopcartChangeNum).toHaveBeenCalledWith({ shopcartGoodsId: 17, changeNum: 3 })
    // the box is disabled until the answer: a second tap sends nothing
    await w.find('.van-stepper__minus').trigger('click')
    expect(api.shopcartChangeNum).toHaveBeenCalledTimes(1)
    expect(w.emitted('change-number')).toBeUndefined()
    answer.resolve({ statusCode: 200, data: { code: 'OK', message: '' } })
    await flushPromises()
    // The outer array lists the emits and the inner one the arguments of each. `cartIndex` 1 is
    // the prop given in `open`, and `itemIndex` 0 is the line's place in its shop.
    expect(w.emitted('change-number')).toEqual([[{ number: 3, shopcartGoodsId: 17, cartIndex: 1, itemIndex: 0 }]])
  })

  // The answers are functions, so the rejected promise is created only when the row makes its call
  // and can handle it.
  it.each([
    ['a refusal', () => Promise.resolve({ statusCode: 200, data: { code: 'Fail', message: '库存不足' } })],
    ['another 2xx status', () => Promise.resolve({ statusCode: 204, data: '' })],
    ['a failed request', () => Promise.reject({ statusCode: 500, data: {} })],
  ])('after %s shows "更新数量失败" and puts the old number back in the box', async (_, answer) => {
    const w = open()
    api.shopcartChangeNum.mockImplementationOnce(answer)
    await w.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(toasts.showToast).toHaveBeenCalledWith('更新数量失败')
    expect(toasts.showToast).toHaveBeenCalledTimes(1)
    expect(api.handleError).not.toHaveBeenCalled()
    expect(box(w).value).toBe('2')
    expect(w.emitted('change-number')).toBeUndefined()
  })

  it('takes a typed number when the box is left; the number it already has sends nothing', async () => {
    const w = open()
    api.shopcartChangeNum.mockResolvedValue({ statusCode: 200, data: { code: 'OK', message: '' } })
    const input = w.find('.van-stepper__input')
    await input.trigger('focus')
    // Setting the value fires no event by itself; the `input` event that follows tells the box
    // about it.
    box(w).value = '2'
    await input.trigger('input')
    await input.trigger('blur')
    await flushPromises()
    expect(api.shopcartChangeNum).not.toHaveBeenCalled()
    // the box is drawn again after it was left
    const again = w.find('.van-stepper__input')
    await again.trigger('focus')
    box(w).value = '1'
    await again.trigger('input')
    // Typing alone saves nothing; the call goes out when the box loses focus.
    expect(api.shopcartChangeNum).not.toHaveBeenCalled()
    await again.trigger('blur')
    await flushPromises()
    expect(api.shopcartChangeNum).toHaveBeenCalledWith({ shopcartGoodsId: 17, changeNum: 1 })
  })

  it('stops at the stock when the stock limits the quantity', async () => {
    const w = open()
    api.shopcartChangeNum.mockResolvedValue({ statusCode: 200, data: { code: 'OK', message: '' } })
    // Quantity 3 now equals the stock of 3, so plus has no room left.
    await w.setProps({ info: { ...group(), items: [{ ...group().items[0], goodsNum: 3 }] } })
    await w.find('.van-stepper__plus').trigger('click')
    expect(api.shopcartChangeNum).not.toHaveBeenCalled()
  })
})
