/*
 * Checks the bottom rule on plain objects that carry just the three measures it reads, so no
 * layout is needed. The second test feeds one watch a sequence of positions, and each step relies
 * on the state left by the previous ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBottomWatch, isNearBottom } from './reach-bottom'

const area = (scrollTop: number, scrollHeight: number, clientHeight = 500) => ({ scrollTop, scrollHeight, clientHeight }) as HTMLElement

describe('reaching the bottom', () => {
  // With a height of 500 and a distance of 50, 449 + 500 = 949 misses the limit of 950 and 450
  // just meets it.
  it.each([
    [0, 1000, false], [449, 1000, false], [450, 1000, true], [500, 1000, true], [0, 540, true],
  ])('scrolled to %i of %i is near the bottom: %s', (top, height, near) => {
    expect(isNearBottom(area(top, height))).toBe(near)
  })

  it('reports once per approach, again after scrolling away, after the content grew, or after a reset', () => {
    const reach = vi.fn()
    const w = createBottomWatch(reach)
    w.scrolled(area(100, 1000))
    w.scrolled(area(480, 1000))
    w.scrolled(area(500, 1000))
    expect(reach).toHaveBeenCalledTimes(1)
    w.scrolled(area(300, 1000))
    w.scrolled(area(470, 1000))
    expect(reach).toHaveBeenCalledTimes(2)
    // a page came in while the area stood at its bottom
    w.scrolled(area(1480, 2000))
    expect(reach).toHaveBeenCalledTimes(3)
    w.reset()
    w.scrolled(area(1490, 2000))
    expect(reach).toHaveBeenCalledTimes(4)
  })
})
