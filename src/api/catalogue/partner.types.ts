/** The records of regional agents and cloud-business partners. */
import type { Flag } from '../types'

export interface AgentRegion {
  code: string
  name: string
}

/** The agent application as sent; the read-back adds `status` and `nopassReson`. */
export interface AgentApplication {
  applyType: number
  applyCode: string
  realName: string
  phone: string
  idcardFont: string
  idcardBack: string
  status?: number
  nopassReson?: string
}

export interface MyAgentItem {
  id: number
  /** 1 passed, 2 refused, anything else pending. */
  applyStatus: number
  applyStatusTip: string
  applyFullname: string
  applyTime: string
  auditTime: string
  nopassReson: string
}

export interface CloudBusinessInfo {
  realName: string
  phone: string
  idcardFont: string
  idcardBack: string
  isCloudBusiness?: Flag
  isLimit?: Flag
  limitMessage?: string
  limitContent?: string
  /** The goods whose purchase makes the member a partner; 0 or absent when there is none. */
  cloudBusinessGoodsId?: number
}

export interface PartnerFigures {
  orderCount: number
  orderAmount: number
  merchantCount: number
  waitGetAmount: number
}

export interface PartnerStatistics {
  onLineData: PartnerFigures
  onCityData: PartnerFigures
}

export interface AgentCommissionInfo {
  amount: number
  waitCommission: number
  allCommission: number
}

export interface CloudBusinessCommission {
  amount: number
  waitCommission: number
  commission: number
}
