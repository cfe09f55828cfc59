/**
 * The size rules of the server blocks, from the settings alone, so that every picture's box is
 * reserved before the picture arrives. Lengths in rpx unless a name says px.
 */
import { BlockKind, type BlockRecord, type CustomBlockItem } from './types'

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** Height of a stacked image at the inner width 750 − 2 × paddingX. */
export function stackedImageHeight(paddingX: number | undefined, item: Pick<CustomBlockItem, 'imgWidth' | 'imgHeight'>): number {
  const w = 750 - 2 * num(paddingX)
  const iw = num(item.imgWidth)
  return iw ? (w / iw) * num(item.imgHeight) : 0
}

/**
 * Height of a carousel, from its first item. The inset is divided by the px-per-rpx ratio r
 * here, unlike the stacked layout; the backend's settings are tuned to this rule.
 */
export function carouselHeight(paddingX: number | undefined, first: Pick<CustomBlockItem, 'imgWidth' | 'imgHeight'> | undefined, r: number): number {
  if (!first) return 0
  const iw = num(first.imgWidth)
  if (!iw || !r) return 0
  return ((750 - (2 * num(paddingX)) / r) / iw) * num(first.imgHeight)
}

/** px per rpx for the whole run: 0.8 until the first carousel has measured the window. */
let pxPerRpx = 0.8
export const carouselRatio = {
  get: (): number => pxPerRpx,
  set(r: number): void {
    if (r > 0 && Number.isFinite(r)) pxPerRpx = r
  },
}

export interface StripItemSize {
  width: number
  height: number
  unit: 'rpx' | 'px'
}

/** A scrolling-strip item: 600 rpx wide when the picture is wider than 0.8 of the window, else its own px size. */
export function stripItemSize(item: Pick<CustomBlockItem, 'imgWidth' | 'imgHeight'>, windowWidthPx: number): StripItemSize {
  const iw = num(item.imgWidth)
  const ih = num(item.imgHeight)
  if (windowWidthPx > 0 && iw / windowWidthPx > 0.8) return { width: 600, height: iw ? (600 / iw) * ih : 0, unit: 'rpx' }
  return { width: iw, height: ih, unit: 'px' }
}

/** The grid of an image-titles block: rows of `colNum` cells, the last filled up with empty cells. */
export function gridRows<T>(items: T[], colNum: number | undefined): Array<Array<T | null>> {
  if (!items.length) return []
  const n = num(colNum) > 0 ? Math.floor(num(colNum)) : items.length
  const rows: Array<Array<T | null>> = []
  for (let i = 0; i < items.length; i += n) {
    const row: Array<T | null> = items.slice(i, i + n)
    while (row.length < n) row.push(null)
    rows.push(row)
  }
  return rows
}

/** The CSS aspect ratio of a picture; a square when a size is missing. */
export function aspect(item: Pick<CustomBlockItem, 'imgWidth' | 'imgHeight'>): string {
  const w = num(item.imgWidth)
  const h = num(item.imgHeight)
  return w && h ? `${w} / ${h}` : '1 / 1'
}

export { rpx } from '@/components/length'

/** Index of a page's first carousel, whose first picture loads at once; -1 when it has none. */
export function firstCarouselIndex(blocks: readonly BlockRecord[]): number {
  return blocks.findIndex((b) => b?.type === BlockKind.MultipleImages && b.settings?.type1ShowType === 1)
}

/** The first picture of a page's first carousel, or ''. */
export function firstCarouselPicture(blocks: readonly BlockRecord[]): string {
  const i = firstCarouselIndex(blocks)
  const src = i < 0 ? undefined : blocks[i].settings?.items?.[0]?.typeImg
  return typeof src === 'string' ? src : ''
}

const KINDS: ReadonlySet<unknown> = new Set(Object.values(BlockKind))

/** Whether a block draws anything: a kind the list knows, and for goods blocks their goods. */
export function drawsBlock(b: Pick<BlockRecord, 'type' | 'goodsList'>): boolean {
  if (!KINDS.has(b.type)) return false
  return (b.type !== BlockKind.Goods && b.type !== BlockKind.GrabGoods) || (Array.isArray(b.goodsList) && b.goodsList.length > 0)
}
