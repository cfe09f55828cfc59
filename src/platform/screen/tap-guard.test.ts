/*
 * Plays pointer events on a bare EventTarget against a hand-set clock, and counts a tap as dropped
 * when its click never reaches the counting listener. The guard's state is module-wide and
 * outlives each test, so every test moves the clock forward and uses new pointer ids.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ENTER_GUARD_MS, holdTaps, watchPointers } from './tap-guard'

let t = 0
const now = () => t
const win = new EventTarget()
let reached = 0
// what the page beneath gets: the guard listens before it
win.addEventListener('click', () => reached++)

const send = (type: string, pointerId: number, pointerType = 'touch') => win.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { pointerId, pointerType }))
/** A whole tap, press to click; true when its click reached the page. */
function tap(id: number, pointerType = 'touch'): boolean {
  const before = reached
  send('pointerdown', id, pointerType)
  send('pointerup', id, pointerType)
  send('click', id, pointerType)
  return reached > before
}

describe('taps held off a screen that has just come', () => {
  beforeAll(() => watchPointers(win as unknown as Window, now))

  it('a finger\'s tap for the length of its entering move, from the last screen that came', () => {
    t = 1000
    holdTaps(ENTER_GUARD_MS, now)
    expect(tap(1)).toBe(false)
    t += ENTER_GUARD_MS - 100
    holdTaps(ENTER_GUARD_MS, now)
    // The second hold began at 1200 and moved the end from 1300 to 1500: 1499 is still held, 1500
    // passes.
    t += ENTER_GUARD_MS - 1
    expect(tap(2)).toBe(false)
    t += 1
    expect(tap(3)).toBe(true)
  })

  it('the tap of a finger that was down as the screen came, however late it is lifted', () => {
    t = 5000
    send('pointerdown', 10)
    holdTaps(ENTER_GUARD_MS, now)
    t += ENTER_GUARD_MS * 5
    expect(tap(11)).toBe(true)
    const before = reached
    // Lifting removes 10 from the fingers down, but the hold took its own copy, so the click at
    // 6500 is still dropped.
    send('pointerup', 10)
    send('click', 10)
    expect(reached).toBe(before)
  })

  it('never a mouse click: it goes where it is aimed', () => {
    t = 9000
    holdTaps(ENTER_GUARD_MS, now)
    expect(tap(20, 'mouse')).toBe(true)
  })
})
