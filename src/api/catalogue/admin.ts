/** The platform's administration: audits, withdrawal review, members, partners and shops. */
import { authRead, authWrite, LOADING, path } from '../frame'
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
export const customerManagerOperations = {
  GetManageMerchantList: authRead<[query: NameSearchQuery], AuditRow[]>('manageMerchantList', LOADING),
  GetManageAgentPageList: authRead<[query: NameSearchQuery], AuditRow[]>('manageAgentList', LOADING),
  GetManageMerchantDetail: authRead<[id: Id], BackendRecord>(path`manageMerchantdetail/${0}`),
  AuditAgent: authWrite<[body: AuditBody], ActionReply>('auditAgent', LOADING),
  AuditMerchant: authWrite<[body: AuditBody], ActionReply>('auditMerchant', LOADING),
  GetManageBalancePageList: authRead<[query: BalanceReviewQuery], BalanceRecord[]>('manageBalanceList', LOADING),
  /** Three "e" at the end, as the backend spells it. */
  AuditBalanceAgree: authWrite<[body: BalanceAuditBody], ActionReply>('AuditBalanceAgreee', LOADING),
  AuditBalanceNoPass: authWrite<[body: BalanceAuditBody], ActionReply>('AuditBalanceNoPass', LOADING),
  GetManageLeaguerPageList: authRead<[query?: object], BackendRecord[]>('manageLeaguerList', LOADING),
  GetManageCloudBusinessPageList: authRead<[query?: object], BackendRecord[]>('manageCloudBusinessList', LOADING),
  // The recorded address is the area and the fixed text "leaguer${lid}", with no id in it;
  // the member id is put after "leaguer/" here.
  GetLeaguerAmountIngegral: authRead<[lid: Id], BackendRecord>(path`leaguer/${0}`, { loading: true, openAddress: true }),
  GetMerchantPageList: authRead<[query: ShopListQuery], ShopRow[]>('merchantList', LOADING),
}
