/** The platform's administration: audits, withdrawal review, members, partners and shops. */
import { IDEMPOTENT, LOADING, defineService, path } from '../frame'
import type {
  ActionReply,
  AuditBody,
  AuditRow,
  BackendRecord,
  BalanceAuditBody,
  BalanceRecord,
  BalanceReviewQuery,
  Id,
  NameSearchQuery,
  ShopListQuery,
  ShopRow,
} from '../types'

/** CustomerManagerApi, area "customerManager/". */
export const customerManagerOperations = defineService('customerManager/', (op) => ({
  GetManageMerchantList: op.authRead<[query: NameSearchQuery], AuditRow[]>('manageMerchantList'),
  GetManageAgentPageList: op.authRead<[query: NameSearchQuery], AuditRow[]>('manageAgentList'),
  GetManageMerchantDetail: op.authRead<[id: Id], BackendRecord>(path`manageMerchantdetail/${0}`),
  AuditAgent: op.authWrite<[body: AuditBody], ActionReply>('auditAgent', LOADING),
  AuditMerchant: op.authWrite<[body: AuditBody], ActionReply>('auditMerchant', LOADING),
  GetManageBalancePageList: op.authRead<[query: BalanceReviewQuery], BalanceRecord[]>('manageBalanceList'),
  /** Three "e" at the end, as the backend spells it. */
  AuditBalanceAgree: op.authWrite<[body: BalanceAuditBody], ActionReply>('AuditBalanceAgreee', { ...LOADING, ...IDEMPOTENT }),
  AuditBalanceNoPass: op.authWrite<[body: BalanceAuditBody], ActionReply>('AuditBalanceNoPass', { ...LOADING, ...IDEMPOTENT }),
  GetManageLeaguerPageList: op.authRead<[query?: object], BackendRecord[]>('manageLeaguerList'),
  GetManageCloudBusinessPageList: op.authRead<[query?: object], BackendRecord[]>('manageCloudBusinessList'),
  // The recorded address is the area and the fixed text "leaguer${lid}", with no id in it;
  // the member id is put after "leaguer/" here.
  GetLeaguerAmountIngegral: op.authRead<[lid: Id], BackendRecord>(path`leaguer/${0}`, { openAddress: true }),
  GetMerchantPageList: op.authRead<[query: ShopListQuery], ShopRow[]>('merchantList'),
}))
