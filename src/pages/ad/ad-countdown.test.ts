/*
 * Runs the advertisement count on fake timers and records what it shows and when it leaves. `run`
 * starts a countdown and collects both callbacks, so the tests can move the clock and compare
 * whole sequences. The link rules are checked directly on `adLink`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { adLink, countText, createAdCountdown, startCount } from './ad-countdown'

// Fake timers replace `Date` as well, so the leave times measured in `run` are exact.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function run(first: number) {
  const shown: number[] = []
  const leaves: number[] = []
  const c = createAdCountdown(first, { change: (n) => shown.push(n), leave: () => leaves.push(Date.now()) })
  const t0 = Date.now()
  c.start()
  return { c, shown, leaves, after: () => leaves.map((t) => t - t0) }
}

describe('the advertisement screen count', () => {
  // With 2, the tick at 1000 ms shows 1, and the tick at 2000 ms shows 0 and leaves at once. For
  // 0, -3 and NaN the test `count > 0` is false, so the first tick leaves without showing a
  // number.
  it.each([
    ['no sec', undefined, 4, [3, 2, 1, 0], 4000],
    ['empty sec', '', 4, [3, 2, 1, 0], 4000],
    ['sec 2', '2', 2, [1, 0], 2000],
    ['sec 0', '0', 0, [], 1000],
    ['sec -3', '-3', -3, [], 1000],
    ['sec that is no number', 'abc', NaN, [], 1000],
  ])('%s: starts at %s, leaves after the last second', (_name, sec, first, shown, leaveAt) => {
    expect(startCount(sec)).toBe(first)
    const r = run(startCount(sec))
    // Ten seconds outlast the longest count, so a second leave would show up in the list.
    vi.advanceTimersByTime(10000)
    expect(r.shown).toEqual(shown)
    expect(r.after()).toEqual([leaveAt])
  })

  it('stops while hidden and goes on from where it stood when shown again', () => {
    const r = run(4)
    // The tick at 1000 ms has shown 3 and the next second is half over. Stopping discards that
    // half: after `resume` a full second passes before 2 appears.
    vi.advanceTimersByTime(1500)
    r.c.stop()
    vi.advanceTimersByTime(60000)
    expect(r.shown).toEqual([3])
    r.c.resume()
    // The second call finds the count no longer stopped and does nothing.
    r.c.resume()
    vi.advanceTimersByTime(3000)
    expect(r.shown).toEqual([3, 2, 1, 0])
    expect(r.leaves).toHaveLength(1)
  })

  it('leaves once however often skip is tapped, and nothing runs after a close', () => {
    const r = run(4)
    r.c.leave()
    r.c.leave()
    vi.advanceTimersByTime(10000)
    expect(r.leaves).toHaveLength(1)
    expect(r.shown).toEqual([])
    const closed = run(4)
    // Cancelling marks the count as left without calling the leave callback, unlike `leave`.
    closed.c.cancel()
    vi.advanceTimersByTime(10000)
    expect(closed.leaves).toEqual([])
    expect(countText(NaN)).toBe('')
  })

  // The flag may be a number or a text, so 0 and an empty text both mean unset; a set flag still
  // needs an address.
  it.each([
    [{ isskip: 1, url: '/basic/goods/goodsdetail?goodsId=1' }, '/basic/goods/goodsdetail?goodsId=1'],
    [{ isskip: '1', url: 'https://b/x' }, 'https://b/x'],
    [{ isskip: 0, url: 'https://b/x' }, null],
    [{ isskip: '', url: 'https://b/x' }, null],
    [{ isskip: 1, url: '' }, null],
    ['', null],
    [null, null],
  ])('the record %j links to %s', (record, link) => {
    expect(adLink(record)).toBe(link)
  })
})
