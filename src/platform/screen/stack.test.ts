/*
 * Drives a PageStack with neither a view nor a browser and checks address parsing, the order of
 * screen hooks, refused moves, failed loads, preload steps and screens opened for later. Many move
 * tests share setup(), whose subscriber stands in for the view by attaching screens as they
 * appear. Others build their own stack around a loader they can hold back or make fail. Moves
 * return promises, so a test awaits one to see its end state, or leaves it pending to check what
 * happens while it is under way. Whole arrays are compared, so an extra or misplaced hook fails as
 * surely as a lacking one.
 */
import { describe, expect, it } from 'vitest'
import { PageStack } from './stack'
import { parseQuery, resolveAddress } from './address'
import type { RouteEntry, WindowDefaults } from './types'

const defaults: WindowDefaults = { title: 'T', titleStyle: 'white', barColor: '#000', background: '#fff', pullDown: true }
/**
 * One object serves as the component of many routes; a later test compares against it by identity,
 * which holds because markRaw returns the object it is given.
 */
const screen = { render: () => null }
/**
 * The spread comes last, so an explicit `loader: undefined` in `extra` removes the default loader.
 */
const r = (path: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({ path, loader: async () => screen, ...extra })

/** A stack whose screens log their hooks; with no view, each counts as mounted when opened. */
function setup() {
  const log: string[] = []
  const stack = new PageStack(
    [r('t/a', { tab: true }), r('t/b', { tab: true }), r('s/one'), r('s/two'), r('s/deep/three'), r('s/none', { loader: undefined })],
    defaults,
  )
  // Ids already wired up. The subscriber can run many times for one screen, and an open tab may
  // stand in both `pages` and `tabs`; without this check its hooks would be logged more than once.
  const seen = new Set<number>()
  stack.subscribe(() => {
    for (const p of [...stack.pages, ...stack.tabs.values()]) {
      if (seen.has(p.id)) continue
      seen.add(p.id)
      const name = p.path.split('/').pop() + (p.search ? '?' + p.search : '')
      // The listeners go on before attach, because attach delivers the queued load and show at
      // once and a listener added later would miss them.
      for (const h of ['load', 'show', 'ready', 'hide', 'unload'] as const) p.on(h, () => log.push(`${name}:${h}`))
      // Plays the part of the view's mount: the queue is flushed, then ready fires. From here on
      // the screen's hooks run as they are fired.
      p.attach(null)
    }
  })
  const paths = () => stack.pages.map((p) => p.address)
  // Empties the log as it returns it, so an expectation covers just the hooks since the previous
  // take.
  const take = () => log.splice(0)
  return { stack, paths, take }
}

describe('addresses', () => {
  // Columns are the address, the path of the screen it is resolved from, and the expected path and
  // query text. A relative address replaces the last segment, so "two" from "s/one" gives "s/two";
  // climbing past the root gives an empty path.
  it.each([
    ['/s/one?x=1', 's/a/b', 's/one', 'x=1'],
    ['two', 's/one', 's/two', ''],
    ['./two?y', 's/one', 's/two', 'y'],
    ['../t/a', 's/one', 't/a', ''],
    ['deep/three', 's/one', 's/deep/three', ''],
    ['../../../x', 's/one', '', ''],
    ['/s/one/../two', 's/one', 's/one/../two', ''], // absolute: never normalised
  ])('%s from %s', (url, from, path, search) => {
    const a = resolveAddress(url, from)
    expect([a.path, a.search]).toEqual([path, search])
  })

  // Escapes stay undecoded, a repeated name keeps its last value, and a pair with no name or a
  // blank one is dropped. A name without "=" gets an empty value, and so does a pair with a second
  // "=", as in "a=1=2".
  it.each([
    ['a=1&b=%E5%B2%9A', { a: '1', b: '%E5%B2%9A' }],
    ['a=1=2&&b', { a: '', b: '' }],
    ['?a=1& &c', { a: '1', c: '' }],
    ['=x&a=', { a: '' }],
    ['', {}],
    ['a=1&a=2', { a: '2' }],
  ])('query %s', (search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })
})

describe('page stack moves', () => {
  it('pushes, replaces and goes back with hooks in order', async () => {
    const { stack, paths, take } = setup()
    await stack.reLaunch('/t/a')
    expect(take()).toEqual(['a:load', 'a:show', 'a:ready'])
    await stack.navigateTo('/s/one?id=1')
    // The covered screen is hidden before the new one loads.
    expect(take()).toEqual(['a:hide', 'one?id=1:load', 'one?id=1:show', 'one?id=1:ready'])
    await stack.redirectTo('two')
    // A replaced screen is unloaded without a hide first, and "two" was resolved against the top
    // screen, s/one, to reach s/two.
    expect(take()).toEqual(['one?id=1:unload', 'two:load', 'two:show', 'two:ready'])
    await stack.navigateTo('/s/one')
    // The same route may be open twice; the query makes the two tell apart in the log.
    await stack.navigateTo('/s/one?again')
    take()
    expect(paths()).toEqual(['/t/a', '/s/two', '/s/one', '/s/one?again'])
    await stack.navigateBack(2)
    // Screens close from the top down, and only the one left on top is shown: the lower s/one is
    // unloaded without a show in between.
    expect(take()).toEqual(['one?again:unload', 'one:unload', 'two:show'])
    // Two screens are open, so a delta of 9 is cut to what can be closed and still succeeds. Once
    // only the bottom screen is left, a back move is refused.
    expect((await stack.navigateBack(9)).ok).toBe(true)
    expect(paths()).toEqual(['/t/a'])
    expect(await stack.navigateBack()).toEqual({ ok: false, reason: 'bottom' })
  })

  it('switches tabs, closing the pushed screens and keeping tabs alive', async () => {
    const { stack, paths, take } = setup()
    await stack.reLaunch('/t/a')
    await stack.navigateTo('/s/one')
    take()
    await stack.switchTab('/t/b?ignored=1')
    // The tab under the closed screen gets a hide although the push of s/one had already hidden
    // it. The new tab is logged as plain "b", so the query in the address was not kept.
    expect(take()).toEqual(['one:unload', 'a:hide', 'b:load', 'b:show', 'b:ready'])
    await stack.switchTab('/t/a')
    expect(take()).toEqual(['b:hide', 'a:show'])
    expect(paths()).toEqual(['/t/a'])
    // `pages` holds just the current tab, while `tabs` keeps both instances, which is why the
    // return to t/a fired show without a second load.
    expect([...stack.tabs.keys()]).toEqual(['t/a', 't/b'])
    await stack.navigateTo('/s/one')
    await stack.switchTab('/t/a')
    // Switching to the tab already at the bottom only closes what lies above it, so there is no
    // second hide here.
    expect(take()).toEqual(['a:hide', 'one:load', 'one:show', 'one:ready', 'one:unload', 'a:show'])
  })

  it('relaunches onto any screen, closing every other one', async () => {
    const { stack, paths, take } = setup()
    await stack.reLaunch('/t/a')
    await stack.switchTab('/t/b')
    await stack.navigateTo('/s/one')
    take()
    await stack.reLaunch('/s/two?k=v')
    // Unloading runs from the pushed screen to the current tab and then the hidden tab, all before
    // the new screen loads.
    expect(take()).toEqual(['one:unload', 'b:unload', 'a:unload', 'two?k=v:load', 'two?k=v:show', 'two?k=v:ready'])
    expect(paths()).toEqual(['/s/two?k=v'])
    expect(stack.tabs.size).toBe(0)
    await stack.switchTab('/t/a')
    expect(paths()).toEqual(['/t/a'])
  })

  // Each case starts from t/a with s/one on top. The dotted absolute address is refused because it
  // is matched as written, without resolving "..".
  it.each([
    ['navigateTo', '/t/b', 'tab'],
    ['navigateTo', '/s/nowhere', 'unknown'],
    ['navigateTo', '/s/none', 'unknown'], // a route whose screen is not built
    ['navigateTo', '/s/deep/../one', 'unknown'],
    ['navigateTo', '', 'unknown'],
    ['redirectTo', '/t/a', 'tab'],
    ['switchTab', '/s/one', 'notab'],
    ['reLaunch', '/x', 'unknown'],
  ] as const)('%s %s is refused (%s) and changes nothing', async (move, url, reason) => {
    const { stack, paths, take } = setup()
    await stack.reLaunch('/t/a')
    await stack.navigateTo('/s/one')
    take()
    expect(await stack[move](url)).toEqual({ ok: false, reason })
    expect(paths()).toEqual(['/t/a', '/s/one'])
    expect(take()).toEqual([])
  })

  it('runs interceptors synchronously, and a cancelled move changes nothing', async () => {
    const { stack, paths } = setup()
    await stack.reLaunch('/t/a')
    const seen: string[] = []
    // The comma expression records the address and then returns the verdict: false for an address
    // containing "two", which cancels the move.
    const off = stack.addInterceptor('navigateTo', { invoke: ({ url }) => (seen.push(url), !url.includes('two')) })
    stack.addInterceptor('switchTab', { invoke: () => false })
    const p = stack.navigateTo('./../s/two')
    // Checked before the promise is awaited, so the interceptor must have run inside the call. It
    // receives the address as the caller wrote it, not the resolved path.
    expect(seen).toEqual(['./../s/two'])
    expect(await p).toEqual({ ok: false, reason: 'intercepted' })
    expect(await stack.switchTab('/t/b')).toEqual({ ok: false, reason: 'intercepted' })
    expect((await stack.redirectTo('/s/two')).ok).toBe(true) // replacing is not intercepted
    off()
    expect((await stack.navigateTo('/s/two')).ok).toBe(true)
    // The first s/two replaced the tab at the bottom and the second was pushed on top of it after
    // the interceptor was removed.
    expect(paths()).toEqual(['/s/two', '/s/two'])
  })

  it('lets the top screen refuse a back move and tells it where the back came from', async () => {
    const { stack, paths } = setup()
    await stack.reLaunch('/t/a')
    await stack.navigateTo('/s/one')
    const from: string[] = []
    let refuse = true
    // `refuse` is read at the time of each back move, so changing the variable later changes the
    // answer without registering a new handler.
    stack.top!.onBackPress((e) => (from.push(e.from), refuse))
    expect(await stack.navigateBack(1, 'backbutton')).toEqual({ ok: false, reason: 'refused' })
    refuse = false
    expect((await stack.navigateBack(1, 'bar')).ok).toBe(true)
    expect(from).toEqual(['backbutton', 'bar'])
    expect(paths()).toEqual(['/t/a'])
  })

  it('completes moves in order while screens are still loading, and drops a double push', async () => {
    let release!: () => void
    const slow = new Promise<typeof screen>((ok) => (release = () => ok(screen)))
    const stack = new PageStack([r('t/a', { tab: true }), r('s/slow', { loader: () => slow }), r('s/one')], defaults)
    await stack.reLaunch('/t/a')
    const first = stack.navigateTo('/s/slow')
    const twice = stack.navigateTo('/s/slow')
    const then = stack.navigateTo('/s/one')
    const back = stack.navigateBack()
    // The dropped push must settle while the first is still waiting for its loader; if it waited
    // too, this await would hang, as release() comes later.
    expect(await twice).toEqual({ ok: false, reason: 'duplicate' })
    expect(stack.pages).toHaveLength(1)
    release()
    expect((await first).ok && (await then).ok && (await back).ok).toBe(true)
    // The queued moves ran in turn: s/slow was pushed, s/one was pushed over it, and the back move
    // closed s/one.
    expect(stack.pages.map((p) => p.path)).toEqual(['t/a', 's/slow'])
  })

  it('refuses a move whose screen fails to load, whole', async () => {
    const stack = new PageStack([r('t/a', { tab: true }), r('s/bad', { loader: () => Promise.reject(new Error('chunk')) })], defaults)
    await stack.reLaunch('/t/a')
    const quiet = console.error
    // Muted for the failure provoked here; the finally restores it even when the expectation
    // throws, so later tests keep their output.
    console.error = () => {}
    try {
      expect(await stack.navigateTo('/s/bad')).toEqual({ ok: false, reason: 'failed' })
    } finally {
      console.error = quiet
    }
    expect(stack.pages.map((p) => p.path)).toEqual(['t/a'])
  })

  it.each([
    ['a push', (s: PageStack) => s.navigateTo('/s/bad?x=1'), ['t/a', 's/one', 's/bad']],
    ['a replace', (s: PageStack) => s.redirectTo('/s/bad?x=1'), ['t/a', 's/bad']],
    ['a tab switch', (s: PageStack) => s.switchTab('/t/b'), ['t/b']],
  ])('reports %s whose screen did not arrive, with the move to try again', async (_n, move, after) => {
    // Read by the loader at each call, so the same route fails first and loads on the retry.
    let arrives = false
    const flaky = async () => {
      if (!arrives) throw new Error('offline')
      return screen
    }
    const stack = new PageStack([r('t/a', { tab: true }), r('t/b', { tab: true, loader: flaky }), r('s/one'), r('s/bad', { loader: flaky })], defaults)
    await stack.reLaunch('/t/a')
    await stack.navigateTo('/s/one')
    const retries: Array<() => Promise<unknown>> = []
    stack.onLoadFailed((retry) => retries.push(retry))
    expect(await move(stack)).toEqual({ ok: false, reason: 'failed' })
    expect(retries).toHaveLength(1)
    arrives = true
    // The retry repeats the whole move with its query, so a push adds to the two open screens, a
    // replace swaps the top one, and a tab switch leaves only t/b.
    expect(await retries[0]()).toEqual({ ok: true })
    expect(stack.pages.map((p) => p.path)).toEqual(after)
    if (after.includes('s/bad')) expect(stack.top!.query).toEqual({ x: '1' })
  })

  it('gives a screen its route title and colours, which it may change while it runs', async () => {
    const stack = new PageStack([r('t/a', { tab: true }), r('s/one', { title: '', titleStyle: 'black', barColor: '#FFFFFF' })], defaults)
    await stack.reLaunch('/t/a')
    expect(stack.top!.bar).toMatchObject({ title: 'T', titleStyle: 'white', barColor: '#000' })
    await stack.navigateTo('/s/one')
    // An empty title on the route is kept, since only a null or undefined one falls back to the
    // default.
    expect(stack.top!.bar).toMatchObject({ title: '', titleStyle: 'black', barColor: '#FFFFFF' })
    stack.top!.setTitle('新')
    // A front colour other than black selects the white style, so "#ffffff" turns this screen's
    // black text style to white.
    stack.top!.setColors({ frontColor: '#ffffff', backgroundColor: '#123456' })
    expect(stack.top!.bar).toMatchObject({ title: '新', titleStyle: 'white', barColor: '#123456' })
  })
})

describe('preload steps and screens opened for later', () => {
  it('starts a screen\'s preload step with its query as the move starts, before its chunk has come', async () => {
    let release!: () => void
    const chunk = new Promise<typeof screen>((ok) => (release = () => ok(screen)))
    const started: string[] = []
    const stack = new PageStack(
      [r('t/a', { tab: true }), r('s/one', { loader: () => chunk, preload: (q) => (started.push(q.id), { goods: Promise.resolve('g' + q.id) }) })],
      defaults,
    )
    await stack.reLaunch('/t/a')
    const move = stack.navigateTo('/s/one?id=7')
    // No await comes before this check: the step has to start within the navigateTo call, while
    // the chunk is still pending.
    expect(started).toEqual(['7'])
    // a double tap while the first push is on its way starts nothing more
    void stack.navigateTo('/s/one?id=7')
    expect(started).toEqual(['7'])
    release()
    await move
    // Awaiting `preloaded` gives the object the step returned, whose parts are promises of their
    // own and need a second await.
    const parts = (await stack.top!.preloaded) as { goods: Promise<string> }
    expect(await parts.goods).toBe('g7')
  })

  it('a part that fails unread, or a step that throws, leaves no unhandled failure and the screen opens', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    process.on('unhandledRejection', onUnhandled)
    try {
      const stack = new PageStack(
        [
          r('t/a', { tab: true }),
          r('s/one', { preload: () => ({ goods: Promise.reject(new Error('offline')) }) }),
          r('s/two', { preload: () => { throw new Error('bug') } }),
          r('s/bad', { loader: () => Promise.reject(new Error('chunk')), preload: () => Promise.reject(new Error('offline')) }),
        ],
        defaults,
      )
      await stack.reLaunch('/t/a')
      expect((await stack.navigateTo('/s/one')).ok).toBe(true)
      expect((await stack.navigateTo('/s/two')).ok).toBe(true)
      // A step that throws turns into a rejected `preloaded` promise, so the screen can still
      // learn of the error if it reads it.
      await expect(stack.top!.preloaded).rejects.toThrow('bug')
      const quiet = console.error
      console.error = () => {}
      try {
        expect((await stack.navigateTo('/s/bad')).reason).toBe('failed')
      } finally {
        console.error = quiet
      }
      // Node reports unhandled rejections only after pending promise callbacks have run, so the
      // list is checked after a short timer.
      await new Promise((ok) => setTimeout(ok, 10))
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('a screen opened for later is built, with its preload step, only when it is first shown', async () => {
    const loads: string[] = []
    const steps: string[] = []
    const route = (path: string, extra: Partial<RouteEntry> = {}) =>
      r(path, { loader: async () => (loads.push(path), screen), preload: () => void steps.push(path), ...extra })
    const stack = new PageStack([route('t/a', { tab: true }), route('t/b', { tab: true }), route('s/one')], defaults)
    void stack.reLaunch('/t/a', { later: true })
    await stack.navigateTo('/s/one')
    // The screen opened for later already has its place on the stack, but its component stays
    // null.
    expect(stack.pages.map((p) => [p.path, !!p.component])).toEqual([['t/a', false], ['s/one', true]])
    expect([loads, steps]).toEqual([['s/one'], ['s/one']])
    const hooks: string[] = []
    // Registered after the screen was opened, yet in time: its load and show wait in the queue
    // until attach.
    stack.pages[0].on('load', () => void hooks.push('load'))
    stack.pages[0].on('show', () => void hooks.push('show'))
    await stack.navigateBack()
    expect([loads, steps]).toEqual([['s/one', 't/a'], ['s/one', 't/a']])
    // Has to follow the back move, because attach does nothing while the component is null.
    stack.top!.attach(null)
    expect(hooks).toEqual(['load', 'show'])
    // a tab opened for later is built by a switch to it too, and only once
    void stack.reLaunch('/t/b', { later: true })
    await stack.navigateTo('/s/one')
    await stack.switchTab('/t/b')
    await stack.switchTab('/t/a')
    await stack.switchTab('/t/b')
    // The second switch to t/b finds the tab kept alive, so its loader has run once in all.
    expect(loads.filter((p) => p === 't/b')).toEqual(['t/b'])
    // nothing opened above it: it is built at once
    void stack.reLaunch('/t/a', { later: true })
    await stack.buildTop()
    expect(stack.top!.component).toBe(screen)
  })

  it('fetches a screen\'s code ahead once, starting no reads and opening nothing; a failed fetch may be tried again', async () => {
    const fetched: string[] = []
    const steps: string[] = []
    let offline = true
    const stack = new PageStack(
      [
        r('t/a', { tab: true }),
        r('s/one', { loader: async () => (fetched.push('one'), screen), preloadCode: async () => void fetched.push('one.data'), preload: () => void steps.push('one') }),
        r('s/two', { loader: async () => (fetched.push('two'), offline ? Promise.reject(new Error('offline')) : screen) }),
      ],
      defaults,
    )
    await stack.reLaunch('/t/a')
    stack.prefetch('/s/one?id=3')
    stack.prefetch('one')
    stack.prefetch('/s/nowhere')
    await new Promise((ok) => setTimeout(ok, 0))
    // Fetching ahead runs the loader and preloadCode but not the preload step, and the unknown
    // address adds nothing and throws nothing.
    expect([fetched, steps, stack.pages.map((p) => p.path)]).toEqual([['one', 'one.data'], [], ['t/a']])
    stack.prefetch('/s/two')
    await new Promise((ok) => setTimeout(ok, 0))
    offline = false
    stack.prefetch('/s/two')
    stack.prefetch('/s/two')
    // One failed fetch plus one retry: the last call comes while the retry is under way and starts
    // no third.
    expect(fetched.filter((f) => f === 'two')).toEqual(['two', 'two'])
  })
})
