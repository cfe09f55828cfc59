/*
 * Runs connectHistory between a real PageStack and a fake browser whose traversals wait in a
 * queue, as a real browser's do not finish at once. Each test calls setup, moves one side through
 * the stack's methods or through press and type, and lets settle run the queue dry. It then
 * compares the open screens with the address and entry number the browser ended on. The fake's
 * state getter reads the module's current browser, which setup replaces, so a test works with one
 * browser at a time.
 */
import { describe, expect, it } from 'vitest'
import { connectHistory, type HistoryHost } from './history'
import { PageStack } from './stack'
import type { RouteEntry, WindowDefaults } from './types'

const DEFAULTS: WindowDefaults = { title: 't', titleStyle: 'white', barColor: '#000', background: '#fff', pullDown: false }
const screen = { render: () => null }
/**
 * Only "tab" is a tab; the other four open above it. Their loaders give a screen that draws
 * nothing, since only the stack and the addresses matter here.
 */
const routes: RouteEntry[] = ['tab', 'a', 'b', 'c', 'd'].map((p) => ({ path: p, tab: p === 'tab', loader: async () => screen }))

/**
 * A browser history as the adapter sees it: entries with a state and an address, traversals
 * queued and run one after another (as the browser's traversal queue does), each landing on
 * an entry firing popstate.
 */
class FakeBrowser implements HistoryHost {
  entries: Array<{ state: unknown; hash: string }>
  index: number
  private queue: number[] = []
  private listeners = new Set<() => void>()

  constructor(entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: '' }], index = entries.length - 1) {
    this.entries = entries
    this.index = index
  }

  readonly history = {
    get state(): unknown {
      // A getter's `this` would be the history object, not the FakeBrowser, so it goes through
      // browser(). The arrow functions below keep the instance's own `this`.
      return browser().entries[browser().index].state
    },
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      // A push drops the entries ahead of the current one, as in a browser: with four entries and
      // index 1, entries 2 and 3 go and the new one becomes entry 2.
      this.entries.splice(this.index + 1, this.entries.length, { state, hash: String(url ?? '') })
      this.index++
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      // Without an address the entry keeps the one it has, and only its state changes.
      this.entries[this.index] = { state, hash: String(url ?? this.entries[this.index].hash) }
    },
    // Only queues the move: index and address stay as they are until settle runs it, so code that
    // expects go to act at once fails here.
    go: (delta?: number) => void this.queue.push(delta ?? 0),
  }

  get location() {
    return { hash: this.entries[this.index].hash }
  }

  addEventListener(_t: 'popstate', fn: () => void) {
    this.listeners.add(fn)
  }
  removeEventListener(_t: 'popstate', fn: () => void) {
    this.listeners.delete(fn)
  }

  /** The person's back or forward button. */
  press(delta: number) {
    this.queue.push(delta)
  }

  /** The person types an address into the address bar: a new entry the app did not make. */
  type(hash: string) {
    // The null state tells this entry from those the app has stamped. Unlike a press, it takes
    // effect and fires popstate at once, without the queue.
    this.entries.splice(this.index + 1, this.entries.length, { state: null, hash })
    this.index++
    for (const fn of [...this.listeners]) fn()
  }

  /** Runs the queued traversals, and those they cause, until none is left. */
  async settle(stack: PageStack) {
    // One traversal runs per round, after the stack is idle and a timer has passed, so the
    // adapter's answer to one popstate is finished or queued before the next. The limit of 50
    // turns an endless back and forth between adapter and browser into a failed test.
    for (let guard = 0; guard < 50; guard++) {
      await stack.idle()
      await new Promise((ok) => setTimeout(ok, 0))
      const delta = this.queue.shift()
      // An empty queue is not yet the end: the stack may still be working and queue a move, so it
      // is awaited once more before returning.
      if (delta === undefined) {
        await stack.idle()
        if (this.queue.length === 0) return
        continue
      }
      const next = this.index + delta
      // A move past either end does nothing and fires no popstate: back from entry 0 gives -1 and
      // is skipped. A delta of 0, a reload in a real browser, is skipped too.
      if (next < 0 || next >= this.entries.length || delta === 0) continue
      this.index = next
      for (const fn of [...this.listeners]) fn()
    }
    throw new Error('the history never settled')
  }

  hashes() {
    return this.entries.map((e) => e.hash)
  }
}

let current: FakeBrowser
const browser = () => current

async function setup(opened: string[] = [], b = new FakeBrowser(), opts: { typed?: boolean } = {}) {
  // Must come before connectHistory, since the state getter reads whichever browser is current.
  current = b
  const stack = new PageStack(routes, DEFAULTS)
  // No view is mounted in these tests, so the subscription attaches the top screen itself, with
  // null for its element, at each change of the stack.
  stack.subscribe(() => stack.top?.attach(null))
  await stack.reLaunch('/tab')
  // These screens open before the adapter is connected, so it has to make or take over entries for
  // a stack that is already deep.
  for (const a of opened) await stack.navigateTo(a)
  connectHistory(stack, b, opts.typed ? { open: (address) => stack.openFresh(address, '/tab') } : {})
  const shown = () => stack.pages.map((p) => p.address)
  /** The screen on top, the address the browser shows, and the entry's position. */
  const where = () => [stack.top?.address, b.location.hash.slice(1), (b.history.state as { scr: number }).scr]
  return { stack, b, shown, where }
}

describe('the history adapter keeps the browser and the page stack in step', () => {
  it('a push adds an entry per screen; the app going back two goes back two entries', async () => {
    const { stack, b, shown, where } = await setup()
    await stack.navigateTo('/a')
    await stack.navigateTo('/b?x=1')
    await stack.navigateTo('/c')
    expect(b.hashes()).toEqual(['#/tab', '#/a', '#/b?x=1', '#/c'])
    await stack.navigateBack(2)
    await b.settle(stack)
    expect(shown()).toEqual(['/tab', '/a'])
    expect(where()).toEqual(['/a', '/a', 1])
  })

  it("the browser's back goes back one screen per press", async () => {
    // Both presses are queued before either runs: entry 2 goes to 1, then to 0, closing one screen
    // each time.
    const { stack, b, shown, where } = await setup(['/a', '/b'])
    b.press(-1)
    b.press(-1)
    await b.settle(stack)
    expect(shown()).toEqual(['/tab'])
    expect(where()).toEqual(['/tab', '/tab', 0])
  })

  it('the forward button cannot bring a closed screen back: the browser returns to the stack', async () => {
    const { stack, b, shown, where } = await setup(['/a', '/b'])
    b.press(-1)
    await b.settle(stack)
    // The entry of "/b" is still ahead in the browser though its screen is closed; landing on it
    // must lead back to entry 1.
    b.press(+1)
    await b.settle(stack)
    expect(shown()).toEqual(['/tab', '/a'])
    expect(where()).toEqual(['/a', '/a', 1])
  })

  it('a back the screen refuses leaves the screen, and its entry comes back', async () => {
    const { stack, b, shown, where } = await setup(['/a', '/b'])
    const off = stack.top!.onBackPress(() => true)
    b.press(-1)
    await b.settle(stack)
    expect(shown()).toEqual(['/tab', '/a', '/b'])
    expect(where()).toEqual(['/b', '/b', 2])
    off()
    b.press(-1)
    await b.settle(stack)
    expect(where()).toEqual(['/a', '/a', 1])
  })

  it('a reload with a deep stack: the top takes its entry, and backs below the stack keep the bottom screen and its address', async () => {
    // five entries of the run before the reload; the reload opens the entry tab and the top screen
    const before = ['/tab', '/a', '/b', '/c', '/d'].map((h, i) => ({ state: { scr: i }, hash: '#' + h }))
    // The browser starts on entry 4 with only two screens open, so a screen's place in the stack
    // and its entry number differ by 3: "/d" is 4 and the tab 3.
    const { stack, b, shown, where } = await setup(['/d'], new FakeBrowser(before))
    expect(where()).toEqual(['/d', '/d', 4])
    b.press(-1)
    await b.settle(stack)
    expect(shown()).toEqual(['/tab'])
    expect(where()).toEqual(['/tab', '/tab', 3])
    // Entry 2 lies below the bottom screen. No screen is left to close, so the tab stays and the
    // entry, "/b" before, takes the tab's address.
    b.press(-1)
    await b.settle(stack)
    expect(shown()).toEqual(['/tab'])
    expect(where()).toEqual(['/tab', '/tab', 2])
    // and a push from there goes on from that entry
    await stack.navigateTo('/a')
    await b.settle(stack)
    expect(where()).toEqual(['/a', '/a', 3])
    // The first two entries still hold the old run's addresses because nobody went back to them;
    // the push from entry 2 cut off the old 3 and 4.
    expect(b.hashes()).toEqual(['#/tab', '#/a', '#/tab', '#/a'])
  })

  it.each([
    ['after it', (b: FakeBrowser) => b.press(-1), ['/tab']],
    ['before it', (b: FakeBrowser) => b.press(-1), ['/tab']],
  ])("a back press during the app's own move counts on top of it (pressed %s)", async (order, press, left) => {
    // Four screens stand on entries 0 to 3. The app's two back and the person's one add up to
    // three in either order, ending on entry 0.
    const { stack, b, shown, where } = await setup(['/a', '/b', '/c'])
    if (order === 'before it') press(b)
    await stack.navigateBack(2)
    if (order === 'after it') press(b)
    await b.settle(stack)
    expect(shown()).toEqual(left)
    expect(where()).toEqual(['/tab', '/tab', 0])
  })

  it('a tab switch that closes the pushed screens leaves the address on the tab shown', async () => {
    const { stack, b, where } = await setup(['/a', '/b'])
    await stack.switchTab('/tab')
    await b.settle(stack)
    expect(where()).toEqual(['/tab', '/tab', 0])
  })

  it.each([
    ['a screen opens over the entry tab', '#/c?x=1', ['/tab', '/c?x=1'], 3],
    ['a tab opens alone', '#/tab', ['/tab'], 3],
  ])('an address typed into the running app opens as a load of it would: %s', async (_, hash, after, at) => {
    const { stack, b, shown, where } = await setup(['/a', '/b'], undefined, { typed: true })
    // The three screens hold entries 0 to 2, so the typed one is entry 3, and whichever screen
    // ends on top must own it.
    b.type(hash)
    await b.settle(stack)
    expect(shown()).toEqual(after)
    expect(where()).toEqual([after[after.length - 1], hash.slice(1), at])
  })

  it('the screens of a typed address go back as any: the entry tab below it, and the entries before stay with the bottom', async () => {
    const { stack, b, shown, where } = await setup(['/a'], undefined, { typed: true })
    b.type('#/d')
    await b.settle(stack)
    b.press(-1)
    await b.settle(stack)
    expect(shown()).toEqual(['/tab'])
    // The typed "/d" was entry 2, so the tab below it takes entry 1, which held "/a" until then.
    expect(where()).toEqual(['/tab', '/tab', 1])
    b.press(-1)
    await b.settle(stack)
    expect(where()).toEqual(['/tab', '/tab', 0])
  })

  it('a typed address passes the interceptors: a refused one opens what they open instead', async () => {
    const { stack, b, shown, where } = await setup([], undefined, { typed: true })
    stack.addInterceptor('navigateTo', {
      invoke: ({ url }) => {
        if (!url.startsWith('/c')) return true
        // Opened from inside the refusal and not awaited, so settle has to wait for it through the
        // stack. The screen then takes the typed entry, number 1, instead of adding another.
        void stack.navigateTo('/b')
        return false
      },
    })
    b.type('#/c')
    await b.settle(stack)
    expect(shown()).toEqual(['/tab', '/b'])
    expect(where()).toEqual(['/b', '/b', 1])
  })

  it('a typed address that names no screen leaves the screens as they were', async () => {
    // The result must be the same with and without an `open` handler: the typed entry 2 is left
    // again for entry 1.
    for (const typed of [false, true]) {
      const { stack, b, shown, where } = await setup(['/a'], undefined, { typed })
      b.type('#/nowhere')
      await b.settle(stack)
      expect(shown()).toEqual(['/tab', '/a'])
      expect(where()).toEqual(['/a', '/a', 1])
    }
  })
})
