/** A length in rpx as CSS: `--rpx` is declared once on the root (750 rpx span the app's column). */
export function rpx(n: number | string): string {
  return `calc(${typeof n === 'number' && !Number.isFinite(n) ? 0 : n} * var(--rpx))`
}

/** A length text as CSS: every "Nrpx" in it becomes its CSS form, the rest stays. */
export function cssLength(text: string): string {
  return text.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => rpx(n))
}

/** The app's own pictures are named from its root ("/static/..."); they load from wherever the app is served. */
export function staticUrl(address: string): string {
  return address.startsWith('/static/') ? address.slice(1) : address
}
