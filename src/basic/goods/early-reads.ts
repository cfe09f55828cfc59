import type { EarlyDraw, EarlyRead } from '@/platform/early-answers'

/**
 * The first reads of the goods screens a shared link opens (see `EarlyRead`): opened directly,
 * index.html asks for them as the page arrives, beside the app's code. Plain: the build reads
 * it. Keep them the addresses the screens' preload steps ask (a test checks).
 */
const GOODS = 'goods/{?goodsId}'

export const GOODS_DETAIL_READS: readonly EarlyRead[] = [
  { path: GOODS, pictures: 'sliders.0' },
  { path: 'goods/{?goodsId}/spec' },
  { path: 'goods/{?goodsId}/service' },
  { path: 'appraise/count?goodsId={?goodsId}' },
  { path: 'goods/footergoods?goodsId={?goodsId}' },
  { path: 'goods/commission/{?goodsId}' },
]

const FIRST_PAGE = 'goods/select?pageIndex=1&pageSize=10&selectText=&firstTypeId={?firstTypeId|0}&filterIndex=0&typeId={?typeId|0}&priceOrder=2'

/** The goods list's first page (member prices: with the token) and the category tree. */
export const GOODS_LIST_READS: readonly EarlyRead[] = [
  { path: FIRST_PAGE, token: true, pictures: '*4.goodImg' },
  { path: 'goods/category' },
]

/** The detail's first slide: the top of the screen under the bar, the column's width, square. */
export const GOODS_DETAIL_PICTURE: EarlyDraw = {
  reads: [GOODS],
  box: (answers, column) => {
    const sliders = answers[0] && typeof answers[0] === 'object' ? (answers[0] as Record<string, unknown>).sliders : null
    const src = Array.isArray(sliders) ? sliders.find((s) => typeof s === 'string' && s !== '') : undefined
    return typeof src === 'string' ? { src, left: 0, top: 0, width: column.width, height: column.width } : null
  },
}

/**
 * The list's first card's picture: under the search and filter bars (94 px, then 8 px), in the
 * left column of the two (20 rpx from the edge), 345 rpx square with corners of 10 rpx.
 */
export const GOODS_LIST_PICTURE: EarlyDraw = {
  reads: [FIRST_PAGE],
  box: (answers, column) => {
    const first = Array.isArray(answers[0]) ? (answers[0][0] as Record<string, unknown> | undefined) : undefined
    const src = first && first.goodImg
    const rpx = column.width / 750
    return typeof src === 'string' && src !== '' ? { src, left: 20 * rpx, top: 102, width: 345 * rpx, height: 345 * rpx, radius: 10 * rpx } : null
  },
}
