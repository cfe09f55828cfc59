/*
 * Mounts the count-up figure and plays its animation on a hand-driven clock, so the text can be
 * read midway and at the end without real waiting. Vue updates the text later, hence the
 * `nextTick` after the steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountUp from './CountUp.vue'

// frames driven by hand: each step moves the clock and runs the frame callbacks waiting
let now = 0
let frames: Array<(t: number) => void> = []
function step(ms: number): void {
  now += ms
  // The list is swapped out first, so a frame requested by a running callback waits for the next
  // step.
  const run = frames
  frames = []
  for (const f of run) f(now)
}
vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => frames.push(f))
vi.stubGlobal('cancelAnimationFrame', () => (frames = []))
afterEach(() => {
  frames = []
})

describe('the count-up figure', () => {
  it('counts from the figure shown to the new one and ends on the value as received', async () => {
    const w = mount(CountUp, { props: { value: 0, decimals: 2 } })
    expect(w.text()).toBe('0.00')
    await w.setProps({ value: '1234.5' })
    step(0)
    step(250)
    await nextTick()
    const mid = Number(w.text())
    expect(mid).toBeGreaterThan(0)
    expect(mid).toBeLessThan(1234.5)
    step(300)
    await nextTick()
    expect(w.text()).toBe('1234.50')
    await w.setProps({ value: 1.005 })
    step(0)
    step(600)
    await nextTick()
    // In binary 1.005 lies just below the half, so `toFixed(2)` would show 1.00.
    expect(w.text()).toBe('1.01')
  })

  it('starts from 0 each time when asked, with thousands separated, and shows "--" for no number', async () => {
    const w = mount(CountUp, { props: { value: 9999, separator: ',', fromZero: true, easing: false, duration: 1000 } })
    step(0)
    step(500)
    await nextTick()
    // Without easing, half the time is half the way: 4999.5, rounded up.
    expect(w.text()).toBe('5,000')
    step(500)
    await nextTick()
    expect(w.text()).toBe('9,999')
    await w.setProps({ value: 'abc' })
    expect(w.text()).toBe('--')
  })
})
