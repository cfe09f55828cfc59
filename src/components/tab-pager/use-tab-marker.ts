import { onBeforeUnmount, ref, watch } from 'vue'

/**
 * The marker under the highlighted tab of a tab row over a pager (the home tab, the order list),
 * which follows the finger while the pages are dragged and slides to a new tab when the page
 * changes. It is drawn by the screen inside the highlighted tab's own title, from the titles'
 * positions and the finger's path alone: nothing of the control kit's own markup is read or written.
 */

/**
 * How far the marker stands from the centre of tab `current` when the pages have been dragged
 * by `progress` of a page (positive towards the next tab, negative towards the one before):
 * that share of the way to the neighbour's centre, and nothing when there is no neighbour.
 */
export function markerShift(progress: number, centres: ReadonlyArray<number | undefined>, current: number): number {
  if (!progress || !Number.isFinite(progress)) return 0
  const to = current + (progress > 0 ? 1 : -1)
  const from = centres[current]
  const next = centres[to]
  if (from === undefined || next === undefined) return 0
  return Math.min(1, Math.abs(progress)) * (next - from)
}

export function useTabMarker(current: () => number) {
  const titles: Array<HTMLElement | null> = []
  /** The marker's offset from its tab's centre, px. */
  const shift = ref(0)
  /** Whether the marker eases to its place (after a drag or a change) instead of following the finger. */
  const easing = ref(false)
  let startX = 0
  let lastX = 0
  let width = 0
  let dragging = false
  let frame = 0

  const centres = () => titles.map((el) => (el ? el.getBoundingClientRect().left + el.offsetWidth / 2 : undefined))

  function later(fn: () => void): void {
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(() => {
      frame = 0
      fn()
    })
  }

  /** The finger touches the pages; `area` is the element whose width is one page. */
  function touchStart(e: TouchEvent, area: HTMLElement): void {
    startX = e.touches[0]?.clientX ?? 0
    lastX = startX
    width = area.clientWidth
  }

  /** The pages have started to follow the finger (the pager's own drag start). */
  function dragStart(): void {
    dragging = true
    easing.value = false
  }

  /** The finger moves (listen in the capture phase: the pager keeps its moves to itself); only a drag the pages follow moves the marker. */
  function touchMove(e: TouchEvent): void {
    if (!dragging || !width) return
    lastX = e.touches[0]?.clientX ?? lastX
    // one update per frame, from where the finger is by then
    if (frame) return
    later(() => {
      shift.value = markerShift((startX - lastX) / width, centres(), current())
    })
  }

  /** The finger has lifted: the marker eases back under its tab, or on to the new one. */
  function dragEnd(): void {
    dragging = false
    cancelAnimationFrame(frame)
    frame = 0
    easing.value = true
    shift.value = 0
  }

  // A new tab: the marker starts where it stood and eases to the new title.
  watch(current, (now, before) => {
    const c = centres()
    if (c[now] === undefined || c[before] === undefined) return
    easing.value = false
    shift.value = c[before] + shift.value - c[now]
    later(() => {
      easing.value = true
      shift.value = 0
    })
  })

  onBeforeUnmount(() => cancelAnimationFrame(frame))

  /**
   * The pager's listeners, bound with `v-bind` on the kit's swipe: the finger's touch and path,
   * and the pager's own drag start and end; `area` is the element whose width is one page.
   */
  const pagerListeners = (area: () => HTMLElement | null | undefined) => ({
    onTouchstartPassive: (e: TouchEvent) => {
      const el = area()
      if (el) touchStart(e, el)
    },
    onDragStart: dragStart,
    // the capture phase: the pager keeps its moves to itself
    onTouchmoveCapturePassive: touchMove,
    onDragEnd: dragEnd,
  })

  return {
    pagerListeners,
    /** Binds the title element of tab `i`. */
    title: (i: number) => (el: unknown) => {
      titles[i] = (el as HTMLElement | null) ?? null
    },
    shift,
    easing,
    touchStart,
    dragStart,
    touchMove,
    dragEnd,
  }
}

export type TabMarker = ReturnType<typeof useTabMarker>
