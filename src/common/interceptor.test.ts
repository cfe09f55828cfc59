/*
 * Exercises the login guard in two layers. `isOpenAddress` and `OPEN_PATHS` are checked as plain
 * data, then the guard is installed on a real `PageStack` with six small routes and judged by the
 * screens that end up on it. Storage and Pinia are renewed before each test because the guard's
 * default sign-in check reads the session store, and a user left over would open every address.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/mall-core/session'
import type { RouteEntry } from '@/platform/screen'
import { PageStack } from '@/platform/screen/testing'
import { installLoginGuard, isOpenAddress, OPEN_PATHS } from './interceptor'
import { windowDefaults } from '@/app/routes'

const screen = { render: () => null }
const route = (path: string, tab = false): RouteEntry => ({ path, tab, loader: async () => screen })

function makeStack() {
  const stack = new PageStack(
    [
      route('mall/index/index', true),
      route('mall/leaguer/index', true),
      route('basic/login/login'),
      route('basic/merchant/index'),
      route('basic/goods/goodsdetail'),
      route('basic/goods/list'),
    ],
    windowDefaults,
  )
  // no view: screens count as mounted once opened
  stack.subscribe(() => stack.top?.attach(null))
  return stack
}

describe('login guard', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  it.each([
    ['/mall/citylist/citylist', true],
    ['/basic/merchant/index?merchantId=3', true],
    ['/basic/base/notice/detail?id=1', true],
    ['/pages/openurl/openurl?url=http%3A//x', true],
    ['/basic/login/login', true],
    ['/basic/merchant/indexer', true], // only the beginning is compared
    ['/basic/goods/goodsdetail?goodsId=1', false],
    ['basic/merchant/index', false], // relative addresses are never open
    ['./index', false],
    ['/Mall/index/index', false], // case-sensitive
    ['/basic/login/login/../../admin/index', true], // open by its beginning; the page stack refuses it
    ['', false],
  ])('%s open: %s', (url, open) => {
    expect(isOpenAddress(url)).toBe(open)
  })

  // Order and length are pinned, so adding, dropping or moving a path has to be a deliberate
  // change here too.
  it('keeps the thirteen open paths in their order', () => {
    expect(OPEN_PATHS).toHaveLength(13)
    expect(OPEN_PATHS[0]).toBe('/mall/citylist/citylist')
    expect(OPEN_PATHS[12]).toBe('/pages/openurl/openurl')
  })

  // The guard starts its own push to sign-in without waiting for it, so the refused call returns
  // "intercepted" first and `idle()` must run before the stack is read. An empty `search` shows
  // that the sign-in address carries nothing about the goods page.
  it('sends a guest to sign-in instead of a closed screen, and forgets the address', async () => {
    const stack = makeStack()
    installLoginGuard(stack)
    await stack.reLaunch('/mall/index/index')
    const r = await stack.navigateTo('/basic/goods/goodsdetail?goodsId=1')
    expect(r).toEqual({ ok: false, reason: 'intercepted' })
    await stack.idle()
    expect(stack.pages.map((p) => p.path)).toEqual(['mall/index/index', 'basic/login/login'])
    expect(stack.top?.search).toBe('')
  })

  // Only pushes and tab switches have an interceptor. Both goods screens are closed, yet the
  // replace and the relaunch reach them as a guest.
  it('lets a guest reach open screens, relaunches and replaces', async () => {
    const stack = makeStack()
    installLoginGuard(stack)
    await stack.reLaunch('/mall/index/index')
    expect((await stack.navigateTo('/basic/merchant/index?merchantId=2')).ok).toBe(true)
    expect((await stack.redirectTo('/basic/goods/list')).ok).toBe(true)
    expect((await stack.switchTab('/mall/leaguer/index')).ok).toBe(true)
    expect((await stack.reLaunch('/basic/goods/goodsdetail?goodsId=9')).ok).toBe(true)
    expect(stack.pages.map((p) => p.address)).toEqual(['/basic/goods/goodsdetail?goodsId=9'])
  })

  it('lets a relative address through for a signed-in user only', async () => {
    const stack = makeStack()
    installLoginGuard(stack)
    await stack.reLaunch('/basic/goods/list')
    await stack.navigateTo('goodsdetail?goodsId=2')
    await stack.idle()
    expect(stack.top?.path).toBe('basic/login/login')
    useSessionStore().login({ token: 'old' })
    // Leaves sign-in first, because a relative address counts from the current screen's folder:
    // from basic/goods it names basic/goods/goodsdetail, from basic/login it would not.
    await stack.navigateBack()
    expect((await stack.navigateTo('goodsdetail?goodsId=2')).ok).toBe(true)
    expect(stack.top?.query).toEqual({ goodsId: '2' })
  })
})
