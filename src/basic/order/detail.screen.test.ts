/*
 * Mounts the order detail screen over faked services and drives its page events by hand. `open`
 * stores a login, gives the screen a new Pinia and page instance, then fires load and show and
 * waits for the first answer. The tests steer what the shared fakes answer, and read the outcome
 * from the rendered text and the fakes' call lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { appEvents } from '@/platform/screen'
import { PAGE_KEY, PageInstance } from '@/platform/screen/testing'
import { windowDefaults } from '@/app/routes'
import Screen from './detail.vue'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the fakes their factories use have to be
 * made in `vi.hoisted`, or they would not exist yet when a factory runs.
 */
const api = vi.hoisted(() => {
  // A write's call options (its idempotency key) lead to the same fake.
  const keyed = () => {
    // `with` hands back `fn` itself, so a write sent through its options lands in the same call
    // list and gets the same faked answer as a direct call.
    const fn = Object.assign(vi.fn(), { with: () => fn })
    return fn
  }
  return { orderDetail: vi.fn(), orderCancel: keyed(), orderConfirm: keyed(), handleError: vi.fn() }
})
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showToastSuccess: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The real reply helpers are kept, so answers are judged by the code the app runs; only the
// service that would send requests is replaced.
vi.mock('@/api', async () => ({ ...(await import('@/api/reply')), ApiService: api }))
vi.mock('@/mall-core/interact', () => ({ interact: toasts }))
vi.mock('@/platform/ui', () => ui)
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/tag/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/badge/style', () => ({}))

const ok = <T>(data: T) => Promise.resolve({ statusCode: 200, data })
const order = (orderStatus: number, statusTip: string) => ({ orderStatus, statusTip, orderNum: 'LH1', items: [{ id: 2, goodsOrderId: 20, goodsName: '耳机', price: 19900, goodsNum: 1, refoundStatus: 0, refoundStatusTip: '' }] })

async function open(query: Record<string, string>) {
  localStorage.setItem('Token', JSON.stringify({ token: 't', userId: 1001 }))
  setActivePinia(createPinia())
  // The events go to this page object, so it must be provided at mount, and the events fired only
  // after the screen's setup has run.
  const page = new PageInstance({ path: 'basic/order/detail' }, '', query, Screen, windowDefaults)
  const w = mount(Screen, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.fire('load', query)
  page.fire('show')
  page.attach(null)
  await flushPromises()
  return { w, page, status: () => w.find('[data-test="status-tip"]').text() }
}

describe('order detail screen', () => {
  beforeEach(() => {
    localStorage.clear()
    // This empties the call lists but keeps the implementations, so the default order is set again
    // below after a test that replaced it.
    vi.clearAllMocks()
    api.orderDetail.mockImplementation(() => ok(order(1, '待付款')))
  })

  // '2&x=1' starts with a valid number, so a check that parsed only the leading digits would let
  // it through.
  it.each([[{}], [{ orderId: '0' }], [{ orderId: '-3' }], [{ orderId: '2&x=1' }]])('opened with %j asks nothing and shows the empty state', async (query) => {
    const { w } = await open(query)
    expect(api.orderDetail).not.toHaveBeenCalled()
    expect(w.text()).toContain('订单不存在')
  })

  it('reads the order again on "reload" and when shown again, stops listening on unload, and drops a superseded answer', async () => {
    const { page, status } = await open({ orderId: '12' })
    expect(api.orderDetail).toHaveBeenLastCalledWith('12')
    expect(status()).toBe('待付款')

    // back from the cashier: the paid order shows as paid
    api.orderDetail.mockImplementation(() => ok(order(2, '待发货')))
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    expect(status()).toBe('待发货')

    // an older answer that comes after a newer one is dropped
    let late!: (v: unknown) => void
    // The first reload stays pending until `late` is called, while the second is answered at once
    // with status 3. The status 1 answer then arrives last and must not replace it.
    api.orderDetail.mockImplementationOnce(() => new Promise((r) => (late = r))).mockImplementationOnce(() => ok(order(3, '待收货')))
    appEvents.emit('reload')
    appEvents.emit('reload')
    await flushPromises()
    late({ statusCode: 200, data: order(1, '待付款') })
    await flushPromises()
    expect(status()).toBe('待收货')

    // The screen stays mounted here, so it is the unload event alone that has to end the
    // listening.
    const asked = api.orderDetail.mock.calls.length
    page.fire('unload')
    appEvents.emit('reload')
    await flushPromises()
    expect(api.orderDetail).toHaveBeenCalledTimes(asked)
  })

  it.each([
    // answer of the cancel -> toasts, whether the order was read again
    ['OK', { code: 'OK', message: '订单已取消' }, [], [['订单已取消']], true],
    ['a refusal', { code: 'Fail', message: '订单当前状态不能取消' }, [['订单当前状态不能取消']], [], false],
  ])('cancel answered %s: one toast, and the order read again only after a success', async (_, answer, texts, successes, reread) => {
    const { w } = await open({ orderId: '12' })
    ui.showModal.mockResolvedValue(true)
    api.orderCancel.mockImplementation(() => ok(answer))
    // Opening has already read the order once, so only the difference counts: 1 after a success, 0
    // after a refusal.
    const before = api.orderDetail.mock.calls.length
    // The button exists because the default order has status 1, the unpaid one.
    await w.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ content: '确定要取消订单吗', showCancel: true })
    expect(api.orderCancel).toHaveBeenCalledWith({ orderId: '12' })
    expect(toasts.showToast.mock.calls).toEqual(texts)
    expect(toasts.showToastSuccess.mock.calls).toEqual(successes)
    expect(api.orderDetail.mock.calls.length - before).toBe(reread ? 1 : 0)
  })

  it('a cancelled question sends nothing', async () => {
    const { w } = await open({ orderId: '12' })
    ui.showModal.mockResolvedValue(false)
    await w.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    await flushPromises()
    expect(api.orderCancel).not.toHaveBeenCalled()
  })
})
