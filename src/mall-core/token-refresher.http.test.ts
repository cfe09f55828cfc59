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
import { MallSettings } from './settings'
import { Request, type RequestResult } from './request'
import { TokenRefresher } from './token-refresher'
import { useSessionStore } from './session'

// vi.mock is hoisted above the imports, so whatever loads '@/platform/ui' gets these stubs. The
// suite runs in the node environment, which has no DOM to draw a toast or a modal in.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => true) }))

const storage = ensureStorage()
let server: Server
let base = ''
let target = ''
let old: HttpTransport
/**
 * Requests as the app addressed them, noted before the address is rewritten to `target`.
 */
let sent: Array<{ url: string; header?: Record<string, string>; data?: unknown }>
/**
 * Settles with the latest request and never rejects. It starts out resolved, so a renewal that
 * sends nothing does not leave a test waiting.
 */
let done: Promise<unknown>

beforeAll(async () => {
  ;({ server, url: base } = await startBackend(0))
})
afterAll(() => server.close())

// Stores belong to their Pinia instance, so a new one gives each test its own session store.
beforeEach(() => {
  resetState()
  storage.clear()
  setActivePinia(createPinia())
  target = base
  sent = []
  done = Promise.resolve()
  // The app's configured backend address, sent to the backend of this test.
  old = setHttpTransport({
    // `target` is read at each request, so a test can redirect the traffic after this setup. An
    // address that does not contain BaseUrl goes out unchanged.
    request(req) {
      sent.push({ url: req.url, header: req.header, data: req.data })
      const p: Promise<HttpAnswer> = fetchTransport.request({ ...req, url: req.url.replace(MallSettings.BaseUrl, target) })
      // Only this derived promise swallows a failure, so awaiting `done` cannot throw; the caller
      // still gets `p` with its rejection.
      done = p.catch(() => undefined)
      return p
    },
    upload: (req) => fetchTransport.upload(req),
  })
})
afterEach(() => setHttpTransport(old))

/** Runs the renewal and waits until its answer has been acted on. */
async function renew(): Promise<void> {
  TokenRefresher.updateToken()
  // Lets the request go out first. Without this turn `done` would still be the resolved promise
  // from beforeEach and the wait would end too early.
  await new Promise((ok) => setTimeout(ok, 0))
  await done
  await new Promise((ok) => setTimeout(ok, 5))
}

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
    // Comparing the whole array also proves that nothing else was sent. toEqual treats an
    // undefined `data` like a missing one.
    expect(sent).toEqual([{ url: MallSettings.MallApiBaseUrl + '1/leaguer/changeToken', header: { Authorization: oldToken }, data: undefined }])
    const now = stored()
    expect(now?.token).toMatch(/^tk-1001-/)
    expect(now?.token).not.toBe(oldToken)
    // enUserId was not in the record at login, so the renewal has to add it while userId stays.
    expect(now).toMatchObject({ userId: 1001, enUserId: expect.any(String) })
    expect(useSessionStore().userInfo).toEqual(now)
    // The new token must work, not just differ: the probe answers with member id 1001 for the
    // token it was sent.
    const r = (await Request.getWithAuth({ url: base + 'serv/api/customer/1/__probe/auth' })) as RequestResult
    expect(r).toEqual({ statusCode: 200, data: { code: 'OK', lid: 1001 } })
  })

  it('signs out silently when the backend answers type "error"', async () => {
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
    // Redirecting the transport makes the connection itself fail, so there is no status or body to
    // judge. The other cases do get an answer from the backend.
    if (fault === 'refused') target = 'http://127.0.0.1:9/'
    else setChangeTokenFault(fault)
    await renew()
    // One entry means that a failed renewal is not tried again.
    expect(sent).toHaveLength(1)
    expect(stored()).toEqual({ token, userId: 1001, name: '岚禾会员' })
    expect(useSessionStore().hasLogin).toBe(true)
    expect(useSessionStore().userInfo.token).toBe(token)
  })

  it('drops an answer that arrives after the user has signed in again as someone else', async () => {
    const token = issueToken(userState.get().users[0])
    useSessionStore().login({ token, userId: 1001 })
    // renew() is not used here because the second login has to fall between the sending and the
    // handling of the answer.
    TokenRefresher.updateToken()
    await new Promise((ok) => setTimeout(ok, 0))
    useSessionStore().login({ token: 'other-user', userId: 2002 })
    await done
    await new Promise((ok) => setTimeout(ok, 5))
    expect(stored()).toEqual({ token: 'other-user', userId: 2002 })
  })
})
