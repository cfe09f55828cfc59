/** The platform's administration: audits, withdrawal review, members, partners and shops. */
import { IDEMPOTENT, LOADING, defineService, path } from '../frame'
import type { ActionReply, BackendRecord, Id } from '../types'
import type {
  AuditBody,
  AuditRow,
  BalanceAuditBody,
  BalanceReviewQuery,
  CommissionSummary,
  MerchantDetailQuery,
  NameSearchQuery,
  PartnerPeriodFigures,
  PartnerPeriodQuery,
  PlatformChartPoint,
  PlatformDistributorRow,
  PlatformFiguresBody,
  PlatformFiguresData,
  PlatformHeader,
  PlatformReply,
  PlatformUserQuery,
  PlatformUserRow,
  PromotedMember,
  PromotedMemberQuery,
  PromotedOrder,
  PromotedOrderQuery,
  ShopListQuery,
  ShopRow,
} from './admin.types'
import type { BalanceRecord } from './member.types'
import type { MerchantApplication } from './merchant.types'

/** CustomerManagerApi, area "customerManager/". */
export const customerManagerOperations = defineService('customerManager/', (op) => ({
  GetManageMerchantList: op.authRead<[query: NameSearchQuery], AuditRow[]>('manageMerchantList'),
  GetManageAgentPageList: op.authRead<[query: NameSearchQuery], AuditRow[]>('manageAgentList'),
  /** The shop application under review; with `by` "shop" the id is the shop's. */
  GetManageMerchantDetail: op.authRead<[id: Id, query?: MerchantDetailQuery], MerchantApplication>(path`manageMerchantdetail/${0}`),
  AuditAgent: op.authWrite<[body: AuditBody], ActionReply>('auditAgent', LOADING),
  AuditMerchant: op.authWrite<[body: AuditBody], ActionReply>('auditMerchant', LOADING),
  GetManageBalancePageList: op.authRead<[query: BalanceReviewQuery], BalanceRecord[]>('manageBalanceList'),
  /** Three "e" at the end, as the backend spells it. */
  AuditBalanceAgree: op.authWrite<[body: BalanceAuditBody], ActionReply>('AuditBalanceAgreee', { ...LOADING, ...IDEMPOTENT }),
  AuditBalanceNoPass: op.authWrite<[body: BalanceAuditBody], ActionReply>('AuditBalanceNoPass', { ...LOADING, ...IDEMPOTENT }),
  GetManageLeaguerPageList: op.authRead<[query: PlatformUserQuery], PlatformUserRow[]>('manageLeaguerList'),
  GetManageCloudBusinessPageList: op.authRead<[query: PlatformUserQuery], PlatformDistributorRow[]>('manageCloudBusinessList'),
  // The recorded address is the area and the fixed text "leaguer${lid}", with no id in it;
  // the member id is put after "leaguer/" here.
  GetLeaguerAmountIngegral: op.authRead<[lid: Id], BackendRecord>(path`leaguer/${0}`, { openAddress: true }),
  GetMerchantPageList: op.authRead<[query: ShopListQuery], ShopRow[]>('merchantList'),
}))

/**
 * PlatformAdminApi, area "app_admin/": the platform dashboard's own data source. The figures
 * request is the group's `index`; the header and the chart's points are operations of the same
 * group. Each answers a `PlatformReply` ({`code` 0 success, `msg`, `data`}).
 */
export const platformAdminOperations = defineService('app_admin/', (op) => ({
  index: op.authWrite<[body: PlatformFiguresBody], PlatformReply<PlatformFiguresData>>('index'),
  header: op.authRead<[], PlatformReply<PlatformHeader>>('header'),
  /** The chart's points of a period and kind: hours for one day, dates for several. */
  chart: op.authRead<[query: PlatformFiguresBody], PlatformReply<{ list: PlatformChartPoint[] }>>('chart'),
}))

/**
 * PartnerDashboardApi, area "app_partner/": the figures, promoted members, commission and
 * promoted orders of the partner screens under "我的特权". Records and bare lists, like the
 * other partner operations.
 */
export const partnerDashboardOperations = defineService('app_partner/', (op) => ({
  cloudb: op.authRead<[query: PartnerPeriodQuery], PartnerPeriodFigures>('cloudb'),
  agent: op.authRead<[query: PartnerPeriodQuery], PartnerPeriodFigures>('agent'),
  team: op.authRead<[query: PromotedMemberQuery], PromotedMember[]>('team'),
  money: op.authRead<[], CommissionSummary>('money'),
  order: op.authRead<[query: PromotedOrderQuery], PromotedOrder[]>('order'),
}))
