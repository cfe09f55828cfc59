// @vitest-environment node
import type { Server } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startBackend } from '../../dev/backend/server'
import { resetState } from '../../dev/backend/state'
import { issueToken, userState } from '../../dev/backend/users'
import { changeTokenState, setChangeTokenFault, type ChangeTokenFault } from '../../dev/backend/handlers/leaguer-token'
import { fetchTransport, setHttpTransport, type HttpAnswer, type HttpTransport } from '@/platform/http'
import { ensureStorage } from '../../tests/kit'
import { MallSettings } from '@/mall-core/settings'
import { Request, type RequestResult } from '@/mall-core/request'
import { useSessionStore } from '@/mall-core/session'
import { TokenRefresher } from './token-refresher'

// Vitest lifts this call above the imports, so modules that load the platform's UI get these stubs
// instead. The modal stub resolves to true, so code that waits for its answer carries on.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => true) }))

const storage = ensureStorage()
let server: Server
let base = ''
/**
 * Where requests for the configured backend really go. It is read at the moment of each request,
 * so a test can redirect it after the transport is installed.
 */
let target = ''
let old: HttpTransport
let sent: Array<{ url: string; header?: Record<string, string>; data?: unknown }>
/**
 * Settles when the latest request has settled, even if the renewal has stopped waiting for it.
 */
let done: Promise<unknown>

beforeAll(async () => {
  ;({ server, url: base } = await startBackend(0))
})
afterAll(() => server.close())

beforeEach(() => {
  // One backend process serves every test, so its state is reset together with the storage and the
  // stores; otherwise call counts and sign-ins would carry over from the test before.
  resetState()
  storage.clear()
  setActivePinia(createPinia())
  target = base
  sent = []
  done = Promise.resolve()
  // The app's configured backend address, sent to the backend of this test.
  old = setHttpTransport({
    request(req) {
      // Recorded before the address is rewritten, so tests compare against the configured address
      // and not the port of this run.
      sent.push({ url: req.url, header: req.header, data: req.data })
      // A url that lacks the configured address, such as one built from `base`, goes out
      // unchanged.
      const p: Promise<HttpAnswer> = fetchTransport.request({ ...req, url: req.url.replace(MallSettings.BaseUrl, target) })
      // The catch applies to this branch only: `done` never rejects, while the caller still
      // receives the failure through `p`.
      done = p.catch(() => undefined)
      return p
    },
    upload: (req) => fetchTransport.upload(req),
  })
})
afterEach(() => setHttpTransport(old))

/** Runs the renewal and waits until its answer has been acted on. */
const renew = () => TokenRefresher.renew()
/**
 * Tells which member the backend sees behind the session's token: a 200 with its `lid`, or a 401
 * once the token is refused.
 */
const auth = () => Request.getWithAuth({ url: base + 'serv/api/customer/1/__probe/auth' }) as Promise<RequestResult>

/**
 * Reads the storage itself and not the store, so a change kept only in memory would fail the
 * tests; a missing record reads as null.
 */
const stored = () => JSON.parse(storage.getItem('Token') ?? 'null') as Record<string, unknown> | null

describe('token renewal at launch', () => {
  it('sends nothing while no record is stored', async () => {
    await renew()
    expect(sent).toEqual([])
    expect(changeTokenState.get().calls).toBe(0)
  })

  it('swaps a known token: one POST with the old token and no body; later requests carry the new one', async () => {
    const oldToken = issueToken(userState.get().users[0])
    useSessionStore().login({ token: oldToken, userId: 1001 })
    await renew()
    // Comparing the whole list also proves that an answered renewal is not asked for a second
    // time.
    expect(sent).toEqual([{ url: MallSettings.MallApiBaseUrl + '1/leaguer/changeToken', header: { Authorization: oldToken }, data: {} }])
    const now = stored()
    expect(now?.token).toMatch(/^tk-1001-/)
    expect(now?.token).not.toBe(oldToken)
    // The sign-in above stored no `enUserId`, so this one can only come from the answer merged
    // over the record.
    expect(now).toMatchObject({ userId: 1001, enUserId: expect.any(String) })
    expect(useSessionStore().userInfo).toEqual(now)
    expect(await auth()).toEqual({ statusCode: 200, data: { code: 'OK', lid: 1001 } })
  })

  it('an answer holding only the token replaces the token and keeps the rest of the record', async () => {
    const oldToken = issueToken(userState.get().users[0])
    useSessionStore().login({ token: oldToken, userId: 1001, name: '岚禾会员', enUserId: 'E1' })
    setChangeTokenFault('tokenonly')
    await renew()
    // The name and `enUserId` survive because the renewal spreads the answer over the stored
    // record; storing the answer alone would lose them.
    expect(stored()).toEqual({ token: expect.stringMatching(/^tk-1001-/), userId: 1001, name: '岚禾会员', enUserId: 'E1' })
    expect(stored()?.token).not.toBe(oldToken)
  })

  it('an answer lost after the backend swapped: it asks once more with the old token, which still works, and stays signed in', async () => {
    const oldToken = issueToken(userState.get().users[0])
    useSessionStore().login({ token: oldToken, userId: 1001 })
    setChangeTokenFault('lost')
    await renew()
    // The first request rejects without a status, which counts as lost and leads to one more try.
    // Nothing was stored in between, so both carry the old token.
    expect(sent.map((r) => r.header?.Authorization)).toEqual([oldToken, oldToken])
    const now = stored()?.token
    expect(now).toMatch(/^tk-1001-/)
    expect(now).not.toBe(oldToken)
    expect(await auth()).toEqual({ statusCode: 200, data: { code: 'OK', lid: 1001 } })
    // once the new token has been used, the old one is done
    useSessionStore().login({ token: oldToken, userId: 1001 })
    // A refused request rejects with its answer, so the catch turns the rejection into a value
    // whose status can be compared.
    expect((await auth().catch((e: RequestResult) => e)).statusCode).toBe(401)
  })

  it('requests still on their way with the old token pass until the new one is used', async () => {
    const oldToken = issueToken(userState.get().users[0])
    useSessionStore().login({ token: oldToken, userId: 1001 })
    await renew()
    // A bare fetch is needed because the store already holds the new token. That one has not been
    // sent yet, so the backend still accepts the old one.
    const probe = await fetch(base + 'serv/api/customer/1/__probe/auth', { headers: { Authorization: oldToken } })
    expect(probe.status).toBe(200)
  })

  it('signs out silently when the backend answers type "error"', async () => {
    // The backend never issued this token. Its "error" answer must come with status 200 to sign
    // the member out, as the renewal ignores the body of any other status.
    useSessionStore().login({ token: 'unknown-token', userId: 1001 })
    await renew()
    expect(changeTokenState.get().calls).toBe(1)
    expect(stored()).toBeNull()
    expect(useSessionStore().hasLogin).toBe(false)
  })

  it.each<[string, ChangeTokenFault | 'refused']>([
    ['an empty 200 body', 'empty'],
    ['a 200 body without token', 'notoken'],
    ['401', 401],
    ['500', 500],
    ['no answer', 'refused'],
  ])('leaves the record as it was on %s', async (_name, fault) => {
    const token = issueToken(userState.get().users[0])
    useSessionStore().login({ token, userId: 1001, name: '岚禾会员' })
    // Nothing is expected to listen on this local port, so the connection fails and the rejection
    // carries no status, on the first try and on the second.
    if (fault === 'refused') target = 'http://127.0.0.1:9/'
    else setChangeTokenFault(fault)
    await renew()
    // an answer that never came is asked for once more
    expect(sent).toHaveLength(fault === 'refused' ? 2 : 1)
    expect(stored()).toEqual({ token, userId: 1001, name: '岚禾会员' })
    expect(useSessionStore().hasLogin).toBe(true)
    expect(useSessionStore().userInfo.token).toBe(token)
  })

  it.each([
    ['signed in again as someone else', () => useSessionStore().login({ token: 'other-user', userId: 2002 }), { token: 'other-user', userId: 2002 }],
    ['signed out', () => useSessionStore().logout(), null],
  ])('drops an answer that arrives after the user has %s', async (_n, meanwhile, after) => {
    const token = issueToken(userState.get().users[0])
    useSessionStore().login({ token, userId: 1001 })
    // Not awaited: by the time the promise is returned, the sign-in check has passed and the swap
    // has begun, so the session changes under a renewal already running.
    const running = renew()
    meanwhile()
    await running
    // The renewal may end before the transport does, so this waits for the late answer as well,
    // giving it the chance to overwrite the record wrongly.
    await done
    expect(stored()).toEqual(after)
  })
})
