/** Platform settings, agreements, notices, messages, couriers, ways to pay, coupons and the lucky wheel. */
import { IDEMPOTENT, defineService, path } from '../frame'
import type { ActionReply, BackendRecord, Id, PageQuery } from '../types'
import type {
  AdShowReply,
  Agreement,
  BalanceSettings,
  BasicSettings,
  CustomerSettings,
  DrawResult,
  ExchangeSubmit,
  ExpressCompany,
  MerchantApplySettings,
  MessageRow,
  MiniProgramInfo,
  Notice,
  PayType,
  PrizeQuery,
  PrizeRecord,
  Ticket,
  WheelDrawBody,
  WheelInfo,
  WheelRewards,
} from './settings.types'
import type { GoodsDetail } from './storefront.types'
import type { OrderGoodsGroup } from './trade.types'

/** ApiService, area "basic/". */
export const basicOperations = defineService('basic/', (op) => ({
  basicSettings: op.read<[query?: object], BasicSettings>('settings'),
  basicCustomerSettings: op.read<[query?: object], CustomerSettings>('customerSettings'),
  /** A status other than 200: no settings, withdrawals of that kind stay closed. */
  basicSettingsOfBalance: op.read<[type: Id], BalanceSettings>(path`settings/balance/${0}`),
  basicSettingsOfmerchantApply: op.read<[], MerchantApplySettings>('settings/merchantApply'),
  basicAgreement: op.read<[type: Id], Agreement>(path`agreement/${0}`),
  basicMessageList: op.authRead<[query: PageQuery], MessageRow[]>('messages'),
  basicNoticeItemList: op.read<[query?: object], Notice[]>('notice'),
  basicNoticeDetail: op.read<[noticeId: Id], Notice>(path`notice/${0}`),
  basicMerchantNoticeItemList: op.read<[merchantId: Id, query?: object], Notice[]>(path`merchant/${0}/notice`),
  basicMerchantNoticeDetail: op.read<[merchantId: Id, noticeId: Id], Notice>(path`merchant/${0}/notice/${1}`),
  basicExpressItemList: op.read<[], ExpressCompany[]>('express'),
  basicAppSupportPayType: op.read<[], PayType[]>('appsupportpaytype'),
  basicWxMpSupportPayType: op.read<[], BackendRecord[]>('wxmpsupportpaytype'),
  basicH5SupportPayType: op.read<[], BackendRecord[]>('wxh5supportpaytype'),
  weixinConfig: op.read<[url: string], BackendRecord>(path`weixinConfig?url=${0}`),
}))

/**
 * ApiService, area "Info/": the reads of the app-wide handlers, the mini program a configured
 * link names and the launch advertisement's data. Both go out without a token.
 */
export const infoOperations = defineService('Info/', (op) => ({
  infoGetMiniProgramById: op.read<[query: { id: string }], MiniProgramInfo>('GetMiniProgramById'),
  infoGetAdShowDtos: op.read<[], AdShowReply>('GetAdShowDtos'),
}))

/** ApiService, area "ticket/". */
export const ticketOperations = defineService('ticket/', (op) => ({
  ticketSelectUnused: op.authRead<[query: PageQuery], Ticket[]>('unused'),
  ticketSelectUsed: op.authRead<[query: PageQuery], Ticket[]>('used'),
  ticketSelectExpires: op.authRead<[query: PageQuery], Ticket[]>('expires'),
  ticketDetail: op.authRead<[id: Id], Ticket>(path`${0}`),
}))

/** ApiService, area "luckywheel/". */
export const luckywheelOperations = defineService('luckywheel/', (op) => ({
  luckywheelRewards: op.read<[], WheelRewards>('rewards'),
  /** An anonymous read that carries the caller's header record: the wheel puts the stored token, possibly empty, under `Authorization`. */
  luckywheelInfo: op.read<[header: Record<string, string>], WheelInfo>('info', { header: 0 }),
  luckywheelDraw: op.authWrite<[body: WheelDrawBody], DrawResult>('draw', IDEMPOTENT),
  luckywheelMylist: op.authRead<[query: PageQuery], PrizeRecord[]>('mylist'),
  luckywheelGoods: op.authRead<[query: PrizeQuery], GoodsDetail>('goodsinfo'),
  luckywheelOrder: op.authRead<[query: PrizeQuery], OrderGoodsGroup>('order'),
  luckywheelExchange: op.authWrite<[body: ExchangeSubmit], ActionReply>('exchange', IDEMPOTENT),
}))
