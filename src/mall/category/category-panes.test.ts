/*
 * Drives the two linked panes against a fake page, so taps and scrolls can be checked without
 * drawing anything. The `panes` helper joins a real state object to scripted measurements and logs
 * the offset that stands at each display update. Two tables check the arithmetic first, then the
 * tests play taps and scrolls in order, since each result depends on where the pane last reported
 * to be.
 */
import { describe, expect, it } from 'vitest'
import { createCategoryPanes, createPaneState, menuScrollTop, sectionAt } from './category-panes'

/** Panes with sections at the given page tops; nothing is drawn until `draw()`. */
function panes(tops: number[], drawn = true) {
  const state = createPaneState()
  let shown = drawn
  let measured = 0
  const targets: number[] = []
  const io = {
    sectionTops: () => {
      measured++
      return shown ? tops : null
    },
    menuSizes: () => (shown ? { menuHeight: 400, itemHeight: 50 } : null),
    afterUpdate: async () => void targets.push(state.scrollRightTop),
    delay: (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms)),
  }
  return { state, p: createCategoryPanes(state, io), targets, draw: () => (shown = true), measured: () => measured }
}

describe('category panes', () => {
  it.each([
    [0, 0],
    [3, 0], // 175 - 200 is above the top
    [5, 75],
    [10, 325],
  ])('menu entry %i is centred at %i', (i, top) => expect(menuScrollTop(i, 50, 400)).toBe(top))

  // For 390 the third section is picked, as 380 <= 390 < 400. The last section has no lower bound
  // to meet, so 5000 still lands in it.
  it.each([
    [50, 0],
    [300, 0],
    [320, 1],
    [379, 1],
    [390, 2],
    [400, 3],
    [5000, 3],
  ])('the line at %i lies in section %i', (y, s) => expect(sectionAt([0, 320, 380, 400], y)).toBe(s))

  it('the first tap measures the sections first, then scrolls from where the pane stands', async () => {
    const t = panes([100, 420, 900, 1300])
    await t.p.swichMenu(2)
    expect(t.state.arr).toEqual([0, 320, 800, 1200])
    expect(t.targets).toEqual([0])
    expect(t.state).toMatchObject({ scrollRightTop: 800, current: 2, scrollTop: 0 })
  })

  it('tapping entry 3, scrolling by hand to section 1 and tapping 3 again goes back to 3', async () => {
    const t = panes([0, 300, 700, 1000, 1600])
    await t.p.swichMenu(3)
    // The highlight line is at 350 + 100 = 450, between 300 and 700, hence section 1. The reported
    // 350 is also what the next tap passes through before 1000.
    await t.p.rightScroll(350)
    expect(t.state.current).toBe(1)
    await t.p.swichMenu(3)
    expect(t.targets).toEqual([0, 350])
    expect(t.state.scrollRightTop).toBe(1000)
    expect(t.state.current).toBe(3)
    await t.p.swichMenu(3) // already current: nothing moves
    expect(t.targets).toHaveLength(2)
  })

  it('a short section cannot stay highlighted once the pane rests at its top', async () => {
    const t = panes([0, 300, 360, 900])
    await t.p.swichMenu(1)
    // The line at 300 + 100 = 400 is already past 360, where section 2 starts.
    await t.p.rightScroll(300)
    expect(t.state.current).toBe(2)
  })

  it('waits for sections to be drawn, measuring once for overlapping needs', async () => {
    const t = panes([0, 200], false)
    const a = t.p.rightScroll(150)
    const b = t.p.swichMenu(1)
    await new Promise((ok) => setTimeout(ok, 35))
    expect(t.state.arr).toEqual([])
    t.draw()
    await Promise.all([a, b])
    expect(t.state.arr).toEqual([0, 200])
    // How many tries were made depends on the timers, so only the count standing still afterwards
    // is checked.
    const calls = t.measured()
    await t.p.swichMenu(0)
    expect(t.measured()).toBe(calls)
  })
})
