/*
 * Checks how an answer body becomes five booleans, how a route path picks the right it needs, and
 * how a mounted guard moves between checking, allowed, refused and failed. The guard tests mount a
 * small screen with a mocked API, then flush promises so that the rights request settles before
 * they look at the view. The cached rights live at module level and would outlast a test, so they
 * are forgotten before each one along with the session store's Pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY, PageInstance } from '@/platform/screen/testing'
import { windowDefaults } from '@/app/routes'
import { useSessionStore } from '@/mall-core/session'
import { forgetRights, readRights, rightOfScreen, useRightsGuard, type RightName, type RightsGuard } from '.'

/**
 * vi.mock is hoisted above the imports, so the functions its factory uses have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ GetHasRight: vi.fn(), handleError: vi.fn() }))
vi.mock('@/api', () => ({ LeaguerRightsApi: { GetHasRight: api.GetHasRight }, ApiService: { handleError: api.handleError } }))

const answer = (data: unknown, statusCode = 200) => Promise.resolve({ statusCode, data })

/** Mounts a screen of `path` that holds a guard; `loads` counts the screen's loads. */
function guarded(path: string, right?: RightName) {
  // Assigned inside setup, which mount runs synchronously, so the guard is set by the time the
  // helper returns.
  let guard!: RightsGuard
  const loads = vi.fn()
  const Screen = defineComponent({
    setup() {
      guard = useRightsGuard(right)
      // Registered right after the guard is created: with cached rights the view is already
      // allowed and loads runs during mount, otherwise it waits in the guard's queue.
      guard.whenAllowed(loads)
      return () => h('div', guard.view.value)
    },
  })
  // The guard takes its path from the page provided here, which is how a test selects the right
  // when it passes none itself.
  const page = new PageInstance({ path }, '', {}, Screen, windowDefaults)
  mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { guard: () => guard, loads }
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the guard tests set their own
  // answers.
  vi.clearAllMocks()
  localStorage.setItem('Token', JSON.stringify({ token: 't', userId: 1001 }))
  setActivePinia(createPinia())
  forgetRights()
})

describe('rights', () => {
  it.each([
    ['only true counts as held', { hasMerchantManage: true, hasOrderManage: 1, hasFoodManage: 'true', hasHexiaoManage: null }, ['hasMerchantManage']],
    ['keys beyond the five are ignored', { hasMerchantManage: false, hasGoodsManage: true }, []],
    ['an empty body holds nothing', '', []],
    ['a list holds nothing', [{ hasCustomerManage: true }], []],
  ])('%s', (_, body, held) => {
    const r = readRights(body)
    expect(Object.keys(r).filter((k) => r[k as RightName])).toEqual(held)
    // The result has the five keys whatever the body was, so a guard can index it by any right
    // name without a missing case.
    expect(Object.keys(r)).toHaveLength(5)
  })

  it.each([
    ['admin/merchant/index', 'hasMerchantManage'],
    ['admin/merchant/goods/add_detail', 'hasMerchantManage'],
    ['admin/merchant/order/send', 'hasOrderManage'],
    ['/admin/merchant/foods/detail', 'hasFoodManage'],
    ['admin/merchant/verification/index', 'hasHexiaoManage'],
    ['admin/platform/audit/index', 'hasCustomerManage'],
    ['admin/index', undefined],
    ['admin/myprivilege/index', undefined],
  ])('the screen %s needs %s', (path, right) => {
    // The longest matching prefix wins: "admin/merchant/order/send" starts with both
    // "admin/merchant/" and "admin/merchant/order/", and the second decides. A leading slash is
    // dropped before matching.
    expect(rightOfScreen(path)).toBe(right)
  })
})

describe('the rights guard', () => {
  it('asks for the rights once, then decides other screens from the cache', async () => {
    api.GetHasRight.mockImplementation(() => answer({ hasOrderManage: true }))
    const orders = guarded('admin/merchant/order/index')
    // The guard runs synchronously up to its await on the request, so the view can be read before
    // the answer arrives.
    expect(orders.guard().view.value).toBe('checking')
    await flushPromises()
    expect(orders.guard().view.value).toBe('allowed')
    expect(orders.loads).toHaveBeenCalledTimes(1)
    const goods = guarded('admin/merchant/goods/index')
    // No flush is needed here: the cached answer settles the view during mount, and it holds
    // hasOrderManage but not hasMerchantManage.
    expect(goods.guard().view.value).toBe('refused')
    expect(goods.loads).not.toHaveBeenCalled()
    expect(api.GetHasRight).toHaveBeenCalledTimes(1)
  })

  it('a failed check offers a retry; another success status counts as a failure too', async () => {
    // Two one-time answers in order: a rejection, which goes through handleError, then a 204,
    // which resolves as unknown for a signed-in member and so ends in failed rather than refused.
    api.GetHasRight.mockImplementationOnce(() => Promise.reject({ statusCode: 500 })).mockImplementationOnce(() => answer('', 204))
    const s = guarded('admin/merchant/foods/index')
    await flushPromises()
    expect(api.handleError).toHaveBeenCalledWith({ statusCode: 500 })
    expect(s.guard().view.value).toBe('failed')
    s.guard().retry()
    await flushPromises()
    expect(s.guard().view.value).toBe('failed')
    api.GetHasRight.mockImplementationOnce(() => answer({ hasFoodManage: true }))
    s.guard().retry()
    await flushPromises()
    expect(s.guard().view.value).toBe('allowed')
    // The load registered at mount stays queued through both failures, and the queue is emptied
    // when it runs, so three checks give one load.
    expect(s.loads).toHaveBeenCalledTimes(1)
  })

  it('nobody signed in is refused', async () => {
    localStorage.clear()
    setActivePinia(createPinia())
    // The request resolves without a statusCode, which differs from 200, so nothing is learnt; as
    // nobody is signed in, the view becomes refused, with no retry offered.
    api.GetHasRight.mockImplementation(() => Promise.resolve({ errMsg: '未登录' }))
    const s = guarded('admin/merchant/index')
    await flushPromises()
    expect(s.guard().view.value).toBe('refused')
  })

  it("a 403 of the screen's own request refuses the screen and forgets the rights; other failures are not taken", async () => {
    api.GetHasRight.mockImplementation(() => answer({ hasMerchantManage: true }))
    const s = guarded('admin/merchant/index')
    await flushPromises()
    expect(s.guard().refusedBy({ statusCode: 500 })).toBe(false)
    expect(s.guard().view.value).toBe('allowed')
    expect(s.guard().refusedBy({ statusCode: 403 })).toBe(true)
    expect(s.guard().view.value).toBe('refused')
    // This path needs the same right as the first screen, so a kept cache would have decided it
    // without a request; the second call shows that the cache was dropped.
    guarded('admin/merchant/user/index')
    expect(api.GetHasRight).toHaveBeenCalledTimes(2)
  })

  it('a sign-out hides the screen at once, and an answer for the member before is dropped', async () => {
    let release!: (v: unknown) => void
    // The answer is held back so that the sign-out falls between request and reply. The executor
    // runs during mount, so release is set before it is called.
    api.GetHasRight.mockImplementationOnce(() => new Promise((ok) => (release = ok)))
    const s = guarded('admin/merchant/index')
    useSessionStore().logout()
    release({ statusCode: 200, data: { hasMerchantManage: true } })
    await flushPromises()
    // The session watcher raises the check number and empties the queue, so the late answer finds
    // its number outdated and can neither open the screen nor run the load.
    expect(s.guard().view.value).toBe('refused')
    expect(s.loads).not.toHaveBeenCalled()
  })
})
