/*
 * Runs payTrade against ready-made answers and checks three things together: the outcome it
 * returns, the screen it opens and the toast it shows. Navigation, toasts and the API service are
 * stubs, while the reply helpers stay real, so the reading of code and message is exercised too.
 * The stubs are shared by the cases and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { payTrade } from './pay-reply'

/**
 * vi.mock is lifted above the imports, so its factories can only use objects that vi.hoisted has
 * already created.
 */
const nav = vi.hoisted(() => ({ redirectToPaySuccess: vi.fn(), redirectToCheckout: vi.fn() }))
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }))
const api = vi.hoisted(() => ({ handleError: vi.fn() }))
vi.mock('@/common/nav', () => ({ Nav: nav }))
vi.mock('@/mall-core/interact', () => ({ interact: toasts }))
vi.mock('@/api', async () => ({ ...(await import('@/api/reply')), ApiService: api }))

beforeEach(() => vi.clearAllMocks())

const answer = (statusCode: number, data: unknown) => Promise.resolve({ statusCode, data }) as never

describe('following a trade answer', () => {
  // The fourth column is 'success' for the pay-success screen, a trade number for the cashier, or
  // null when no screen may open; an empty last column means no toast.
  it.each([
    ['nothing to pay', answer(200, { code: 'OK', message: '', isNeedPay: 0, tradeNo: 'T1' }), 'paid', 'success', ''],
    ['nothing to pay, flag as text', answer(200, { code: 'OK', message: '', isNeedPay: '0', tradeNo: 'T1' }), 'paid', 'success', ''],
    ['a trade to pay', answer(200, { code: 'OK', message: '', isNeedPay: 1, tradeNo: 'T20260101' }), 'cashier', 'T20260101', ''],
    ['refused', answer(200, { code: 'Fail', message: '库存不足', isNeedPay: 1, tradeNo: '' }), 'refused', null, '库存不足'],
    ['refused without a message', answer(200, { code: 'Fail' }), 'refused', null, '提交失败'],
    ['another 2xx status', answer(204, ''), 'failed', null, '提交失败'],
  ])('%s', async (_, res, outcome, to, toast) => {
    expect(await payTrade(res)).toBe(outcome)
    expect(nav.redirectToPaySuccess).toHaveBeenCalledTimes(to === 'success' ? 1 : 0)
    if (to && to !== 'success') expect(nav.redirectToCheckout).toHaveBeenCalledWith(to)
    else expect(nav.redirectToCheckout).not.toHaveBeenCalled()
    if (toast) expect(toasts.showToast).toHaveBeenCalledWith(toast)
    else expect(toasts.showToast).not.toHaveBeenCalled()
  })

  it('hands a failed request to handleError and opens nothing', async () => {
    const e = { statusCode: 500, data: {} }
    expect(await payTrade(Promise.reject(e))).toBe('failed')
    expect(api.handleError).toHaveBeenCalledWith(e)
    expect(nav.redirectToCheckout).not.toHaveBeenCalled()
    expect(nav.redirectToPaySuccess).not.toHaveBeenCalled()
  })
})
