/*
 * Checks that listeners on the app-wide channel stop hearing events once they are removed by hand,
 * used up, or left behind by an unmounted component.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { appEvents, useAppEvent } from './events'

describe('app-wide events', () => {
  it('on answers its off; once hears one event', () => {
    const seen: unknown[] = []
    const off = appEvents.on('update', (v) => seen.push(v))
    const offOnce = appEvents.once('update', (v) => seen.push('once ' + v))
    appEvents.emit('update', 1)
    off()
    // The once listener removed itself on the first emit, so this call finds nothing to delete and
    // has no effect.
    offOnce()
    appEvents.emit('update', 2)
    expect(seen).toEqual([1, 'once 1'])
  })

  it('useAppEvent listens while its component lives', () => {
    const heard = vi.fn()
    const w = mount(defineComponent({ setup: () => (useAppEvent('reload', heard), () => h('i')) }))
    appEvents.emit('reload', 'a')
    w.unmount()
    appEvents.emit('reload', 'b')
    expect(heard.mock.calls).toEqual([['a']])
  })
})
