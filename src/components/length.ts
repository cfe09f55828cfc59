// 750 rpx span the screen's width; the app's column is at most 540 px wide.
const RPX = 'min(100vw, 540px) / 750'

/** A length in rpx as CSS. */
export function rpx(n: number | string): string {
  return `calc(${n} * ${RPX})`
}

/** A length text as CSS: every "Nrpx" in it becomes its CSS form, the rest stays. */
export function cssLength(text: string): string {
  return text.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => rpx(n))
}

/** The app's own pictures are named from its root ("/static/..."); they load from wherever the app is served. */
export function staticUrl(address: string): string {
  return address.startsWith('/static/') ? address.slice(1) : address
}
