// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test-server'
import { decideWithdrawal, withdrawalState } from '../withdrawals'

/**
 * The fifth argument of `call`, where given, marks one tap: a request repeated under the same mark
 * must be answered again without being carried out again.
 */
const { call, api } = useTestBackend()

/**
 * Makes a member with the given starting figures, in fen for money. The `userId` it answers is the
 * `lid` the other test routes and the records go by.
 */
async function member(figures: Record<string, unknown> = {}): Promise<{ token: string; userId: number }> {
  return (await call('POST', '__test/member', figures)).body
}
/**
 * Reads the balances by id and without a token, so a case can check both sides of a transfer.
 */
const figures = async (lid: number) => (await call('GET', '__test/member?lid=' + lid)).body
const payout = async (lid: number) => (await call('GET', '__test/payout?lid=' + lid)).body

// Cases that change a balance, a picture or a list make their own member first, so their figures
// don't depend on which case ran before.
describe('fake member centre', () => {
  it('pages the team, footprints, messages and both ledger sides, and refuses guests', async () => {
    const { token } = await member()
    // Asks for four pages of ten and keeps the row counts. The page number joins with `&` when the
    // path already has a query, as with `changeType`, and with `?` otherwise.
    const sizes = async (p: string) => {
      const out: number[] = []
      for (let i = 1; i <= 4; i++) out.push((await call('GET', `${p}${p.includes('?') ? '&' : '?'}pageIndex=${i}&pageSize=10`, undefined, token)).body.length)
      return out
    }
    // 23 team members fill pages of 10, 10 and 3. The fourth page lies past the end and must be an
    // empty list, not an error.
    expect(await sizes('leaguer/teaminfo')).toEqual([10, 10, 3, 0])
    expect(await sizes('footprint/myFootprints')).toEqual([10, 3, 0, 0])
    expect(await sizes('basic/messages')).toEqual([10, 2, 0, 0])
    expect(await sizes('leaguer/amount?changeType=0')).toEqual([10, 10, 3, 0])
    expect(await sizes('leaguer/integral?changeType=1')).toEqual([7, 0, 0, 0])
    // 7 is neither side of the ledger, so `side` gives null and the answer is a 400 instead of an
    // empty page.
    expect((await call('GET', 'leaguer/amount?changeType=7&pageIndex=1&pageSize=10', undefined, token)).status).toBe(400)
    const [first] = (await call('GET', 'footprint/myFootprints?pageIndex=1&pageSize=10', undefined, token)).body
    // Footprint pictures are kept as paths; the http address expected here shows that `abs` has
    // put the backend root in front.
    expect(first).toMatchObject({ goodsImg: expect.stringMatching(/^http:\/\/.+\.svg$/), price: expect.any(Number), viewDateStr: expect.any(String) })
    for (const p of ['leaguer/teaminfo', 'footprint/myFootprints', 'basic/messages', 'leaguer/amount?changeType=0', 'leaguer/balance?type=2']) {
      expect((await call('GET', p)).status).toBe(401)
    }
  })

  it("shows the member's uploaded head picture at the top of the team as it is kept", async () => {
    const { token } = await member()
    // Without a picture the avatar stays an empty string. Putting the root in front of it would
    // give an address that looks like a picture but isn't one.
    expect((await call('GET', 'leaguer/simpleInfo', undefined, token)).body.avatar).toBe('')
    const f = new FormData()
    f.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'head.png')
    // Sent with plain `fetch` and no Content-Type, because `fetch` has to write the multipart
    // boundary into that header itself.
    await fetch(api('leaguer/updateHead'), { method: 'POST', body: f, headers: { Authorization: token } })
    // The four bytes come back as base64 in a data address, which `abs` must pass on without the
    // backend root.
    expect((await call('GET', 'leaguer/simpleInfo', undefined, token)).body.avatar).toBe('data:image/png;base64,iVBORw==')
  })

  it('clears footprints and puts an opened goods first', async () => {
    const { token } = await member()
    expect((await call('POST', 'footprint/clear', undefined, token)).body).toEqual({ code: 'OK', message: '浏览记录已清空' })
    expect((await call('GET', 'footprint/myFootprints?pageIndex=1&pageSize=10', undefined, token)).body).toEqual([])
    // Goods 3 is opened, then 5, then 3 again. The repeat moves 3 to the front instead of adding a
    // row, hence [3, 5] and not [3, 5, 3].
    await call('POST', 'footprint/3', {}, token)
    await call('POST', 'footprint/5', {}, token)
    await call('POST', 'footprint/3', {}, token)
    const rows = (await call('GET', 'footprint/myFootprints?pageIndex=1&pageSize=10', undefined, token)).body
    expect(rows.map((r: { goodsId: number }) => r.goodsId)).toEqual([3, 5])
  })

  it('moves money between members and refuses what it cannot do', async () => {
    const payer = await member({ amount: 1000 })
    const payee = await member({ amount: 0 })
    const cases: Array<[unknown, unknown]> = [
      [{ to: '999999', amount: 100 }, { code: 'Fail', message: '收款人不存在' }],
      [{ to: String(payer.userId), amount: 100 }, { code: 'Fail', message: '不能给自己转账' }],
      [{ to: String(payee.userId), amount: 1001 }, { code: 'Fail', message: '余额不足' }],
      [{ to: String(payee.userId), amount: 1000 }, { code: 'OK', message: '转账成功' }],
    ]
    // The order matters: the three refusals must leave the payer's 1000 fen whole, or the last
    // transfer of exactly 1000 would fail. 1001 is one fen too many.
    for (const [b, answer] of cases) expect((await call('POST', 'leaguer/transfer', b, payer.token)).body).toEqual(answer)
    // A leading zero makes the id unreadable, so this is a 400 and not "no such payee"; `Number`
    // alone would have turned it into member 7.
    expect((await call('POST', 'leaguer/transfer', { to: '007', amount: 1 }, payer.token)).status).toBe(400)
    expect((await call('POST', 'leaguer/transfer', { to: String(payee.userId), amount: 0 }, payer.token)).status).toBe(400)
    expect((await figures(payer.userId)).amount).toBe(0)
    expect((await figures(payee.userId)).amount).toBe(1000)
    // the same tap sent again moves nothing again
    const back = { to: String(payer.userId), amount: 300 }
    // Both sendings answer OK, yet the 300 must leave the payee's balance once.
    expect((await call('POST', 'leaguer/transfer', back, payee.token, 'tap-1')).body.code).toBe('OK')
    expect((await call('POST', 'leaguer/transfer', back, payee.token, 'tap-1')).body.code).toBe('OK')
    expect((await call('POST', 'leaguer/balance', { type: '2', balanceWithType: 1, withMoney: 100, termtype: 0 }, payee.token, 'tap-2')).body.code).toBe('OK')
    expect((await call('POST', 'leaguer/balance', { type: '2', balanceWithType: 1, withMoney: 100, termtype: 0 }, payee.token, 'tap-2')).body.code).toBe('OK')
    // 1000 received, less 300 sent back and 100 withdrawn, leaves 600. Had the repeats counted, it
    // would be 200.
    expect((await figures(payee.userId)).amount).toBe(600)
    // The later 300 and 100 went out and stand on side 1, so the newest incoming row is still the
    // 1000.
    const [top] = (await call('GET', 'leaguer/amount?changeType=0&pageIndex=1&pageSize=10', undefined, payee.token)).body
    expect(top).toMatchObject({ title: expect.stringContaining('转入'), changeNum: 1000 })
  })

  it('serves the settings of each kind, closed and missing ones included', async () => {
    expect((await call('GET', 'basic/settings/balance/2')).body).toEqual({ isOpen: 1, coat: 0.006, rules: expect.any(Array) })
    // A closed kind still has settings and answers them with `isOpen` 0; a kind with no settings
    // at all answers 204.
    expect((await call('GET', 'basic/settings/balance/4')).body).toMatchObject({ isOpen: 0 })
    expect((await call('GET', 'basic/settings/balance/9')).status).toBe(204)
  })

  it('takes a withdrawal by each channel, asks for the WeChat binding first, and lists it for the member', async () => {
    const m = await member({ amount: 100000, agentAmount: 5000 })
    // The body is spread last, so a case can replace the default type '2' with another kind.
    const ask = (b: Record<string, unknown>) => call('POST', 'leaguer/balance', { type: '2', termtype: 0, ...b }, m.token)
    // The name is filled in, so the missing binding is what stops this request. The balance stays
    // untouched, as the sum further down relies on.
    expect((await ask({ balanceWithType: 0, realName: '王小明', withMoney: 2900 })).body.code).toBe('GotoBind')
    // a body without an open id binds nothing
    expect((await call('POST', 'leaguer/bindappopenid', { code: 'wx-one-time' }, m.token)).body.code).toBe('Fail')
    expect((await call('POST', 'leaguer/bindappopenid', { openId: '' }, m.token)).body.code).toBe('Fail')
    expect((await payout(m.userId)).payoutOpenid).toBeFalsy()
    expect((await call('POST', 'leaguer/bindappopenid', { openId: 'oWx-member-1' }, m.token)).body).toEqual({ code: 'OK', message: '绑定成功' })
    expect((await payout(m.userId)).payoutOpenid).toBe('oWx-member-1')
    // The same request as before the binding now goes through.
    expect((await ask({ balanceWithType: 0, realName: '王小明', withMoney: 2900 })).body.code).toBe('OK')
    expect((await ask({ balanceWithType: 1, withMoney: 1999 })).body.code).toBe('OK')
    expect((await ask({ balanceWithType: 2, personName: '岚禾商贸', bankNo: '6222000011112222', bankName: '工商银行', withMoney: 5000 })).body.code).toBe('OK')
    // Leaves 90101 fen, which the refusals below build on: 90102 is one fen over the balance while
    // still under the upper limit.
    expect((await figures(m.userId)).amount).toBe(100000 - 2900 - 1999 - 5000)

    // Each body passes the checks that come before the one it is meant to fail. The 500 fen of the
    // last row, for instance, are within limits and balance, so the blank account name decides.
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ balanceWithType: 1, withMoney: 99 }, '单笔提现金额不能低于1元'],
      [{ balanceWithType: 1, withMoney: 500001 }, '单笔提现金额不能高于5000元'],
      [{ balanceWithType: 1, withMoney: 90102 }, '提现数额超出账户余额'],
      [{ type: '3', balanceWithType: 1, withMoney: 999 }, '单笔提现金额不能低于10元'],
      [{ type: '4', balanceWithType: 1, withMoney: 5000 }, '当前系统不可提现'],
      [{ balanceWithType: 2, personName: '', bankNo: '1', bankName: '1', withMoney: 500 }, '请填写完整的打款账户信息'],
    ]
    for (const [b, message] of refusals) expect((await ask(b)).body).toEqual({ code: 'Fail', message })
    // Half a fen can't be read as a count, so this is a 400 instead of a refusal with a message.
    expect((await ask({ balanceWithType: 1, withMoney: 12.5 })).status).toBe(400)

    const rows = (await call('GET', 'leaguer/balance?type=2&pageIndex=1&pageSize=10', undefined, m.token)).body
    // Newest first. The fee is 0.006 of the sum, rounded down to whole fen: 5000 gives 30, 1999
    // gives 11.994 and so 11, 2900 gives 17.4 and so 17.
    expect(rows).toEqual([
      expect.objectContaining({ withType: 2, withMoney: 5000, taxation: 30, withStatus: 1, with_status: 1, personName: '岚禾商贸', card_no: '6222000011112222', bankName: '工商银行' }),
      expect.objectContaining({ withType: 1, withMoney: 1999, taxation: 11, alipay: expect.stringMatching(/^1\d{10}$/) }),
      expect.objectContaining({ withType: 0, withMoney: 2900, taxation: 17, wxUserName: '王小明', openid: expect.stringMatching(/^o/), handleRtime: '' }),
    ])
    // The kind 3 request was refused, so it must not have left a record.
    expect((await call('GET', 'leaguer/balance?type=3&pageIndex=1&pageSize=10', undefined, m.token)).body).toEqual([])
  })

  it('keeps every kind and status for the review, and a refused request pays the money back', async () => {
    // Taken before the request below and searched after it, so a new withdrawal has to be added to
    // this same array.
    const records = withdrawalState.get().records
    // Kind 4 is closed to new requests, but its records must still be there to look at.
    for (const kind of [1, 2, 3, 4]) expect(records.some((r) => r.type === kind)).toBe(true)
    for (const status of [1, 2, 3]) expect(records.some((r) => r.withStatus === status && r.with_status === status)).toBe(true)
    const m = await member({ amount: 10000 })
    await call('POST', 'leaguer/balance', { type: '2', balanceWithType: 1, withMoney: 4000, termtype: 0 }, m.token)
    const mine = records.find((r) => r.lid === m.userId)!
    expect(decideWithdrawal(mine.id, 2, false)).toMatchObject({ withStatus: 3, with_status: 3, handleRtime: expect.stringMatching(/\d/) })
    // A decided request can't be decided again; null here is what keeps the 4000 from being paid
    // back twice.
    expect(decideWithdrawal(mine.id, 2, true)).toBeNull()
    expect((await figures(m.userId)).amount).toBe(10000)
  })

  it('lists notices without sign-in and shows one with its pictures completed', async () => {
    const list = (await call('GET', 'basic/notice?pageIndex=2&pageSize=10')).body
    // Ten rows on the first page and four here make 14 notices.
    expect(list).toHaveLength(4)
    // `toEqual` allows no further fields, so a list row that also carried `content` would fail.
    expect(list[0]).toEqual({ id: expect.any(Number), title: expect.any(String), addTime: expect.any(String) })
    const one = (await call('GET', 'basic/notice/' + list[0].id)).body
    expect(one.content).toMatch(/src="http:\/\/[^"]+\/img\/goods\//)
    expect((await call('GET', 'basic/notice/1')).status).toBe(404)
    const shop = (await call('GET', 'basic/merchant/3/notice?pageIndex=1&pageSize=10')).body
    expect(shop).toHaveLength(3)
    // The id comes from the shop's own list, which is looked up apart from the general notices.
    expect((await call('GET', 'basic/merchant/3/notice/' + shop[1].id)).body).toMatchObject({ title: shop[1].title, content: expect.any(String) })
  })
})
