import { ApiService, type Notice, type PageQuery } from '@/api'
import { readQueryId } from '@/common/nav'

/** Whose notices a screen shows: the platform's, or one shop's. */
export type NoticeSource = { kind: 'platform' } | { kind: 'merchant'; merchantId: number }

/**
 * The source a notice screen's query names: "type=merchant" with a shop id, else the
 * platform. A shop named by anything but a positive id is no source at all (null).
 */
export function noticeSource(query: Record<string, string | undefined>): NoticeSource | null {
  if (query.type !== 'merchant' && query.merchantId === undefined) return { kind: 'platform' }
  const merchantId = readQueryId(query.merchantId)
  return merchantId === null ? null : { kind: 'merchant', merchantId }
}


export function noticePage(source: NoticeSource, q: PageQuery) {
  return source.kind === 'merchant' ? ApiService.basicMerchantNoticeItemList(source.merchantId, q) : ApiService.basicNoticeItemList(q)
}

export function noticeDetail(source: NoticeSource, id: number) {
  return source.kind === 'merchant' ? ApiService.basicMerchantNoticeDetail(source.merchantId, id) : ApiService.basicNoticeDetail(id)
}

/** The time a notice shows: the backend's `addTime`, as received. */
export const noticeTime = (n: Notice): string => (typeof n.addTime === 'string' ? n.addTime : '')
