import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { markerShift, useTabMarker } from './use-tab-marker'

describe('tab marker', () => {
  it.each([
    // progress, centres, current -> shift
    [0.5, [40, 120, 220], 0, 40],
    [1.5, [40, 120, 220], 0, 80], // never past the neighbour
    [-0.25, [40, 120, 220], 2, -25],
    [-0.5, [40, 120, 220], 0, 0], // no tab before the first
    [0.5, [40, 120, 220], 2, 0], // none after the last
    [0, [40, 120], 0, 0],
    [0.5, [40, undefined], 0, 0], // a title not drawn yet
  ])('dragged %s of a page over %j from tab %i: %s px', (progress, centres, current, shift) => {
    expect(markerShift(progress, centres, current)).toBe(shift)
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  /** Three titles at centres 40, 120 and 220 px, the pages 400 px wide. */
  function setup() {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const current = ref(0)
    let marker!: ReturnType<typeof useTabMarker>
    const Host = defineComponent(() => {
      marker = useTabMarker(() => current.value)
      return () => h('div')
    })
    mount(Host)
    ;[40, 120, 220].forEach((c, i) => {
      const el = { offsetWidth: 20, getBoundingClientRect: () => ({ left: c - 10 }) }
      marker.title(i)(el)
    })
    const area = { clientWidth: 400 } as HTMLElement
    const touch = (x: number) => ({ touches: [{ clientX: x }] }) as unknown as TouchEvent
    const frame = () => vi.advanceTimersToNextFrame()
    return { marker, current, area, touch, frame }
  }

  it('follows the finger only once the pages follow it, one update per frame from the latest place', () => {
    const t = setup()
    t.marker.touchStart(t.touch(300), t.area)
    t.marker.touchMove(t.touch(250)) // an inner strip took this move: the pages did not start
    t.frame()
    expect(t.marker.shift.value).toBe(0)
    t.marker.dragStart()
    t.marker.touchMove(t.touch(250))
    t.marker.touchMove(t.touch(100))
    t.frame()
    expect(t.marker.shift.value).toBe(40) // half a page towards tab 1
    expect(t.marker.easing.value).toBe(false)
    t.marker.dragEnd()
    expect(t.marker).toMatchObject({ shift: { value: 0 }, easing: { value: true } })
  })

  it('starts a new tab where it stood and eases to its title', async () => {
    const t = setup()
    t.marker.touchStart(t.touch(300), t.area)
    t.marker.dragStart()
    t.marker.touchMove(t.touch(100))
    t.frame()
    t.current.value = 1
    await nextTick()
    expect(t.marker.shift.value).toBe(40 + 40 - 120) // still over the same place, now measured from tab 1
    expect(t.marker.easing.value).toBe(false)
    t.frame()
    expect(t.marker).toMatchObject({ shift: { value: 0 }, easing: { value: true } })
  })
})
