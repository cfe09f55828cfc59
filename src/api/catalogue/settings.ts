/** Platform settings, agreements, notices, messages, couriers, ways to pay, coupons and the lucky wheel. */
import { authRead, authWrite, LOADING, path, read } from '../frame'
import type {
  ActionReply,
  Agreement,
  BackendRecord,
  BalanceSettings,
  BasicSettings,
  CustomerSettings,
  DrawResult,
  ExchangeSubmit,
  ExpressCompany,
  GoodsDetail,
  Id,
  MerchantApplySettings,
  MessageRow,
  Notice,
  OrderGoodsGroup,
  PageQuery,
  PayType,
  PrizeQuery,
  PrizeRecord,
  Ticket,
  WheelDrawBody,
  WheelInfo,
  WheelRewards,
} from '../types'

/** ApiService, area "basic/". */
export const basicOperations = {
  basicSettings: read<[query?: object], BasicSettings>('settings'),
  basicCustomerSettings: read<[query?: object], CustomerSettings>('customerSettings'),
  /** A status other than 200: no settings, withdrawals of that kind stay closed. */
  basicSettingsOfBalance: read<[type: Id], BalanceSettings>(path`settings/balance/${0}`),
  basicSettingsOfmerchantApply: read<[], MerchantApplySettings>('settings/merchantApply'),
  basicAgreement: read<[type: Id], Agreement>(path`agreement/${0}`),
  basicMessageList: authRead<[query: PageQuery], MessageRow[]>('messages'),
  basicNoticeItemList: read<[query?: object], Notice[]>('notice'),
  basicNoticeDetail: read<[noticeId: Id], Notice>(path`notice/${0}`),
  basicMerchantNoticeItemList: read<[merchantId: Id, query?: object], Notice[]>(path`merchant/${0}/notice`),
  basicMerchantNoticeDetail: read<[merchantId: Id, noticeId: Id], Notice>(path`merchant/${0}/notice/${1}`),
  basicExpressItemList: read<[], ExpressCompany[]>('express'),
  basicAppSupportPayType: read<[], PayType[]>('appsupportpaytype', LOADING),
  basicWxMpSupportPayType: read<[], BackendRecord[]>('wxmpsupportpaytype', LOADING),
  basicH5SupportPayType: read<[], BackendRecord[]>('wxh5supportpaytype', LOADING),
  weixinConfig: read<[url: string], BackendRecord>(path`weixinConfig?url=${0}`, LOADING),
}

/** ApiService, area "ticket/". */
export const ticketOperations = {
  ticketSelectUnused: authRead<[query: PageQuery], Ticket[]>('unused'),
  ticketSelectUsed: authRead<[query: PageQuery], Ticket[]>('used'),
  ticketSelectExpires: authRead<[query: PageQuery], Ticket[]>('expires'),
  ticketDetail: authRead<[id: Id], Ticket>(path`${0}`),
}

/** ApiService, area "luckywheel/". */
export const luckywheelOperations = {
  luckywheelRewards: read<[], WheelRewards>('rewards'),
  /** An anonymous read that carries the caller's header record: the wheel puts the stored token, possibly empty, under `Authorization`. */
  luckywheelInfo: read<[header: Record<string, string>], WheelInfo>('info', { header: 0 }),
  luckywheelDraw: authWrite<[body: WheelDrawBody], DrawResult>('draw'),
  luckywheelMylist: authRead<[query: PageQuery], PrizeRecord[]>('mylist'),
  luckywheelGoods: authRead<[query: PrizeQuery], GoodsDetail>('goodsinfo'),
  luckywheelOrder: authRead<[query: PrizeQuery], OrderGoodsGroup>('order'),
  luckywheelExchange: authWrite<[body: ExchangeSubmit], ActionReply>('exchange'),
}
