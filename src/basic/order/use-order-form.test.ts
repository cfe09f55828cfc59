/*
 * Drives `useOrderForm` without a screen, replacing the API, navigation and toasts with mocks
 * while the form's own rules and the following of the submit's answer run for real. Most tests are
 * about timing: they hold an answer back, act on the form, then release it and look at the refs or
 * at the recorded calls. `flushPromises` has to run before each such look, because the form
 * applies answers in promise callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { OrderGoodsGroup } from '@/api'
import { useOrderForm } from './use-order-form'

/**
 * `vi.mock` factories are moved above the imports, so the objects they return must be created with
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  orderCalFreight: vi.fn(),
  orderSubmit: vi.fn(),
  leaguerDefaultAddressDetail: vi.fn(),
  basicSettings: vi.fn(),
  leaguerInfo: vi.fn(),
  handleError: vi.fn(),
}))
const nav = vi.hoisted(() => ({ redirectToCheckout: vi.fn(), redirectToPaySuccess: vi.fn(), gotoAddressSelect: vi.fn(), gotoAgreement: vi.fn() }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }))
// The helpers of `@/api/reply` stay real, so answers are judged by the real rules. Nothing else of
// `@/api` is provided: a further runtime import from it by the form needs an entry here.
vi.mock('@/api', async () => ({ ...(await import('@/api/reply')), ApiService: api }))
vi.mock('@/common/nav', () => ({ Nav: nav }))
vi.mock('@/mall-core/interact', () => ({ interact: toasts }))

const ok = <T>(data: T) => Promise.resolve({ statusCode: 200, data })

/**
 * Gives the test control over when a request answers. The promise executor runs synchronously, so
 * `resolve` is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Built anew on each call, so no test sees another's changes. Amounts are in fen: 19900 for the
 * headset.
 */
const groups = (): OrderGoodsGroup[] => [
  {
    merchantId: 3,
    merchantName: '岚禾旗舰店',
    hasOnLineGoods: false,
    goodses: [{ goodsId: 2, priceId: 0, buyNum: 1, price: 19900, integralAmount: 1900, isFreeShipping: false, goodsClassify: 0, goodsType: 0, goodsImg: '', goodsName: '耳机', goodsProperty: '', isMoreProperty: 0 }],
  },
]
const address = (id: number) => ({ id, name: 'n' + id, phone: '13800000000', addressPrefix: 'p', other: 'o', isDefault: 0 })
const freight = (fen: number) => ok([{ merchantId: 3, listOfInfo: [{ freight: fen }] }])

// Clearing forgets the recorded calls, which the call counts rely on, but keeps implementations
// set with `mockReturnValue`. The new pinia gives each form its own session store.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('the order form', () => {
  it('keeps the newest freight when an older query answers last', async () => {
    const form = useOrderForm('goods')
    // No address is chosen yet, so this sends no freight query; the two counted below come from
    // the two picks.
    form.applyGroups(groups())
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    api.orderCalFreight.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    form.selectAddress(address(1))
    form.selectAddress(address(2))
    expect(api.orderCalFreight).toHaveBeenCalledTimes(2)
    expect(api.orderCalFreight.mock.calls[1][0]).toEqual({ addressId: 2, merchants: [{ merchantId: 3, goods: [{ goodsId: 2, buyNum: 1, priceId: 0 }] }] })
    second.resolve(await freight(800))
    await flushPromises()
    // This answer belongs to query 1 while the newest is 2, so it is dropped and the total stays
    // 19900 + 800 = 20700.
    first.resolve(await freight(600))
    await flushPromises()
    expect(form.allFreight.value).toBe(800)
    expect(form.allPrice.value).toBe(19900 + 800)
  })

  it('keeps the earlier freight when a query is refused, and shows the refusal', async () => {
    const form = useOrderForm('goods')
    form.applyGroups(groups())
    api.orderCalFreight.mockReturnValueOnce(freight(600)).mockReturnValueOnce(ok({ code: 'Fail', message: '该地区暂不支持配送' }))
    form.selectAddress(address(1))
    // The first freight has to land before the second pick, otherwise its answer would be outdated
    // and there would be no 600 to keep.
    await flushPromises()
    form.selectAddress(address(2))
    await flushPromises()
    expect(toasts.showToast).toHaveBeenCalledWith('该地区暂不支持配送')
    expect(form.allFreight.value).toBe(600)
  })

  it('keeps an address the member picked when the default one answers later', async () => {
    const form = useOrderForm('goods')
    const late = deferred<unknown>()
    api.leaguerDefaultAddressDetail.mockReturnValueOnce(late.promise)
    api.orderCalFreight.mockReturnValue(freight(600))
    form.loadDefaultAddress()
    form.selectAddress(address(2))
    // By now the form holds address 2, and a default address is taken only while the id is still
    // 0.
    late.resolve(await ok(address(1)))
    await flushPromises()
    expect(form.addressInfo.value.id).toBe(2)
    expect(form.submitInfo.addressId).toBe(2)
  })

  it('takes the points only when both the settings and the member answer', async () => {
    const form = useOrderForm('goods')
    form.applyGroups(groups())
    api.basicSettings.mockReturnValueOnce(ok({ integralname: '积分', integralChangeWallet: 1, integralPer: 100 }))
    // One rejection fails the whole `Promise.all`, so the settings that did arrive are not applied
    // either.
    api.leaguerInfo.mockReturnValueOnce(Promise.reject({ statusCode: 500 }))
    form.loadSettingsAndLeaguerInfo()
    await flushPromises()
    expect(form.pointsShown.value).toBe(false)
    api.basicSettings.mockReturnValueOnce(ok({ integralname: '积分', integralChangeWallet: 1, integralPer: 100 }))
    api.leaguerInfo.mockReturnValueOnce(ok({ integral: 250 }))
    form.loadSettingsAndLeaguerInfo()
    await flushPromises()
    expect(form.allIntegralAmountCanUsed.value).toBe(250)
    // No address was picked, so freight adds nothing: 19900 - 250 = 19650, and switching the
    // points off restores 19900.
    expect(form.allPrice.value).toBe(19900 - 250)
    form.isUseIntegral.value = false
    expect(form.allPrice.value).toBe(19900)
  })

  it('sends one order however many taps, and follows its trade to the cashier', async () => {
    const form = useOrderForm('goods')
    form.applyGroups(groups())
    api.orderCalFreight.mockReturnValue(freight(0))
    form.submitInfo.deliveryType = '1'
    form.selectAddress(address(1))
    form.isAgree.value = true
    const answer = deferred<unknown>()
    api.orderSubmit.mockReturnValueOnce(answer.promise)
    // The first call stays pending on the held answer, so the second falls within its flight and
    // is ignored.
    void form.submitOrder()
    void form.submitOrder()
    expect(form.submitting.value).toBe(true)
    answer.resolve({ statusCode: 200, data: { code: 'OK', message: '', isNeedPay: 1, tradeNo: 'T9' } })
    await flushPromises()
    expect(api.orderSubmit).toHaveBeenCalledTimes(1)
    // `isUseIntegral` starts as true on the form, yet 0 is sent, since this test never loads the
    // points settings.
    expect(api.orderSubmit.mock.calls[0][0]).toMatchObject({ addressId: 1, isUseIntegral: 0, goodsInfos: [{ merchantId: 3, remark: '', goods: [{ goodsId: 2, buyNum: 1, priceId: 0 }] }] })
    expect(nav.redirectToCheckout).toHaveBeenCalledWith('T9')
  })
})
