import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/screen/testing'
import { setWechatBridge, type WechatBridge } from '@/platform/wechat'
import { windowDefaults } from '@/app/routes'
import Screen from './bindopenid.vue'

/**
 * vi.mock factories are moved above the imports, so the objects they return must be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ leaguerBindBalanceOpenid: vi.fn(), handleError: vi.fn() }))
const nav = vi.hoisted(() => ({ back: vi.fn() }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showToastSuccess: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
// The real reply helpers are kept, so "OK" and refusals are judged by production code; only the
// service is replaced.
vi.mock('@/api', async () => ({ ...(await import('@/api/reply')), ApiService: api }))
vi.mock('@/common/nav', async () => ({ ...(await import('@/common/nav')), Nav: nav }))
vi.mock('@/mall-core/interact', () => ({ interact: toasts }))
// The kit's style sheets are not loadable in the test runner.
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))

/**
 * A function, so the rejected promise arises only when the bridge is called; one created with the
 * table would be an unhandled rejection.
 */
const refused = () => Promise.reject({ errMsg: 'fail' })
const wechat = (o: Partial<WechatBridge> = {}): WechatBridge => ({
  authorize: vi.fn(() => Promise.resolve({ code: 'wx-code' })),
  getUserInfo: vi.fn(() => Promise.resolve({ openId: 'oWx-1' })),
  getShareServices: vi.fn(() => Promise.resolve([])),
  ...o,
})

async function tapBind(bridge: WechatBridge) {
  // The bridge has to be in place before the tap, which is what sets off the sign-in.
  setWechatBridge(bridge)
  const page = new PageInstance({ path: 'basic/leaguer/balance/bindopenid' }, 'type=2', { type: '2' }, Screen, windowDefaults)
  const w = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.fire('load', { type: '2' })
  page.attach(null)
  await w.find('button').trigger('click')
  await flushPromises()
}

const shown = () => [...toasts.showToast.mock.calls, ...toasts.showToastSuccess.mock.calls].map(([t]) => t)

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  // The bridge and the fake clock are set globally and would otherwise leak into the next test.
  setWechatBridge(null)
  vi.useRealTimers()
})

describe('binding WeChat for payouts', () => {
  it('sends the open id of WeChat\'s user information, tells "OK" and goes back 1500 ms later', async () => {
    // The clock is faked before the tap, so the timer behind the step back is created on it and
    // can be advanced by hand.
    vi.useFakeTimers()
    api.leaguerBindBalanceOpenid.mockResolvedValue({ statusCode: 200, data: { code: 'OK', message: '绑定成功' } })
    const bridge = wechat()
    await tapBind(bridge)
    expect(bridge.authorize).toHaveBeenCalledTimes(1)
    expect(api.leaguerBindBalanceOpenid).toHaveBeenCalledWith({ openId: 'oWx-1' })
    expect(toasts.loading).toHaveBeenCalledWith('绑定中')
    expect(toasts.hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts.showToastSuccess).toHaveBeenCalledWith('绑定成功')
    // Stopping at 1499 ms and then adding one pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['WeChat sign-in fails', { authorize: refused }, undefined, false, []],
    ['the user information fails', { getUserInfo: refused }, undefined, false, []],
    ['a refusal shows its message', {}, () => Promise.resolve({ statusCode: 200, data: { code: 'Fail', message: '该微信已绑定其他账号' } }), true, ['该微信已绑定其他账号']],
    ['another 2xx status shows nothing', {}, () => Promise.resolve({ statusCode: 204, data: '' }), true, []],
    ['an unreadable answer shows nothing', {}, () => Promise.resolve({ statusCode: 200, data: '<html>' }), true, []],
    ['a failed request shows nothing', {}, () => Promise.reject({ statusCode: 500, data: {} }), true, []],
  ] as const)('%s, and the screen stays', async (_, bridge, answer, sent, texts) => {
    // Rows without an answer fail before the request, so they set none and expect zero calls.
    if (answer) api.leaguerBindBalanceOpenid.mockImplementation(answer)
    await tapBind(wechat(bridge))
    expect(api.leaguerBindBalanceOpenid).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(toasts.hideLoading).toHaveBeenCalledTimes(1)
    expect(shown()).toEqual(texts)
    expect(api.handleError).not.toHaveBeenCalled()
    expect(nav.back).not.toHaveBeenCalled()
  })
})
