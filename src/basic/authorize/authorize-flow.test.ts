/*
 * Drives the WeChat authorisation flow with a made-up page address and stubbed calls, then checks
 * where it goes and what stays stored. An address without a code exercises the way out, which
 * stores a state and asks for WeChat's address; one with a code exercises the return, which uses
 * up the stored state before any operation is called. The stubs share one state slot, so a second
 * run sees what the first left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageQuery, runAuthorize, scopeFor, targetAddress, type Answer, type AuthorizeDeps } from './authorize-flow'

const NONCE = '0123456789abcdef0123456789abcdef'
const PAGE = 'https://m.example.com/h5/index.html#/basic/authorize/authorize?type=bind'
/**
 * The page's query stands before the "#" and the screen's own after it, so the default hash adds a
 * second "?" that `pageQuery` must not read.
 */
const back = (code: string, state: string, hash = '/basic/authorize/authorize?type=bind') => `https://m.example.com/h5/index.html?code=${code}&state=${state}#${hash}`

/**
 * `answers` sets the reply per operation, and an Error makes that call reject; an operation left
 * out replies 200 with code OK. `stored` is the state record present before the run.
 */
function deps(address: string, answers: Partial<Record<'redirect' | 'bind' | 'login' | 'openid', Answer | Error>> = {}, stored: unknown = null) {
  let state: unknown = stored
  const answer = (k: keyof typeof answers) => vi.fn(async () => {
    const a = answers[k] ?? { statusCode: 200, data: { code: 'OK', message: '' } }
    if (a instanceof Error) throw a
    return a
  })
  const d = {
    pageAddress: () => address,
    leaveFor: vi.fn(),
    restartAt: vi.fn(),
    readState: () => state,
    writeState: vi.fn((s) => (state = s)),
    clearState: vi.fn(() => (state = null)),
    nonce: () => NONCE,
    wxRedirecturl: answer('redirect'),
    leaguerBindWxBalanceOpenid: answer('bind'),
    wxLoginOrBeforeReg: answer('login'),
    updateWxOpenid: answer('openid'),
    handleError: vi.fn(),
    toast: vi.fn(),
    login: vi.fn(),
    afterSignIn: vi.fn(),
    gotoLeaguerIndex: vi.fn(),
    push: vi.fn(),
  } satisfies AuthorizeDeps
  // `stored` is a function because `state` is reassigned by writes and clears; a plain property
  // would keep the starting value.
  return { d, stored: () => state }
}

describe('the page address', () => {
  it.each([
    [back('C1', 'S1'), { code: 'C1', state: 'S1' }],
    [PAGE, {}],
    ['https://m.example.com/h5/index.html', {}],
  ])('%s carries %j', (address, query) => {
    expect(pageQuery(address)).toEqual(query)
  })

  // The cut falls at the first "?" only when it precedes the "#". In the second row the "?"
  // belongs to the screen, so the cut is at the "#"; the third row has neither mark, and the
  // target is appended to the whole address.
  it.each([
    [back('C1', 'S1'), '/mall/leaguer/index', 'https://m.example.com/h5/index.html#/mall/leaguer/index'],
    [PAGE, '/mall/index/index', 'https://m.example.com/h5/index.html#/mall/index/index'],
    ['https://m.example.com/h5/', '/mall/index/index', 'https://m.example.com/h5/#/mall/index/index'],
  ])('going from %s to %s opens %s', (address, target, want) => {
    expect(targetAddress(address, target)).toBe(want)
  })

  it.each([
    ['onlyopenid', 'snsapi_base'],
    ['bind', 'snsapi_userinfo'],
    ['login', 'snsapi_userinfo'],
    ['', 'snsapi_userinfo'],
  ])('type %j asks for the scope %s', (type, scope) => expect(scopeFor(type)).toBe(scope))
})

describe('leaving for WeChat', () => {
  // The record must still be stored when this run ends, since the returning page is matched
  // against it.
  it('stores a random state with the purpose, sends the state and the whole address, and leaves for the answer', async () => {
    const { d, stored } = deps(PAGE, { redirect: { statusCode: 200, data: { url: 'https://open.weixin.qq.com/connect/oauth2/authorize?appid=x' } } })
    expect(await runAuthorize(d, { type: 'bind', url: '/mall/leaguer/index' })).toEqual({ kind: 'leaving' })
    expect(d.wxRedirecturl).toHaveBeenCalledWith({ url: PAGE, state: NONCE, scope: 'snsapi_userinfo' })
    expect(stored()).toEqual({ state: NONCE, type: 'bind', url: '/mall/leaguer/index' })
    expect(d.leaveFor).toHaveBeenCalledWith('https://open.weixin.qq.com/connect/oauth2/authorize?appid=x')
  })

  // No row reaches WeChat, so each must end with the state cleared. With an empty `url`,
  // `targetOf` falls back to the home tab, which is where the three leaving rows restart.
  it.each([
    ['a refusal shows its message and stays', { statusCode: 200, data: { code: 'fail', message: '公众号未配置' } }, 'failed'],
    ['another 2xx goes to the target', { statusCode: 204, data: '' }, 'leaving'],
    ['a failed request goes to the target', new Error('offline'), 'leaving'],
    ['an address that is not a web page opens nothing', { statusCode: 200, data: { url: 'javascript:alert(1)' } }, 'leaving'],
  ])('%s', async (_name, answer, kind) => {
    const { d, stored } = deps(PAGE, { redirect: answer })
    const out = await runAuthorize(d, { type: 'bind', url: '' })
    expect(out.kind).toBe(kind)
    expect(d.leaveFor).not.toHaveBeenCalled()
    expect(stored()).toBeNull()
    if (kind === 'leaving') expect(d.restartAt).toHaveBeenCalledWith('https://m.example.com/h5/index.html#/mall/index/index')
    else expect(d.toast).toHaveBeenCalledWith('公众号未配置')
  })
})

describe('coming back with a code', () => {
  const saved = (type: string, url = '') => ({ state: NONCE, type, url })

  // The third row returns the stored state exactly, but one character is below the minimum of 16,
  // so it is refused too. The target is the home tab although the query names another screen,
  // because there is no valid record to take one from.
  it.each([
    ['a forged state', 'forged', saved('bind')],
    ['nothing stored', NONCE, null],
    ['a short stored state', 'x', { state: 'x', type: 'bind', url: '' }],
  ])('%s: the code is not used', async (_name, state, stored) => {
    const { d } = deps(back('C1', state), {}, stored)
    expect(await runAuthorize(d, { type: 'bind', url: '/mall/leaguer/index' })).toEqual({ kind: 'failed', message: '授权已失效，请重新授权', target: '/mall/index/index' })
    for (const op of [d.leaguerBindWxBalanceOpenid, d.wxLoginOrBeforeReg, d.updateWxOpenid]) expect(op).not.toHaveBeenCalled()
  })

  it('takes the purpose and the target from the stored state, not from the address, and uses the code once', async () => {
    // Address and query both say bind while the record says onlyopenid, so the operation called
    // shows which one decided.
    const { d, stored } = deps(back('C1', NONCE, '/basic/authorize/authorize?type=bind&url=/basic/x'), {}, saved('onlyopenid', '/mall/leaguer/index'))
    await runAuthorize(d, { type: 'bind', url: '/basic/x' })
    expect(d.updateWxOpenid).toHaveBeenCalledWith({ code: 'C1' })
    expect(d.leaguerBindWxBalanceOpenid).not.toHaveBeenCalled()
    expect(d.gotoLeaguerIndex).toHaveBeenCalled()
    expect(stored()).toBeNull()
    // The address still carries C1 and the right state, but the first run emptied the slot, so
    // `takeState` returns null.
    const again = await runAuthorize(d, { type: 'bind', url: '' })
    expect(again.kind).toBe('failed')
    expect(d.updateWxOpenid).toHaveBeenCalledTimes(1)
  })

  // The query passed in is empty, so operation and target can only come from the record. The
  // target keeps its own `?type=2`, since only the page's query is cut away.
  it.each([
    ['a bind that succeeds goes to the target', { statusCode: 200, data: { code: 'OK', message: '绑定成功' } }, { kind: 'leaving' }],
    ['a refused bind shows why', { statusCode: 200, data: { code: 'Fail', message: '该微信已绑定其他账号' } }, { kind: 'failed', message: '该微信已绑定其他账号', target: '/basic/leaguer/balance/apply?type=2' }],
    ['a failed bind says so', new Error('offline'), { kind: 'failed', message: '绑定失败', target: '/basic/leaguer/balance/apply?type=2' }],
  ])('%s', async (_name, answer, out) => {
    const { d } = deps(back('C1', NONCE), { bind: answer }, saved('bind', '/basic/leaguer/balance/apply?type=2'))
    expect(await runAuthorize(d, { type: '', url: '' })).toEqual(out)
    expect(d.leaguerBindWxBalanceOpenid).toHaveBeenCalledWith({ code: 'C1' })
    if (out.kind === 'leaving') expect(d.restartAt).toHaveBeenCalledWith('https://m.example.com/h5/index.html#/basic/leaguer/balance/apply?type=2')
  })

  it.each([
    ['signs in and leaves', { statusCode: 200, data: { code: 'OK', userInfo: { token: 'tk', userId: 1 } } }, 'login'],
    ['a WeChat account without member goes to registration with regGuid alone', { statusCode: 200, data: { code: 'OK', needReg: true, regGuid: 'g/1' } }, 'reg'],
    ['a refusal shows its message', { statusCode: 200, data: { code: 'fail', message: '授权码已过期' } }, 'refused'],
  ])('sign-in: %s', async (_name, answer, what) => {
    // The record has no `url`, so a refusal's target becomes the home tab. The `type: 2` sent
    // below is fixed in the flow and is not the record's `type`.
    const { d } = deps(back('C1', NONCE), { login: answer }, saved('login'))
    const out = await runAuthorize(d, { type: '', url: '' })
    expect(d.wxLoginOrBeforeReg).toHaveBeenCalledWith({ type: 2, code: 'C1' })
    if (what === 'login') {
      expect(d.login).toHaveBeenCalledWith({ token: 'tk', userId: 1 })
      expect(d.afterSignIn).toHaveBeenCalled()
    } else expect(d.login).not.toHaveBeenCalled()
    if (what === 'reg') expect(d.push).toHaveBeenCalledWith('/basic/login/reg?regGuid=g%2F1')
    if (what === 'refused') expect(out).toEqual({ kind: 'failed', message: '授权码已过期', target: '/mall/index/index' })
  })
})
