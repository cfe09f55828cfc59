/**
 * The dish page's menu follows its dish list: the category whose block the list has scrolled
 * past last is marked, and the menu scrolls so the marked row stays in view. And the page's own
 * bar fades in as the page scrolls.
 */

/** The height of one menu row, in px: the menu scrolls by one row per category past the fourth. */
export const MENU_ROW_PX = 45

/** Where a category's block stands inside the dish list, in whole px. */
export interface BlockSpan {
  top: number
  bottom: number
}

/** The spans of the blocks from their measured heights, each rounded to whole pixels. */
export function blockSpans(heights: readonly number[]): BlockSpan[] {
  const out: BlockSpan[] = []
  let top = 0
  for (const h of heights) {
    const height = Math.round(h)
    out.push({ top, bottom: top + height })
    top += height
  }
  return out
}

/**
 * For a scroll offset of the dish list: the index of the category to mark (the last whose top
 * the offset has reached; -1 when none has) and the menu's scroll offset.
 */
export function menuSync(scrollTop: number, spans: readonly BlockSpan[]): { index: number; menuScrollTop: number } {
  const p = Math.round(scrollTop)
  // The tops grow along the list: count until the first block still below the offset.
  let passed = 0
  while (passed < spans.length && spans[passed].top <= p) passed++
  return { index: passed - 1, menuScrollTop: passed > 4 ? MENU_ROW_PX * (passed - 4) : 0 }
}

/** The page bar's search box as the page scrolls: its width in percent, its opacity and its text colour. */
export function navLook(scrollTop: number): { width: number; opacity: number; color: string } {
  const s = scrollTop
  if (!(s >= 3)) return { width: 3, opacity: 0, color: '#ffffff' }
  if (s >= 120) return { width: 100, opacity: 1, color: '#888888' }
  return { width: Math.min(100, 1.2 * s), opacity: Math.min(1, s / 100), color: '#888888' }
}
