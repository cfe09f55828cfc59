import { onUnmounted } from 'vue'

export interface MarkerDragOptions {
  /** The kit's tab row (its root element). */
  tabs: () => HTMLElement | null | undefined
  /** The tab shown. */
  current: () => number
  count: () => number
}

/**
 * While a finger drags a pager of tab pages (the kit's swipe), the tab row's marker follows
 * the pages towards the next tab; on the lift it eases back and the kit moves it to the tab
 * the pager settles on. Bind `onDragMove` to the pager's capturing, passive `touchmove` and
 * `onDragEnd` to its `touchend` and `touchcancel`.
 */
export function useMarkerDrag(opts: MarkerDragOptions) {
  let frame = 0
  const markerOf = () => opts.tabs()?.querySelector<HTMLElement>('.van-tabs__line') ?? null

  function onDragMove(e: TouchEvent): void {
    const pagerEl = e.currentTarget as HTMLElement
    if (frame || opts.count() < 2) return
    // Read where the pages stand once the kit has moved them: a swipe that a block inside took
    // for itself (a carousel, a strip) leaves them, and the marker, in place.
    frame = requestAnimationFrame(() => {
      frame = 0
      const marker = markerOf()
      const track = pagerEl.querySelector<HTMLElement>(':scope > .van-swipe__track')
      const width = pagerEl.clientWidth
      if (!marker || !track || !width) return
      const current = opts.current()
      const offset = new DOMMatrixReadOnly(getComputedStyle(track).transform).m41 + current * width
      const tabs = marker.parentElement?.querySelectorAll<HTMLElement>('.van-tab') ?? []
      const from = tabs[current]
      const to = tabs[current + (offset < 0 ? 1 : -1)]
      if (!from || !to || Math.abs(offset) < 1) {
        marker.style.translate = ''
        return
      }
      const centre = (el: HTMLElement) => el.offsetLeft + el.offsetWidth / 2
      marker.style.transitionProperty = 'transform'
      marker.style.translate = `${(Math.min(1, Math.abs(offset) / width) * (centre(to) - centre(from))).toFixed(1)}px 0`
    })
  }

  function onDragEnd(): void {
    cancelAnimationFrame(frame)
    frame = 0
    const marker = markerOf()
    if (!marker || !marker.style.translate) return
    // The kit moves the marker to the tab shown; the finger's share eases back meanwhile.
    marker.style.transitionProperty = ''
    marker.style.translate = ''
  }

  onUnmounted(() => cancelAnimationFrame(frame))
  return { onDragMove, onDragEnd }
}
