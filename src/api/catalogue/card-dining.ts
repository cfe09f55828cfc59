/** Shops' stored-value cards and their write-off, and ordering dishes at a table. */
import { IDEMPOTENT, LOADING, defineService, path } from '../frame'
import type { ActionReply, BackendRecord, Id, PayOrderReply } from '../types'
import type {
  FoodOrderGroup,
  FoodPayBody,
  FoodTable,
  MerchantFoods,
  StoredValueCard,
  TableInfo,
  TableOrder,
  UsableCard,
  WriteOffByCard,
  WriteOffByCode,
  WriteOffCard,
  WriteOffQuery,
} from './card-dining.types'

/** StoredCardApi, area "storedCard/". */
export const storedCardOperations = defineService('storedCard/', (op) => ({
  GetStoredValueCardsOfMerchant: op.authRead<[merchantId: Id], StoredValueCard[]>(path`storedValueCardsOfMerchant/${0}`),
  /** The shops' ids joined by "," (a list is joined so) travel as one query value. */
  GetLeaguerStoreCardCanUse: op.authRead<[merchantIds: string | readonly Id[]], UsableCard[]>(path`leaguerStoreCardCanUse?merchantIds=${0}`),
  GetMyStoredValueCards: op.authRead<[query?: object], BackendRecord[]>('myStoredValueCards'),
  GetMyStoredValueCardDetail: op.authRead<[id: Id], BackendRecord>(path`myStoredValueCardDetail/${0}`),
  CreateConsumptionCode: op.authWrite<[id: Id], BackendRecord>(path`CreateConsumptionCode/${0}`, IDEMPOTENT),
  GetMyLeaguerStoredValueCards: op.authRead<[query?: object], BackendRecord[]>('myCards'),
  GiveStoredValueCard: op.authWrite<[body: object], BackendRecord>('giveStoredValueCard', IDEMPOTENT),
  GiveMerchantStoredValueCard: op.authWrite<[body: object], BackendRecord>('giveMerchantStoredValueCard', IDEMPOTENT),
  GetWaitStoredValueCardForMerchantPageList: op.authRead<[query: WriteOffQuery], WriteOffCard[]>('waitStoredValueCardForMerchantPageList'),
  GetWriteOffForMerchantPageList: op.authRead<[query: WriteOffQuery], WriteOffCard[]>('writeOffForMerchantList'),
  GetStoredValueCardForMerchantPageList: op.authRead<[query?: object], BackendRecord[]>('storedValueCardForMerchantList'),
  WriteOffTimes: op.authWrite<[body: WriteOffByCode], ActionReply>('writeOffTimes', { ...LOADING, ...IDEMPOTENT }),
  WriteOffTimesByMerchant: op.authWrite<[body: WriteOffByCard], ActionReply>('writeOffTimesByMerchant', { ...LOADING, ...IDEMPOTENT }),
}))

/** FoodApi, area "food/". The table travels under `tableId`, the shop under `merchantId`. */
export const foodOperations = defineService('food/', (op) => ({
  GetTableInfo: op.authRead<[merchantId: Id, tableId: Id], TableInfo>(path`tableInfo?tableId=${1}&merchantId=${0}`),
  GetMerchantCategoryAndFoods: op.authRead<[merchantId: Id], MerchantFoods>(path`merchantCategoryAndFoods/${0}`),
  GetTableFoodsInfo: op.authRead<[merchantId: Id, tableId: Id], TableOrder[]>(path`tableFoodsInfo?tableId=${1}&merchantId=${0}`),
  OrderFood: op.authWrite<[body: object], ActionReply>('orderFood', { ...LOADING, ...IDEMPOTENT }),
  CreateFoodPayOrder: op.authWrite<[body: FoodPayBody], PayOrderReply>('createFoodPayOrder', IDEMPOTENT),
  GetTableInfos: op.authRead<[], FoodTable[]>('tableinfos'),
  GetFoodOrderGroupInfos: op.authRead<[tableId: Id], FoodOrderGroup>(path`foodOrdergroupInfos/${0}`),
  ConfirmFoodOrder: op.authWrite<[tableId: Id], ActionReply>(path`confirmFoodOrder/${0}`, LOADING),
  XiachuFoodOrder: op.authWrite<[tableId: Id], ActionReply>(path`XiachuFoodOrder/${0}`, LOADING),
  // The back office sets a table idle with this; the food service records no address for it,
  // so it follows "confirmFoodOrder/" + the table.
  ClearTableStatus: op.authWrite<[tableId: Id], ActionReply>(path`clearTableStatus/${0}`, { loading: true, openAddress: true }),
}))
