/*
 * Checks that a payment goes to the bridge set with setPaymentBridge or, without one, to the
 * global paymentBridge, and that a rejection comes out as a plain { errMsg } object. Both places
 * outlive a test, so afterEach empties them; a bridge left behind would break the case that
 * expects none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestPayment, setPaymentBridge, type PaymentRequest } from './index'

afterEach(() => {
  setPaymentBridge(null)
  delete (globalThis as { paymentBridge?: unknown }).paymentBridge
})

describe('platform payment', () => {
  it('fails with a platform text where no bridge is installed', async () => {
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({ errMsg: 'requestPayment:fail 当前环境不支持微信支付' })
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toEqual({ errMsg: 'requestPayment:fail 当前环境不支持支付宝' })
  })

  it('hands the order information on unchanged to the installed bridge, or the one the shell put on the page', async () => {
    const seen: PaymentRequest[] = []
    const info = { prepayid: 'p1', sign: 's' }
    setPaymentBridge({ requestPayment: async (r) => void seen.push(r) })
    await requestPayment({ provider: 'wxpay', orderInfo: info })
    // An installed bridge wins over the global one, so it has to go before the second payment can
    // reach the page's bridge.
    setPaymentBridge(null)
    ;(globalThis as { paymentBridge?: unknown }).paymentBridge = { requestPayment: async (r: PaymentRequest) => void seen.push(r) }
    await requestPayment({ provider: 'alipay', orderInfo: 'order-string' })
    expect(seen).toEqual([
      { provider: 'wxpay', orderInfo: info },
      { provider: 'alipay', orderInfo: 'order-string' },
    ])
    // toEqual would also accept a copy; toBe requires the caller's very object to arrive at the
    // bridge.
    expect(seen[0].orderInfo).toBe(info)
  })

  it.each([
    [{ errMsg: 'requestPayment:fail User canceled' }, 'requestPayment:fail User canceled'],
    ['plain text', 'plain text'],
    [new Error('sdk broke'), 'requestPayment:fail sdk broke'],
    [undefined, 'requestPayment:fail'],
  ])('a bridge failure %o reads as { errMsg: %s }', async (thrown, errMsg) => {
    setPaymentBridge({ requestPayment: () => Promise.reject(thrown) })
    await expect(requestPayment({ provider: 'alipay', orderInfo: '' })).rejects.toEqual({ errMsg })
  })
})
