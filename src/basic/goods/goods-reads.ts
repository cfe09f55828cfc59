import { ApiService } from '@/api'
import { preloadImage } from '@/platform/preload-image'

type Answer = { statusCode?: number; data?: unknown }

/** The detail's reads, started as the goods is tapped (its preload step) or as the screen loads. */
export interface GoodsReads {
  goods: Promise<Answer>
  specs: Promise<Answer>
  services: Promise<Answer>
  appraise: Promise<Answer>
  footer: Promise<Answer>
  commission: Promise<Answer>
}

/** Starts every read of a goods at once; none waits for another. */
export function startGoodsReads(id: string): GoodsReads {
  return {
    goods: ApiService.goodsDetail(id),
    specs: ApiService.goodsSpecs(id),
    services: ApiService.goodsServices(id),
    appraise: ApiService.appraiseGoodsCount({ goodsId: id }),
    footer: ApiService.goodsFooterGoods({ goodsId: id }),
    commission: ApiService.goodsCommission(id),
  }
}

/** The goods' first picture, the one the detail shows at the top, starts as soon as the goods answer names it. */
export function preloadFirstPicture(goods: Promise<Answer>): void {
  goods.then(
    (r) => {
      const sliders = r.statusCode === 200 ? (r.data as { sliders?: unknown } | null)?.sliders : undefined
      const first = Array.isArray(sliders) ? sliders.find((s): s is string => typeof s === 'string' && s !== '') : undefined
      if (first) preloadImage(first)
    },
    () => undefined,
  )
}
