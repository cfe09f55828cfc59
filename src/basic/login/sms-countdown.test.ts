/*
 * Runs the resend countdown on fake timers, inside a mounted component so that unmounting can end
 * it. The seconds shown are the remaining milliseconds rounded up, which explains the odd 20 ms in
 * the waits: after 1020 ms, 58,980 are left and 59 is shown. The timer count proves that nothing
 * keeps ticking at zero or after the screen is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSmsCountdown, type SmsCountdown } from './sms-countdown'

describe('SMS resend countdown', () => {
  let w: VueWrapper
  let c: SmsCountdown
  beforeEach(() => {
    vi.useFakeTimers()
    w = mount(defineComponent({ setup: () => ((c = useSmsCountdown()), () => h('i', c.second.value)) }))
  })
  afterEach(() => vi.useRealTimers())

  it('counts from 60 to 0 once a second, stops by itself and refuses a restart meanwhile', () => {
    expect(c.second.value).toBe(0)
    expect(c.start()).toBe(true)
    expect(c.second.value).toBe(60)
    // the kit's count-down checks the clock on animation frames, a few milliseconds apart
    vi.advanceTimersByTime(1020)
    expect(c.second.value).toBe(59)
    expect(c.start()).toBe(false)
    expect(c.second.value).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(c.second.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(c.start()).toBe(true)
    expect(c.second.value).toBe(60)
  })

  it('follows the wall clock when the timers stall, as on a sleeping phone', () => {
    c.start()
    // 40 s pass with no timer running at all
    vi.setSystemTime(Date.now() + 40_000)
    // A single late tick catches up on the whole gap: just under 20 s remain, rounded up to 20.
    vi.advanceTimersToNextTimer()
    expect(c.second.value).toBe(20)
  })

  it('ends with its screen', () => {
    c.start()
    vi.advanceTimersByTime(3020)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.second.value).toBe(57)
  })
})
