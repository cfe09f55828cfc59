/**
 * The fake backend's in-memory state, for flows that need it (sign-in, cart, orders...).
 * Each area keeps its own slice and registers a reset, so tests can start clean.
 */
const resets: Array<() => void> = []

export function defineState<T>(make: () => T): { get(): T } {
  let value = make()
  resets.push(() => {
    value = make()
  })
  return { get: () => value }
}

export function resetState(): void {
  for (const r of resets) r()
}
