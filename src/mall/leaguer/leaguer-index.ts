import type { BasicSettings, LeaguerInfo, LeaguerMerchantInfo, LeaguerWaitInfo, TeamCount } from '@/api'
import { Nav } from '@/common/nav'
import { privacyPage } from '@/mall-core/server-pages'

/** The member tab's records before their answers arrive; -1 marks a figure not loaded yet. */
export const DEFAULT_HEAD = '/static/img/default-head.png'

export type MemberRecord = LeaguerInfo & { ticketNum: number; weightValue: number; cashReturn: number; cashReturnGet: number }

export const initialSettings = (): Pick<BasicSettings, 'integralChangeWallet' | 'walletname' | 'integralname'> & Partial<BasicSettings> => ({
  integralChangeWallet: 0,
  walletname: '',
  integralname: '',
})

export const initialLeaguerInfo = (): MemberRecord => ({
  lid: 0,
  ticketNum: 0,
  amount: -1,
  integral: -1,
  headImg: '../../static/img/default-head.png',
  weightValue: 0,
  cashReturn: 0,
  cashReturnGet: 0,
  name: '',
  tjName: '',
  identity: '',
  agentAmount: 0,
  shareholderAmount: 0,
})

export const initialWaitInfo = (): LeaguerWaitInfo => ({ amount: 0, integral: 0 })
export const initialMerchantInfo = (): LeaguerMerchantInfo => ({ id: 0, status: -1, name: '' })
export const initialTeamCount = (): TeamCount => ({ allCount: 0, level1Count: 0 })

/** An amount in cents as shown: nothing while it is not loaded. */
export { memberMoney as moneyText } from '@/mall-core/money'

/** Points as shown: nothing below 0. */
export function pointsText(points: number): string {
  return points >= 0 ? String(points) : ''
}

/** The head picture shown; the initial record's relative path names the same default picture. */
export function headSrc(headImg: string | null | undefined): string {
  if (!headImg || headImg === initialLeaguerInfo().headImg) return DEFAULT_HEAD
  return headImg
}

/** Only a passed application is a usable shop. */
export const hasShop = (m: LeaguerMerchantInfo): boolean => m.status === 2


export interface Shortcut {
  label: string
  img: string
  go: () => void
}

export const ORDER_SHORTCUTS: readonly Shortcut[] = [
  { label: '待付款', img: '/static/mall/img/dfk.png', go: () => Nav.gotoOrderWaitPay() },
  { label: '待发货', img: '/static/mall/img/dfh.png', go: () => Nav.gotoOrderWaitDeliver() },
  { label: '待收货', img: '/static/mall/img/dsh.png', go: () => Nav.gotoOrderDeliver() },
  { label: '已完成', img: '/static/mall/img/ywc.png', go: () => Nav.gotoOrderComplete() },
  { label: '待评论', img: '/static/mall/img/waitlist.png', go: () => Nav.navigateTo('/basic/order/waitlist') },
]

export const MEMBER_ROWS: readonly Shortcut[] = [
  { label: '合作商入驻', img: '/static/mall/img/hzs_in.png', go: () => Nav.gotoMerchantApply() },
  { label: '我的团队', img: '/static/mall/img/myteam.png', go: () => Nav.gotoMyTeam() },
  { label: '我的二维码', img: '/static/mall/img/mycode.png', go: () => Nav.gotoShare() },
  { label: '收货地址', img: '/static/mall/img/address.png', go: () => Nav.gotoAddressManage() },
  { label: '公告', img: '/static/mall/img/notice.png', go: () => Nav.gotoNoticeList() },
]

export const SHOP_ROW_IMG = '/static/mall/img/mymerchant.png'

/** The member's own targets; a guest gets the sign-in screen instead, and nothing else opens. */
export function memberOnly(hasLogin: boolean, go: () => void): void {
  if (hasLogin) go()
  else Nav.gotoLogin()
}

/** The privacy page opens for guests too. */
export function openPrivacy(): void {
  Nav.openurl(privacyPage())
}
