/*
 * Checks the member tab's helpers and tap targets without mounting a page. The figure tests pass
 * boundary values straight to the helpers. The tap tests put spies on `Nav`, so a tap is judged by
 * the address or the sign-in call it ends in.
 */
import { describe, expect, it, vi } from 'vitest'
import { Nav } from '@/common/nav'
import { MallSettings } from '@/mall-core/settings'
import { serverPage } from '@/mall-core/server-pages'
import { DEFAULT_HEAD, hasShop, headSrc, initialLeaguerInfo, memberOnly, MEMBER_ROWS, openPrivacy, ORDER_SHORTCUTS, pointsText } from './leaguer-index'

// no toasts or dialogs here: the module only decides where taps lead
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => true) }))

describe('member tab figures', () => {
  // -1 marks points not loaded yet and shows as nothing, while 0 is a real figure: a truthiness
  // test in `pointsText` would blank it and fail the second row.
  it.each([
    [-1, ''],
    [0, '0'],
    [560, '560'],
  ])('%i points show as "%s"', (n, text) => {
    expect(pointsText(n)).toBe(text)
  })

  it('shows the default head for an empty or initial picture', () => {
    expect(headSrc('')).toBe(DEFAULT_HEAD)
    // The initial record's picture is a relative path, a different string from DEFAULT_HEAD, so
    // `headSrc` has to match it by comparison; the check for an empty value would let it through.
    expect(headSrc(initialLeaguerInfo().headImg)).toBe(DEFAULT_HEAD)
    expect(headSrc('http://x/h.png')).toBe('http://x/h.png')
  })

  it.each([
    [-1, false],
    [0, false],
    [1, false],
    [2, true],
  ])('a shop of status %i shows its row: %s', (status, shown) => {
    expect(hasShop({ id: 9, name: '', status })).toBe(shown)
  })
})

describe('member tab taps', () => {
  it('a guest gets exactly one sign-in screen and no target; a member gets the target', () => {
    const login = vi.spyOn(Nav, 'gotoLogin').mockImplementation(() => undefined)
    const push = vi.spyOn(Nav, 'navigateTo').mockImplementation(() => undefined)
    // Five shortcuts and five rows make ten taps, each of which must end in sign-in.
    for (const s of [...ORDER_SHORTCUTS, ...MEMBER_ROWS]) memberOnly(false, s.go)
    expect(login).toHaveBeenCalledTimes(ORDER_SHORTCUTS.length + MEMBER_ROWS.length)
    expect(push).not.toHaveBeenCalled()
    // Drops the ten recorded calls but keeps the stub, so the next check counts the member's taps
    // alone.
    login.mockClear()
    for (const s of [...ORDER_SHORTCUTS, ...MEMBER_ROWS]) memberOnly(true, s.go)
    expect(login).not.toHaveBeenCalled()
    // The list follows the order of the two arrays, shortcuts first, so a reordered or
    // re-addressed entry fails here.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/basic/order/order?type=1',
      '/basic/order/order?type=2',
      '/basic/order/order?type=3',
      '/basic/order/order?type=4',
      '/basic/order/waitlist',
      '/basic/merchant/apply',
      '/basic/leaguer/team',
      '/basic/share/share',
      '/basic/base/address/index?type=manage',
      '/basic/base/notice/notice',
    ])
  })

  it('opens the privacy page for anyone, with no doubled "/" after the base', () => {
    const open = vi.spyOn(Nav, 'openurl').mockImplementation(() => undefined)
    openPrivacy()
    expect(MallSettings.BaseApiUrl.endsWith('/')).toBe(true)
    expect(open).toHaveBeenCalledWith(MallSettings.BaseApiUrl + 'info/privacy.html')
    // One slash must join base and path, whether both sides bring one or neither does.
    expect(serverPage('/info/privacy.html', 'http://h/serv/')).toBe('http://h/serv/info/privacy.html')
    expect(serverPage('info/privacy.html', 'http://h/serv')).toBe('http://h/serv/info/privacy.html')
  })
})
