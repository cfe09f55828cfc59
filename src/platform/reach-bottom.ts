/**
 * Reaching the bottom of a scroll area, defined once: the screen framework's own scroller and
 * every scroll area a screen keeps of its own (the home tab's pages) report it by this rule.
 */

/** How close to its end, in px, a scroll area counts as at its bottom. */
export const BOTTOM_DISTANCE = 50

/** Whether the area is scrolled to within the distance of its end. */
export function isNearBottom(el: HTMLElement, distance = BOTTOM_DISTANCE): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - distance
}

/**
 * Calls `onReach` once each time the area comes near its bottom: again only after it has been
 * scrolled away from it, after its content has grown, or after `reset` (the area shown again).
 */
export function createBottomWatch(onReach: () => void): { scrolled(el: HTMLElement): void; reset(): void } {
  let at = false
  let height = -1
  return {
    scrolled(el) {
      const near = isNearBottom(el)
      if (near && (!at || el.scrollHeight !== height)) {
        height = el.scrollHeight
        onReach()
      }
      at = near
    },
    reset() {
      at = false
    },
  }
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

/**
 * Whether an element at the end of a list stands within the distance of the visible bottom of
 * its scroll area: a list too short to scroll has its bottom in reach. An element that is not
 * drawn (its screen hidden) or an area without a size yet is never in reach.
 */
export function endInReach(end: HTMLElement | null | undefined, distance = BOTTOM_DISTANCE): boolean {
  if (!end || !end.isConnected || end.getClientRects().length === 0) return false
  const area = scrollParent(end)
  const bottom = area ? area.getBoundingClientRect().bottom : window.innerHeight
  if (area && area.clientHeight === 0) return false
  return end.getBoundingClientRect().top <= bottom + distance
}
