/** Goods, the home page and custom pages, appraisals, ranking lists, footprints and the city of a position. */
import { IDEMPOTENT, LOADING, defineService, path } from '../frame'
import type { ActionReply, BackendRecord, Id, PageQuery } from '../types'
import type {
  Appraisal,
  AppraisalSummary,
  AppraiseSubmit,
  BlockQuery,
  CityInfo,
  FootprintRow,
  GoodsCard,
  GoodsCategory,
  GoodsCommission,
  GoodsDetail,
  GoodsService,
  GoodsSpec,
  GroupBuyInfo,
  IndexNav,
  PageSettings,
  SearchBarSettings,
  ServerBlock,
} from './storefront.types'
import type { OrderGoodsGroup } from './trade.types'

/** The list screens merge `PageQuery` with their own keys (`GoodsSearch` and others). */
type ListQuery = PageQuery | object

/** ApiService, area "goods/". */
export const goodsOperations = defineService('goods/', (op) => ({
  goodsCategory: op.read<[], GoodsCategory[]>('category'),
  goodsMerchantCategory: op.read<[merchantId: Id], GoodsCategory[]>(path`category/merchant/${0}`),
  goodsSelect: op.authRead<[query: ListQuery], GoodsCard[]>('select'),
  goodsMerchantSelect: op.authRead<[merchantId: Id, query: ListQuery], GoodsCard[]>(path`select/${0}`),
  goodsMerchantSelectPromotion: op.authRead<[merchantId: Id, query: ListQuery], GoodsCard[]>(path`select/${0}/promotion`),
  goodsGrabSelect: op.noTokenRead<[query?: object], GoodsCard[]>('selectgrab'),
  goodsMerchantGrabSelect: op.authRead<[merchantId: Id, query?: object], GoodsCard[]>(path`selectgrab/${0}`),
  goodsFirstSelect: op.noTokenRead<[query: ListQuery], GoodsCard[]>('selectfirst'),
  goodsFooterGoods: op.noTokenRead<[query: { goodsId: Id }], GoodsCard[]>('footergoods'),
  goodsDetail: op.noTokenRead<[goodsId: Id], GoodsDetail>(path`${0}`),
  goodsCommission: op.noTokenRead<[goodsId: Id], GoodsCommission>(path`commission/${0}`),
  goodsSpecs: op.noTokenRead<[goodsId: Id], GoodsSpec>(path`${0}/spec`),
  goodsServices: op.read<[goodsId: Id], GoodsService[]>(path`${0}/service`),
  goodsForOrderDetail: op.authRead<[query: { goodsId: Id; priceId: Id }], OrderGoodsGroup>('order'),
}))

/** ApiService, area "customindex/". */
export const customIndexOperations = defineService('customindex/', (op) => ({
  customIndexSettings: op.read<[], PageSettings>('indexsettings'),
  customIndexNavs: op.read<[], IndexNav[]>('indexnavs'),
  customIndexSearchbar: op.read<[], SearchBarSettings>('searchbar'),
  customIndexItemList: op.noTokenRead<[query: BlockQuery], ServerBlock[]>('indexitemlist'),
  customSettings: op.read<[id: Id], PageSettings>(path`customsettings/${0}`),
  customItemList: op.authRead<[query: BlockQuery], ServerBlock[]>('customitemlist'),
  customIndexFooter: op.read<[], BackendRecord>('footer'),
  customIndexMerchantSearchbar: op.read<[merchantId: Id], SearchBarSettings>(path`merchantsearchbar/${0}`),
  customIndexMerchantItemList: op.authRead<[merchantId: Id, query: BlockQuery], ServerBlock[]>(path`merchantindexitemlist/${0}`),
}))

/** ApiService, area "appraise/". */
export const appraiseOperations = defineService('appraise/', (op) => ({
  appraiseGoodsCount: op.read<[query: { goodsId: Id }], AppraisalSummary>('count'),
  appraiseList: op.read<[query: ListQuery & { goodsId: Id }], Appraisal[]>('list'),
  appraiseSubmit: op.authWrite<[body: AppraiseSubmit], ActionReply>('', { ...LOADING, ...IDEMPOTENT }),
}))

/** ApiService, area "billboard/". */
export const billboardOperations = defineService('billboard/', (op) => ({
  billList: op.read<[], BackendRecord[]>(''),
  billGoodses: op.read<[query: ListQuery & { id: Id }], GoodsCard[]>('goodses'),
}))

/** GoodsQueryApi, area "goods/". */
export const goodsQueryOperations = defineService('goods/', (op) => ({
  SelectCity: op.read<[query: ListQuery], GoodsCard[]>('select/city'),
  SelectCollection: op.read<[query: ListQuery], GoodsCard[]>('select/collection'),
  SelectStartGroupGoods: op.read<[query?: object], BackendRecord[]>('selectStartGroupGoods'),
  MyGroups: op.authRead<[query?: object], BackendRecord[]>('myGroups'),
  GetGroupByGoodsInfo: op.read<[goodsId: Id], GroupBuyInfo>(path`groupByGoodsInfo/${0}`),
}))

/** FootprintApi, area "footprint/". */
export const footprintOperations = defineService('footprint/', (op) => ({
  AddFootprint: op.authWrite<[goodsId: Id], unknown>(path`${0}`),
  MyFootprints: op.authRead<[query: PageQuery], FootprintRow[]>('myFootprints'),
  ClearFootprint: op.authWrite<[], ActionReply>('clear'),
}))

/** CityInfoApi, area "basic/". */
export const cityInfoOperations = defineService('basic/', (op) => ({
  GetCityInfo: op.read<[longitude: number | string, latitude: number | string], CityInfo>(path`cityinfo?lon=${0}&lat=${1}`),
}))
