/** One comment of a shop. */
export interface ShopComment {
  header_img: string
  user_name: string
  /** Shown as received. */
  create_time: string
  /** Stars out of five. */
  rate: number
  content: string
  imgs?: string[]
}

/** The satisfaction figure: the score out of 5 as a whole percentage (3.9 gives 78). */
export function satisfaction(score: number): number {
  const s = Number(score)
  return Number.isFinite(s) ? Math.round((100 * s) / 5) : 0
}
