/** Regional agents and cloud-business partners. */
import { IDEMPOTENT, LOADING, defineService, path } from '../frame'
import type { ActionReply, BackendRecord, Id } from '../types'
import type {
  AgentApplication,
  AgentCommissionInfo,
  AgentRegion,
  CloudBusinessCommission,
  CloudBusinessInfo,
  MyAgentItem,
  PartnerStatistics,
} from './partner.types'

/** AgentApi, area "agent/". `isFilter` goes into the address as the text true or false. */
export const agentOperations = defineService('agent/', (op) => ({
  AgentGetProvinces: op.authRead<[isFilter: boolean], AgentRegion[]>(path`provinces?isFilter=${0}`),
  AgentChildRegionInfo: op.authRead<[code: Id, isFilter: boolean], AgentRegion[]>(path`childRegionInfo/${0}?isFilter=${1}`),
  AgentApply: op.authWrite<[body: AgentApplication], ActionReply>('apply', { ...LOADING, ...IDEMPOTENT }),
  GetAgentApply: op.authRead<[id: Id], AgentApplication>(path`info/${0}`),
  MyAgents: op.authRead<[], MyAgentItem[]>('myAgents'),
  GetAgentsByType: op.authRead<[type: Id], BackendRecord[]>(path`agentsByType/${0}`),
  MyAgentRegions: op.authRead<[], BackendRecord[]>('myAgentRegions'),
  AgentCommission: op.authRead<[], AgentCommissionInfo>('agentCommission'),
  AgentStatistics: op.authRead<[query?: object], PartnerStatistics>('agentStatistics'),
  AgentStatisticsByCode: op.authRead<[], PartnerStatistics>('agentStatisticsByCode'),
  AgentLowerlevel: op.authRead<[], BackendRecord[]>('agentLowerlevel'),
  MerchantOrderPageList: op.authRead<[], BackendRecord[]>('merchantOrderPageList'),
}))

/** CloudBusinessApi, area "cloudBusiness/". */
export const cloudBusinessOperations = defineService('cloudBusiness/', (op) => ({
  GetCloudBusiness: op.authRead<[], CloudBusinessInfo>('info'),
  Apply: op.authWrite<[body: CloudBusinessInfo], ActionReply>('apply', { ...LOADING, ...IDEMPOTENT }),
  GetCloudBusinessStatistics: op.authRead<[query?: object], PartnerStatistics>('cloudBusinessStatistics'),
  // The recorded address is the statistics path without a query, which answers figures, not a
  // commission; this path follows the agent's "agentCommission".
  GetCloudBusinessCommission: op.authRead<[], CloudBusinessCommission>('cloudBusinessCommission', { openAddress: true }),
}))
