/** Shops' stored-value cards and their write-off, and ordering dishes at a table. */
import { authRead, authWrite, LOADING, path } from '../frame'
import type {
  ActionReply,
  BackendRecord,
  FoodOrderGroup,
  FoodPayBody,
  FoodTable,
  Id,
  MerchantFoods,
  PayOrderReply,
  StoredValueCard,
  TableInfo,
  TableOrder,
  UsableCard,
  WriteOffByCard,
  WriteOffByCode,
  WriteOffCard,
  WriteOffQuery,
} from '../types'

/** StoredCardApi, area "storedCard/". */
export const storedCardOperations = {
  GetStoredValueCardsOfMerchant: authRead<[merchantId: Id], StoredValueCard[]>(path`storedValueCardsOfMerchant/${0}`),
  /** The shops' ids joined by "," (a list is joined so) travel as one query value. */
  GetLeaguerStoreCardCanUse: authRead<[merchantIds: string | readonly Id[]], UsableCard[]>(path`leaguerStoreCardCanUse?merchantIds=${0}`),
  GetMyStoredValueCards: authRead<[query?: object], BackendRecord[]>('myStoredValueCards'),
  GetMyStoredValueCardDetail: authRead<[id: Id], BackendRecord>(path`myStoredValueCardDetail/${0}`),
  CreateConsumptionCode: authWrite<[id: Id], BackendRecord>(path`CreateConsumptionCode/${0}`),
  GetMyLeaguerStoredValueCards: authRead<[query?: object], BackendRecord[]>('myCards'),
  GiveStoredValueCard: authWrite<[body: object], BackendRecord>('giveStoredValueCard'),
  GiveMerchantStoredValueCard: authWrite<[body: object], BackendRecord>('giveMerchantStoredValueCard'),
  GetWaitStoredValueCardForMerchantPageList: authRead<[query: WriteOffQuery], WriteOffCard[]>('waitStoredValueCardForMerchantPageList'),
  GetWriteOffForMerchantPageList: authRead<[query: WriteOffQuery], WriteOffCard[]>('writeOffForMerchantList'),
  GetStoredValueCardForMerchantPageList: authRead<[query?: object], BackendRecord[]>('storedValueCardForMerchantList'),
  WriteOffTimes: authWrite<[body: WriteOffByCode], ActionReply>('writeOffTimes', LOADING),
  WriteOffTimesByMerchant: authWrite<[body: WriteOffByCard], ActionReply>('writeOffTimesByMerchant', LOADING),
}

/** FoodApi, area "food/". The table travels under `tableId`, the shop under `merchantId`. */
export const foodOperations = {
  GetTableInfo: authRead<[merchantId: Id, tableId: Id], TableInfo>(path`tableInfo?tableId=${1}&merchantId=${0}`),
  GetMerchantCategoryAndFoods: authRead<[merchantId: Id], MerchantFoods>(path`merchantCategoryAndFoods/${0}`),
  GetTableFoodsInfo: authRead<[merchantId: Id, tableId: Id], TableOrder[]>(path`tableFoodsInfo?tableId=${1}&merchantId=${0}`),
  OrderFood: authWrite<[body: object], ActionReply>('orderFood', LOADING),
  CreateFoodPayOrder: authWrite<[body: FoodPayBody], PayOrderReply>('createFoodPayOrder'),
  GetTableInfos: authRead<[], FoodTable[]>('tableinfos'),
  GetFoodOrderGroupInfos: authRead<[tableId: Id], FoodOrderGroup>(path`foodOrdergroupInfos/${0}`),
  ConfirmFoodOrder: authWrite<[tableId: Id], ActionReply>(path`confirmFoodOrder/${0}`, LOADING),
  XiachuFoodOrder: authWrite<[tableId: Id], ActionReply>(path`XiachuFoodOrder/${0}`, LOADING),
  // The back office sets a table idle with this; the food service records no address for it,
  // so it follows "confirmFoodOrder/" + the table.
  ClearTableStatus: authWrite<[tableId: Id], ActionReply>(path`clearTableStatus/${0}`, { loading: true, openAddress: true }),
}
