import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown, type SmsCountdown } from './sms-countdown'

describe('SMS resend countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts from 60 to 0 once a second, stops by itself and refuses a restart meanwhile', () => {
    const c = useSmsCountdown()
    expect(c.second.value).toBe(0)
    expect(c.start()).toBe(true)
    expect(c.second.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(c.second.value).toBe(59)
    expect(c.start()).toBe(false)
    expect(c.second.value).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(c.second.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(c.start()).toBe(true)
    expect(c.second.value).toBe(60)
  })

  it('ends with its screen', () => {
    let c: SmsCountdown | undefined
    const w = mount(defineComponent({ setup: () => ((c = useSmsCountdown()), () => h('i')) }))
    c!.start()
    vi.advanceTimersByTime(3000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(c!.second.value).toBe(57)
  })
})
