/** The shop page's rules: the rating word, the tabs a shop shows, and its head info before the answer. */
import type { MerchantHeadInfo } from '@/api'

/** The word beside the stars: 4.2 and up "优秀", from 3.5 "良好", from 2.5 "一般", below "糟糕". */
export function ratingWord(score: number): string {
  if (score >= 4.2) return '优秀'
  if (score >= 3.5) return '良好'
  if (score >= 2.5) return '一般'
  return '糟糕'
}

export const SHOP_TABS = ['推荐', '全部', '促销', '储值卡', '店铺'] as const

/** The tabs in the row: the cards and the shop tab only for an offline shop (`isOnline` 1). */
export function shopTabs(isOnline: number): Array<{ index: number; label: string }> {
  return SHOP_TABS.map((label, index) => ({ index, label })).filter((t) => t.index < 3 || isOnline === 1)
}

/** The head info before (and instead of) an answer: empty texts and 0 figures. */
export function emptyHead(): MerchantHeadInfo {
  return {
    name: '',
    headimg: '',
    isOnline: 0,
    score: 5,
    sellAmount: 0,
    centerDesc1: '',
    centerDesc2: '',
    rightDesc1: '',
    rightDesc2: '',
    address: '',
    phone: '',
    lon: 0,
    lat: 0,
    kfUrl: '',
    info: '',
    starting_price: 0,
    shipping_dees: 0,
  }
}
