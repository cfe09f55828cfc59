/** Regional agents and cloud-business partners. */
import { authRead, authWrite, LOADING, path } from '../frame'
import type {
  ActionReply,
  AgentApplication,
  AgentCommissionInfo,
  AgentRegion,
  BackendRecord,
  CloudBusinessCommission,
  CloudBusinessInfo,
  Id,
  MyAgentItem,
  PartnerStatistics,
} from '../types'

/** AgentApi, area "agent/". `isFilter` goes into the address as the text true or false. */
export const agentOperations = {
  AgentGetProvinces: authRead<[isFilter: boolean], AgentRegion[]>(path`provinces?isFilter=${0}`),
  AgentChildRegionInfo: authRead<[code: Id, isFilter: boolean], AgentRegion[]>(path`childRegionInfo/${0}?isFilter=${1}`),
  AgentApply: authWrite<[body: AgentApplication], ActionReply>('apply', LOADING),
  GetAgentApply: authRead<[id: Id], AgentApplication>(path`info/${0}`),
  MyAgents: authRead<[], MyAgentItem[]>('myAgents'),
  GetAgentsByType: authRead<[type: Id], BackendRecord[]>(path`agentsByType/${0}`),
  MyAgentRegions: authRead<[], BackendRecord[]>('myAgentRegions'),
  AgentCommission: authRead<[], AgentCommissionInfo>('agentCommission'),
  AgentStatistics: authRead<[query?: object], PartnerStatistics>('agentStatistics'),
  AgentStatisticsByCode: authRead<[], PartnerStatistics>('agentStatisticsByCode'),
  AgentLowerlevel: authRead<[], BackendRecord[]>('agentLowerlevel'),
  MerchantOrderPageList: authRead<[], BackendRecord[]>('merchantOrderPageList'),
}

/** CloudBusinessApi, area "cloudBusiness/". */
export const cloudBusinessOperations = {
  GetCloudBusiness: authRead<[], CloudBusinessInfo>('info'),
  Apply: authWrite<[body: CloudBusinessInfo], ActionReply>('apply', LOADING),
  GetCloudBusinessStatistics: authRead<[query?: object], PartnerStatistics>('cloudBusinessStatistics'),
  // The recorded address is the statistics path without a query, which answers figures, not a
  // commission; this path follows the agent's "agentCommission".
  GetCloudBusinessCommission: authRead<[], CloudBusinessCommission>('cloudBusinessCommission', { openAddress: true }),
}
