/**
 * Two-column placement of a waterfall list: each item goes to the column that is shorter so
 * far. Heights of items not yet drawn are estimated; the columns' drawn heights are measured
 * once per appended batch, so estimation errors never add up beyond one batch.
 */
export function placeItems<T>(columnHeights: readonly [number, number], items: readonly T[], estimate: (item: T) => number): { columns: [T[], T[]]; heights: [number, number] } {
  const heights: [number, number] = [columnHeights[0], columnHeights[1]]
  const columns: [T[], T[]] = [[], []]
  for (const item of items) {
    const c = heights[1] < heights[0] ? 1 : 0
    columns[c].push(item)
    heights[c] += Math.max(0, estimate(item))
  }
  return { columns, heights }
}

/** Of `next`, the items added at the end of `prev`; null when `next` is not `prev` with rows appended. */
export function appendedTail<T>(prev: readonly T[], next: readonly T[]): T[] | null {
  if (next.length < prev.length) return null
  if (prev.length > 0 && (next[0] !== prev[0] || next[prev.length - 1] !== prev[prev.length - 1])) return null
  return next.slice(prev.length)
}
