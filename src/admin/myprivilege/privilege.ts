/** The partner screens' rules: the privilege tiles, commission kinds, the order list's labels. */

export const PRIVILEGE_TILES = [
  { text: '我的团队', picture: '/static/image/admin/img-share-team.png', address: '/basic/leaguer/team', counts: true },
  { text: '云商代理申请', picture: '/static/image/admin/img-bonus-price.png', address: '/basic/cloudbusiness/apply', counts: false },
  { text: '云商代理', picture: '/static/image/admin/img-bonus-price.png', address: '/basic/cloudbusiness/index', counts: false },
  { text: '区域代理申请', picture: '/static/image/admin/img-region-price.png', address: '/basic/agent/myagents', counts: false },
  { text: '区域代理', picture: '/static/image/admin/img-region-price.png', address: '/basic/agent/index', counts: false },
] as const

/** `CommissionType`: the kind of a commission record; other values have no label. */
const COMMISSION_LABELS: Readonly<Record<number, string>> = {
  0: '推荐奖',
  1: '云商推荐店铺',
  3: '省代代理奖',
  4: '市代代理奖',
  5: '区代代理奖',
  6: '股东奖励',
  11: '云商推荐云商',
  12: '省代推荐云商',
  13: '邀约商家提点',
}
export const commissionLabel = (type: unknown): string => COMMISSION_LABELS[Number(type)] ?? ''

/** The period tabs of the two figure screens, numbered 1 to 5. */
export const FIGURE_PERIODS = [
  { text: '今日', value: 1 },
  { text: '昨日', value: 2 },
  { text: '7日', value: 3 },
  { text: '30日', value: 4 },
  { text: '全部', value: 5 },
] as const

/** The promoted orders' status tabs. */
export const ORDER_TABS = [
  { text: '全部', value: 0 },
  { text: '代付款', value: 1 },
  { text: '已付款', value: 2 },
  { text: '已完成', value: 3 },
] as const

/** The empty list's text of a status tab. */
export const emptyOrdersText = (status: number): string => '暂无' + ({ 1: '待付款', 2: '已付款', 3: '已完成' }[status] ?? '') + '订单'

/** A commission amount in yuan as received, 0 when missing or 0. */
export function yuanShown(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? String(v) : '0'
  if (typeof v === 'string' && v.trim() !== '' && Number(v) !== 0 && Number.isFinite(Number(v))) return v.trim()
  return '0'
}

/** "招商总返佣" and "推广云商返佣" show only while above 0. */
export const aboveZero = (v: unknown): boolean => Number(v) > 0
