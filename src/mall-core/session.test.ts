/*
 * Checks that the session store, `LoginManager` and `TokenManager` agree on the one record kept in
 * localStorage under "Token". The store reads that record when it is first created and writes it
 * on login and logout, so a test that needs a starting record puts the raw text in place before
 * asking for the store. Absent or broken records must give defaults, not errors. The session
 * counter and changes made in other windows are checked as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { LoginManager } from './login-manager'
import { SessionRecords } from './session-records'
import { TokenManager } from './token-manager'
import { followStoredSession, useSessionStore } from './session'

beforeEach(() => {
  localStorage.clear()
  // The fresh Pinia makes the next `useSessionStore()` run its state function again; with the old
  // one, the previous test's record would outlive the cleared storage.
  setActivePinia(createPinia())
})

describe('SessionStore', () => {
  it.each([
    ['nothing stored', null, false, {}],
    ['a stored record', '{"token":"t1","userId":7}', true, { token: 't1', userId: 7 }],
    ['a record that does not parse', '{"token":', false, {}],
  ])('starts from %s', (_name, raw, hasLogin, userInfo) => {
    if (raw !== null) localStorage.setItem('Token', raw)
    const s = useSessionStore()
    expect(s.hasLogin).toBe(hasLogin)
    expect(s.userInfo).toEqual(userInfo)
  })

  it('login stores the record before the caller goes on; logout removes it and empties the state', async () => {
    const s = useSessionStore()
    s.login({ token: 'a', userId: 1 })
    s.login({ token: 'b', userId: 2, enUserId: 'X' })
    expect(JSON.parse(localStorage.getItem('Token') ?? '')).toEqual({ token: 'b', userId: 2, enUserId: 'X' })
    expect(await TokenManager.getTokenPromise()).toBe('b')
    expect(LoginManager.getIsLogin()).toBe(true)
    s.logout()
    expect(s.hasLogin).toBe(false)
    expect(s.userInfo.userId).toBeUndefined()
    expect(localStorage.getItem('Token')).toBeNull()
    expect(LoginManager.getIsLogin()).toBe(false)
  })
})

describe('the session counter and other windows', () => {
  it('changes on sign-out and on another member, not on a renewal of the same member', () => {
    const s = useSessionStore()
    const at = () => s.session
    // From a counter of 1 the steps give 2 (nobody to member 1), 2 (same `userId`, new token), 3
    // (member 2) and 4 (sign-out).
    const start = at()
    s.login({ token: 'a', userId: 1 })
    const first = at()
    s.login({ token: 'a2', userId: 1 })
    expect(at()).toBe(first)
    s.login({ token: 'b', userId: 2 })
    expect(at()).toBe(first + 1)
    s.logout()
    expect(at()).toBe(first + 2)
    expect(first).toBe(start + 1)
  })

  it('follows a sign-out or a sign-in made in another window of the app', () => {
    const s = useSessionStore()
    const off = followStoredSession(s)
    s.login({ token: 'mine', userId: 1 })
    localStorage.removeItem('Token')
    // Browsers send `storage` events only to other windows, so the test dispatches one by hand,
    // after the change: `reread` takes the record from storage, not from the event.
    window.dispatchEvent(new StorageEvent('storage', { key: 'Token' }))
    expect(s.hasLogin).toBe(false)
    localStorage.setItem('Token', JSON.stringify({ token: 'theirs', userId: 2 }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'Token' }))
    expect(s.userInfo).toEqual({ token: 'theirs', userId: 2 })
    off()
  })
})

describe('stored-record accessors answer defaults instead of failing', () => {
  // Being signed in depends on a record, not on its token: `{"userId":3}` counts as signed in
  // while its token reads as ''.
  it.each([
    ['nothing', undefined, false, null, ''],
    ['broken JSON', '{', false, null, ''],
    ['a record without token', '{"userId":3}', true, { userId: 3 }, ''],
    ['a record', '{"token":"k"}', true, { token: 'k' }, 'k'],
  ])('with %s under "Token"', async (_n, raw, isLogin, user, token) => {
    if (raw !== undefined) localStorage.setItem('Token', raw)
    expect(LoginManager.getIsLogin()).toBe(isLogin)
    expect(await LoginManager.getUserinfoAsync()).toEqual(user)
    expect(await TokenManager.getTokenPromise()).toBe(token)
  })

  it.each([
    [undefined, null],
    ['{', null],
    ['{"url":"/basic/goods/list"}', { url: '/basic/goods/list' }],
    ['{"other":1}', null],
  ])('"LoginRedirect" stored as %s reads as %o', async (raw, want) => {
    if (raw !== undefined) localStorage.setItem('LoginRedirect', raw)
    expect(await SessionRecords.getLoginRedirectDataAsync()).toEqual(want)
  })

  it('the callback forms write and remove the record', async () => {
    // `fail` rejects the promise, so a reported storage failure fails the test.
    await new Promise<void>((success, fail) => LoginManager.setUserInfo({ userInfo: { token: 'c' }, success, fail }))
    expect(await LoginManager.getUserinfoAsync()).toEqual({ token: 'c' })
    await new Promise<void>((success, fail) => LoginManager.clearUserinfo({ success, fail }))
    expect(await LoginManager.getUserinfoAsync()).toBeNull()
  })
})
