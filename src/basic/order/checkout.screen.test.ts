/*
 * Mounts the cashier screen with its backend calls, navigation and toasts replaced by mocks, then
 * pays through real clicks and checks what the member would meet. Each test calls `open` for a
 * loaded screen, sets the answer of the pay request, picks a pay type and taps pay. The outcome is
 * read from the shared mocks: a toast, an error handed to `handleError`, or the move to
 * pay-success. Those mocks, `localStorage`, the payment bridge and the clock outlive a test, so
 * the hooks around each test put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { appEvents } from '@/platform/screen'
import { PAGE_KEY, PageInstance } from '@/platform/screen/testing'
import { setPaymentBridge } from '@/platform/payment'
import { windowDefaults } from '@/app/routes'
import { UnreadableAnswer } from '@/api/shape'
import Screen from './checkout.vue'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted too; a plain `const` would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({
  basicAppSupportPayType: vi.fn(),
  orderGetPayOrder: vi.fn(),
  orderCreateAmountPayOrder: vi.fn(),
  orderCreateWxAppPayOrder: vi.fn(),
  orderCreateAliAppPayOrder: vi.fn(),
  handleError: vi.fn(),
}))
const nav = vi.hoisted(() => ({ redirectToPaySuccess: vi.fn() }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real exports of `@/api/reply` are spread in, so the screen still judges answers by the real
// reply code while its requests reach the mocks.
vi.mock('@/api', async () => ({ ...(await import('@/api/reply')), ApiService: api }))
vi.mock('@/common/nav', async () => ({ ...(await import('@/common/nav')), Nav: nav }))
vi.mock('@/mall-core/interact', () => ({ interact: toasts }))
// The kit's style sheets are not loadable in the test runner.
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/cell/style', () => ({}))
vi.mock('vant/es/cell-group/style', () => ({}))
vi.mock('vant/es/radio/style', () => ({}))
vi.mock('vant/es/radio-group/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))

const ok = <T>(data: T) => Promise.resolve({ statusCode: 200, data })
const TYPES = [
  { name: 'wxpay', showName: '微信支付', logo: '' },
  { name: 'amount', showName: '钱包余额', logo: '' },
]

/**
 * The token is stored and a fresh Pinia made active before the mount, so state from an earlier
 * test does not leak in. `load` is then fired by hand with the query, and the flush lets the
 * mocked answers settle before a test looks at the page. The trade amount is in fen: 40500 is
 * shown as ￥405.00.
 */
async function open() {
  localStorage.setItem('Token', JSON.stringify({ token: 't', userId: 1001 }))
  setActivePinia(createPinia())
  api.basicAppSupportPayType.mockImplementation(() => ok(TYPES))
  api.orderGetPayOrder.mockImplementation(() => ok({ tradeNo: 'T1', tradeAmount: 40500 }))
  const query = { tradeNo: 'T1' }
  const page = new PageInstance({ path: 'basic/order/checkout' }, 'tradeNo=T1', query, Screen, windowDefaults)
  const w = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.fire('load', query)
  page.attach(null)
  await flushPromises()
  const choose = async (name: string) => {
    await w.find(`[data-pay="${name}"]`).trigger('click')
  }
  const pay = async () => {
    await w.find('.checkout__pay').trigger('click')
    await flushPromises()
  }
  return { w, choose, pay }
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations set with `mockImplementation`, which is
  // why tests use the `Once` form for an answer meant for one payment.
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  setPaymentBridge(null)
  vi.useRealTimers()
})

describe('the cashier', () => {
  // The last two columns list the toasts and, per `handleError` call, whether it got an
  // `UnreadableAnswer`. Comparing whole lists also proves that nothing extra was shown: a refusal
  // raises no error, and an unreadable body raises no toast.
  it.each([
    ['a refusal shows its message', { code: 'Fail', message: '余额不足' }, ['余额不足'], []],
    ['a body with no code is no answer, never a paid trade', { message: '支付成功' }, [], [true]],
    ['an unreadable body is no answer, never a paid trade', '<html>502</html>', [], [true]],
  ])('wallet: %s, and the cashier stays', async (_, answer, shown, unreadable) => {
    const { w, choose, pay } = await open()
    expect(w.find('[data-test="trade-amount"]').text()).toBe('￥405.00')
    api.orderCreateAmountPayOrder.mockImplementationOnce(() => ok(answer))
    await choose('amount')
    await pay()
    expect(api.orderCreateAmountPayOrder).toHaveBeenCalledWith({ tradeNo: 'T1' })
    expect(toasts.showToast.mock.calls.map(([t]) => t)).toEqual(shown)
    expect(api.handleError.mock.calls.map(([e]) => e instanceof UnreadableAnswer)).toEqual(unreadable)
    expect(nav.redirectToPaySuccess).not.toHaveBeenCalled()
  })

  it.each([
    ['"OK"', { code: 'OK', message: '支付成功' }],
    ['a code other than "Fail"', { code: 'Error', message: '账户已冻结' }],
  ])('wallet %s replaces the cashier with pay-success first, then raises "update"', async (_, answer) => {
    const { choose, pay } = await open()
    // Both callbacks push into one array, so the assertion covers their order as well as the fact
    // that each ran once.
    const order: string[] = []
    nav.redirectToPaySuccess.mockImplementation(() => order.push('pay-success'))
    const update = () => order.push('update')
    appEvents.on('update', update)
    api.orderCreateAmountPayOrder.mockImplementationOnce(() => ok(answer))
    await choose('amount')
    await pay()
    // `appEvents` is shared between tests, so the listener has to come off again.
    appEvents.off('update', update)
    expect(order).toEqual(['pay-success', 'update'])
    expect(toasts.showToast).not.toHaveBeenCalled()
  })

  it('shows the pay button busy for at most 1500 ms of a long WeChat payment, and ignores taps until it reports back', async () => {
    const { w, choose, pay } = await open()
    // The fake clock starts before the tap, so the busy timer set by the payment runs on it.
    vi.useFakeTimers()
    let finish!: () => void
    // The payment stays pending until `finish` is called, which keeps the end of the busy look
    // apart from the end of the payment.
    const bridge = { requestPayment: vi.fn(() => new Promise<void>((done) => (finish = done))) }
    setPaymentBridge(bridge)
    api.orderCreateWxAppPayOrder.mockImplementation(() => ok({ prepayid: 'p1' }))
    await choose('wxpay')
    await pay()
    expect(bridge.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })
    expect(w.find('.checkout__pay').classes()).toContain('van-button--loading')
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.find('.checkout__pay').classes()).not.toContain('van-button--loading')
    // The button no longer looks busy here, yet the payment is still pending: a second tap must
    // not create a second pay order.
    await pay()
    expect(api.orderCreateWxAppPayOrder).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    expect(nav.redirectToPaySuccess).toHaveBeenCalledTimes(1)
  })

  it('a pay request answered with another 2xx status says "调用支付失败"', async () => {
    const { choose, pay } = await open()
    // 204 is a success in HTTP terms, but the pay request counts as answered only with 200.
    api.orderCreateWxAppPayOrder.mockImplementationOnce(() => Promise.resolve({ statusCode: 204, data: '' }))
    await choose('wxpay')
    await pay()
    expect(toasts.showToast).toHaveBeenCalledWith('调用支付失败')
  })
})
