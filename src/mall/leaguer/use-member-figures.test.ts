/*
 * Drives `useMemberFigures` with a real session store and an API whose promises the test settles
 * by hand. A test signs in, calls `loadData`, changes the session if it needs to, then settles the
 * reads and waits with `flush` before looking at the refs. That makes the order of answers and
 * session changes explicit, which is what decides whether an answer is applied, dropped or counted
 * as a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/mall-core/session'
import { useMemberFigures } from './use-member-figures'

type Answer = { resolve(v: unknown): void; reject(e: unknown): void }
// Every read is answered by hand, in any order.
const { calls, pending } = vi.hoisted(() => {
  const calls = new Map<string, Array<{ resolve(v: unknown): void; reject(e: unknown): void }>>()
  // The outer call fixes the read's name and the inner one stands in for the API method. Each
  // request appends its own resolvers, so an earlier request keeps its entry when the same read is
  // sent again.
  const pending = (name: string) => () =>
    new Promise((resolve, reject) => {
      const list = calls.get(name) ?? []
      list.push({ resolve, reject })
      calls.set(name, list)
    })
  return { calls, pending }
})
vi.mock('@/api', () => ({
  ApiService: {
    basicSettings: pending('basicSettings'),
    leaguerInfo: pending('leaguerInfo'),
    leaguerMerchantInfo: pending('leaguerMerchantInfo'),
    leaguerTeamCountInfo: pending('leaguerTeamCountInfo'),
    leaguerWaitInfo: pending('leaguerWaitInfo'),
  },
}))

/**
 * A timer runs after the promise callbacks already queued, so the `then` and `finally` steps of a
 * settled read are done when this resolves.
 */
const flush = () => new Promise((ok) => setTimeout(ok))
const last = (name: string): Answer => calls.get(name)!.at(-1)!
const ok = (data: unknown) => ({ statusCode: 200, data })

/**
 * Settles the newest request of each read. `n` shifts the member's id and name: 2 gives lid 1003.
 */
async function answerAll(n = 0): Promise<void> {
  last('basicSettings').resolve(ok({ integralChangeWallet: 1, walletname: '钱包', integralname: '积分' }))
  last('leaguerInfo').resolve(ok({ lid: 1001 + n, name: '岚禾会员' + n, amount: 128800, integral: 560 }))
  last('leaguerMerchantInfo').resolve(ok({ id: 9, status: 2, name: '岚禾小店' }))
  last('leaguerTeamCountInfo').resolve(ok({ allCount: 12, level1Count: 5 }))
  last('leaguerWaitInfo').resolve(ok({ amount: 2350, integral: 20 }))
  await flush()
}

function setup(token = 'tk-1', userId = 1001) {
  // A fresh Pinia comes first, because the store is created in whichever one is active; the member
  // is then signed in before the composable starts watching the session.
  setActivePinia(createPinia())
  const session = useSessionStore()
  session.login({ token, userId })
  return { session, f: useMemberFigures(session) }
}

/**
 * Takes one figure from each of the four member records. Settings are left out because they
 * outlive the member.
 */
const memberFigures = (f: ReturnType<typeof useMemberFigures>) => ({
  lid: f.leaguerInfo.value.lid,
  amount: f.leaguerInfo.value.amount,
  wait: f.waitInfo.value.amount,
  shop: f.merchantInfo.value.status,
  team: f.teamCountInfo.value.allCount,
})
const NOTHING = { lid: 0, amount: -1, wait: 0, shop: -1, team: 0 }

describe('member tab figures', () => {
  // `last` and index 0 must refer to requests of the running test, and a token stored by an
  // earlier test must not carry over.
  beforeEach(() => {
    calls.clear()
    localStorage.clear()
  })

  it('sign-out clears every figure of the member, team counts and shop included; the settings stay', async () => {
    const { session, f } = setup()
    f.loadData()
    await answerAll()
    expect(memberFigures(f)).toEqual({ lid: 1001, amount: 128800, wait: 2350, shop: 2, team: 12 })
    session.logout()
    // No flush is needed: the watcher is synchronous, so the reset is complete when `logout`
    // returns.
    expect(memberFigures(f)).toEqual(NOTHING)
    expect(f.settings.value.walletname).toBe('钱包')
  })

  it('drops answers sent for a member who has signed out, or for the member before the one signed in now', async () => {
    const { session, f } = setup()
    f.loadData()
    session.logout()
    // These answers are well formed; they are dropped because the session they were sent in has
    // ended.
    await answerAll()
    expect(memberFigures(f)).toEqual(NOTHING)

    session.login({ token: 'tk-2', userId: 1002 })
    f.loadData()
    const stale = calls.get('leaguerInfo')![0]
    session.login({ token: 'tk-3', userId: 1003 })
    stale.resolve(ok({ lid: 1002, amount: 100 }))
    await flush()
    expect(f.leaguerInfo.value.lid).toBe(0)
    f.loadData()
    await answerAll(2)
    expect(f.leaguerInfo.value.lid).toBe(1003)
    // a renewed token is the same member: its answers stay
    session.login({ token: 'tk-3b', userId: 1003 })
    expect(f.leaguerInfo.value.lid).toBe(1003)
  })

  // Signing out takes a read that carried a token, a 401, and a session still holding that token.
  // Row two fails the last condition (tk-1 sent, tk-1b held), row three the first, row four the
  // second; those three set `failed` instead.
  it.each([
    ['its own 401', 'leaguerTeamCountInfo', 'tk-1', false],
    ['a 401 for a token renewed meanwhile', 'leaguerInfo', 'tk-1b', true],
    ['a 401 of the settings read, sent without the token', 'basicSettings', 'tk-1', true],
    ['a 500', 'leaguerWaitInfo', 'tk-1', true],
  ])('%s: signed in after it is %s', async (_name, read, tokenNow, stays) => {
    const { session, f } = setup()
    f.loadData()
    // The same user id makes this a renewal, so the session count stays and the rejection is still
    // handled rather than dropped.
    if (tokenNow !== 'tk-1') session.login({ token: tokenNow, userId: 1001 })
    last(read).reject({ statusCode: read === 'leaguerWaitInfo' ? 500 : 401, data: '' })
    await flush()
    expect(session.hasLogin).toBe(stays)
    if (!stays) expect(localStorage.getItem('Token')).toBeNull()
    expect(f.leaguerInfo.value.lid).toBe(0)
    // signed in, the tab says a read failed; signed out, it shows the guest's state instead
    expect(f.failed.value).toBe(stays)
  })

  // The HTML page and the null both arrive with status 200, so it is the unreadable body that
  // counts as the failure. The last row signs out before it answers, so its answer belongs to an
  // ended session and leaves `failed` false.
  it.each([
    ['no connection', (a: Answer) => a.reject({ errMsg: 'request:fail connection refused' }), true],
    ['an HTML page', (a: Answer) => a.resolve(ok('<html>502</html>')), true],
    ['null', (a: Answer) => a.resolve(ok(null)), true],
    ['an answer after sign-out', (a: Answer, s: ReturnType<typeof useSessionStore>) => (s.logout(), a.resolve(ok(null))), false],
  ])('the member record answered with %s: failed is %s, and loading again clears it', async (_name, answer, failed) => {
    const { session, f } = setup()
    f.loadData()
    expect(f.waiting.value).toBe(true)
    answer(last('leaguerInfo'), session)
    await flush()
    // `waiting` follows the member record alone: it falls while the other four reads are still
    // open, and also when the answer was dropped.
    expect([f.failed.value, f.waiting.value]).toEqual([failed, false])
    if (!session.hasLogin) return
    f.loadData()
    // The flag is cleared as the load starts, before an answer is in.
    expect(f.failed.value).toBe(false)
    await answerAll()
    expect([f.failed.value, f.leaguerInfo.value.lid]).toEqual([false, 1001])
  })
})
