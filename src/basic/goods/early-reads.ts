import type { EarlyRead } from '@/platform/early-answers'

/**
 * The first reads of the goods screens a shared link opens (see `EarlyRead`): opened directly,
 * index.html asks for them as the page arrives, beside the app's code. Plain: the build reads
 * it. Keep them the addresses the screens' preload steps ask (a test checks).
 */
export const GOODS_DETAIL_READS: readonly EarlyRead[] = [
  { path: 'goods/{?goodsId}', pictures: 'sliders.0' },
  { path: 'goods/{?goodsId}/spec' },
  { path: 'goods/{?goodsId}/service' },
  { path: 'appraise/count?goodsId={?goodsId}' },
  { path: 'goods/footergoods?goodsId={?goodsId}' },
  { path: 'goods/commission/{?goodsId}' },
]

/** The goods list's first page (member prices: with the token) and the category tree. */
export const GOODS_LIST_READS: readonly EarlyRead[] = [
  { path: 'goods/select?pageIndex=1&pageSize=10&selectText=&firstTypeId={?firstTypeId|0}&filterIndex=0&typeId={?typeId|0}&priceOrder=2', token: true, pictures: '*4.goodImg' },
  { path: 'goods/category' },
]
