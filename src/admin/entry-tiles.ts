import type { Rights } from '@/api'

export interface EntryTile {
  label: string
  picture: string
  /** Pushed unchanged, with no query. */
  path: string
  /** The right the tile needs; the first tile needs none. */
  right?: keyof Rights
}

/** The back-office entry's tiles, always in this order; the shop's goods follow the shop's right. */
export const ENTRY_TILES: readonly EntryTile[] = Object.freeze([
  { label: '我的特权', picture: '/static/image/manager/privilege.png', path: '/admin/myprivilege/index' },
  { label: '平台管理', picture: '/static/image/manager/platform.png', path: '/admin/platform/index', right: 'hasCustomerManage' },
  { label: '店铺管理', picture: '/static/image/manager/merchant.png', path: '/admin/merchant/index', right: 'hasMerchantManage' },
  { label: '店铺订单', picture: '/static/image/manager/order.png', path: '/admin/merchant/order/index', right: 'hasOrderManage' },
  { label: '店铺商品', picture: '/static/image/manager/goods.png', path: '/admin/merchant/goods/index', right: 'hasMerchantManage' },
  { label: '餐饮服务', picture: '/static/image/manager/foods.png', path: '/admin/merchant/foods/index', right: 'hasFoodManage' },
  { label: '店铺核销', picture: '/static/image/manager/hexiao.png', path: '/admin/merchant/verification/index', right: 'hasHexiaoManage' },
])

/** The tiles the rights show, the tiles after a hidden one closing up. */
export function tilesFor(rights: Rights): EntryTile[] {
  return ENTRY_TILES.filter((t) => !t.right || rights[t.right] === true)
}
