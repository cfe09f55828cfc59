// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type http from 'node:http'
import { startBackend } from '../server'

/**
 * Both are filled in beforeAll and shared by the tests, which stay apart by each creating a member
 * of its own.
 */
let server: http.Server
let base = ''

/**
 * Leaving out the token sends no Authorization header, which is how the signed-out cases are made.
 * The body is read as text first because a 204 has none, and JSON.parse would throw on an empty
 * string.
 */
async function call(method: 'GET' | 'POST', p: string, body?: unknown, token?: string) {
  const res = await fetch(base + 'serv/api/customer/1/' + p, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  return { status: res.status, body: (text ? JSON.parse(text) : '') as Record<string, unknown> & Array<Record<string, unknown>> }
}

/**
 * The member comes with one default address, which the exchange test later looks up to deliver its
 * prize.
 */
async function member(): Promise<{ token: string; lid: number }> {
  const { body } = await call('POST', '__test/member', { addresses: [{ name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 1 号', isDefault: 1 }] })
  return { token: body.token as string, lid: body.userId as number }
}

beforeAll(async () => {
  // The address is taken from the started server, so no port is written into the requests.
  const s = await startBackend(0, undefined, { testHooks: true })
  server = s.server
  base = s.url
})
// Resolves in the close callback, so the run waits until the server has really stopped.
afterAll(() => new Promise<void>((ok) => server.close(() => ok())))

describe('coupons', () => {
  it('pages each state and answers the detail of the member\'s own coupon only', async () => {
    const { token } = await member()
    // Twelve unused coupons at ten a page give 10 and then 2, which shows that the second page
    // holds the remainder and repeats nothing to fill up.
    const pages = await Promise.all([call('GET', 'ticket/unused?pageIndex=1&pageSize=10', undefined, token), call('GET', 'ticket/unused?pageIndex=2&pageSize=10', undefined, token)])
    expect(pages.map((p) => p.body.length)).toEqual([10, 2])
    expect((await call('GET', 'ticket/used?pageIndex=1&pageSize=10', undefined, token)).body.map((t) => t.state)).toEqual([2, 2, 2])
    expect((await call('GET', 'ticket/expires?pageIndex=1&pageSize=10', undefined, token)).body.map((t) => t.state)).toEqual([1, 1])
    expect((await call('GET', 'ticket/1', undefined, token)).body).toMatchObject({ state: 0, verificateCode: 'HX20261201' })
    expect((await call('GET', 'ticket/999', undefined, token)).status).toBe(204)
    // The same coupon that was answered above is refused with 401 once the token is left out.
    expect((await call('GET', 'ticket/1')).status).toBe(401)
  })
})

describe('lucky wheel', () => {
  it('draws what the test chose, counts down the draws and refuses once none are left', async () => {
    const { token, lid } = await member()
    // The queued rewards are drawn in order: 12 wins the shirt, then 13 wins nothing. Two draws
    // are granted, so the third request must be refused.
    await call('POST', '__test/wheel', { lid, times: 2, next: [12, 13] })
    expect((await call('GET', 'luckywheel/info', undefined, token)).body.times).toBe(2)
    // Without a token the wheel's info still answers, with zero draws, where the coupon detail
    // answers 401.
    expect((await call('GET', 'luckywheel/info')).body.times).toBe(0)
    expect((await call('POST', 'luckywheel/draw', { id: 7 }, token)).body).toEqual({ rid: 12, isGet: 1, goodsId: 1, name: '岚禾纯棉T恤' })
    expect((await call('POST', 'luckywheel/draw', { id: 7 }, token)).body).toEqual({ rid: 13, isGet: 0, goodsId: 0, name: '谢谢参与' })
    const none = await call('POST', 'luckywheel/draw', { id: 7 }, token)
    expect(none).toEqual({ status: 400, body: { errors: { times: ['今日抽奖次数已用完'] } } })
    const list = (await call('GET', 'luckywheel/mylist?pageIndex=1&pageSize=10', undefined, token)).body
    // The losing draw came last, yet the first record is the shirt, so a draw without a prize
    // doesn't head the list.
    expect(list[0]).toMatchObject({ type: 1, state: 0, goodsId: 1, name: '岚禾纯棉T恤' })
  })

  it('books points won on the member and in the integral ledger', async () => {
    const { token, lid } = await member()
    await call('POST', '__test/wheel', { lid, times: 1, next: [14] })
    await call('POST', 'luckywheel/draw', { id: 7 }, token)
    // An exact 50 proves the points were added once to a balance that began at zero. The ledger
    // row is checked separately, because the balance and its history could drift apart.
    expect((await call('GET', '__test/member?lid=' + lid)).body.integral).toBe(50)
    expect((await call('GET', 'leaguer/integral?changeType=0&pageIndex=1&pageSize=10', undefined, token)).body[0]).toMatchObject({ changeNum: 50 })
  })

  it('exchanges a goods prize named by the reward or the record once, and refuses what does not fit', async () => {
    const { token, lid } = await member()
    // Reward 12 is the shirt with goodsId 1, and the requests below depend on that pairing.
    await call('POST', '__test/wheel', { lid, prizes: false, next: [12] })
    await call('POST', 'luckywheel/draw', { id: 7 }, token)
    // the wheel names the reward (12); the goods line is prepared by the backend
    expect((await call('GET', 'luckywheel/order?goodsId=1&rid=12', undefined, token)).body.goodses).toHaveLength(1)
    // Goods 2 doesn't belong to reward 12, so the pair is answered with 204 although the reward
    // itself was won.
    expect((await call('GET', 'luckywheel/goodsinfo?goodsId=2&rid=12', undefined, token)).status).toBe(204)
    const address = (await call('GET', 'leaguer/address/default/address', undefined, token)).body.id
    const ask = { id: '12', goodsId: '1', deliveryType: '1', goodsClassify: 0, addressId: 0, name: '', phone: '', goodsType: 0 }
    // Address id 0 matches no address. The refusal must leave the prize unspent, since the next
    // line exchanges the same reward successfully.
    expect((await call('POST', 'luckywheel/exchange', ask, token)).body).toEqual({ code: 'Fail', message: '收货地址不存在' })
    expect((await call('POST', 'luckywheel/exchange', { ...ask, addressId: address }, token)).body).toEqual({ code: 'OK', message: '兑换成功' })
    const record = (await call('GET', 'luckywheel/mylist?pageIndex=1&pageSize=10', undefined, token)).body[0]
    expect(record.state).toBe(1)
    // This attempt names the prize by its record id instead of reward id 12. It must still be
    // refused, or one prize could be claimed twice by switching between the two ids.
    expect((await call('POST', 'luckywheel/exchange', { ...ask, id: String(record.id), addressId: address }, token)).body).toEqual({ code: 'Fail', message: '该奖品已兑换' })
  })
})
