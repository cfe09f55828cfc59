/** Goods, the home page and custom pages, appraisals, ranking lists, footprints and the city of a position. */
import { authRead, authWrite, LOADING, noTokenRead, path, read } from '../frame'
import type {
  ActionReply,
  Appraisal,
  AppraisalSummary,
  AppraiseSubmit,
  BackendRecord,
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
  Id,
  IndexNav,
  OrderGoodsGroup,
  PageQuery,
  PageSettings,
  SearchBarSettings,
  ServerBlock,
} from '../types'

/** The list screens merge `PageQuery` with their own keys (`GoodsSearch` and others). */
type ListQuery = PageQuery | object

/** ApiService, area "goods/". */
export const goodsOperations = {
  goodsCategory: read<[], GoodsCategory[]>('category'),
  goodsMerchantCategory: read<[merchantId: Id], GoodsCategory[]>(path`category/merchant/${0}`),
  goodsSelect: authRead<[query: ListQuery], GoodsCard[]>('select'),
  goodsMerchantSelect: authRead<[merchantId: Id, query: ListQuery], GoodsCard[]>(path`select/${0}`),
  goodsMerchantSelectPromotion: authRead<[merchantId: Id, query: ListQuery], GoodsCard[]>(path`select/${0}/promotion`),
  goodsGrabSelect: noTokenRead<[query?: object], GoodsCard[]>('selectgrab'),
  goodsMerchantGrabSelect: authRead<[merchantId: Id, query?: object], GoodsCard[]>(path`selectgrab/${0}`),
  goodsFirstSelect: noTokenRead<[query: ListQuery], GoodsCard[]>('selectfirst'),
  goodsFooterGoods: noTokenRead<[query: { goodsId: Id }], GoodsCard[]>('footergoods'),
  goodsDetail: noTokenRead<[goodsId: Id], GoodsDetail>(path`${0}`, LOADING),
  goodsCommission: noTokenRead<[goodsId: Id], GoodsCommission>(path`commission/${0}`, LOADING),
  goodsSpecs: noTokenRead<[goodsId: Id], GoodsSpec>(path`${0}/spec`),
  goodsServices: read<[goodsId: Id], GoodsService[]>(path`${0}/service`),
  goodsForOrderDetail: authRead<[query: { goodsId: Id; priceId: Id }], OrderGoodsGroup>('order', LOADING),
}

/** ApiService, area "customindex/". */
export const customIndexOperations = {
  customIndexSettings: read<[], PageSettings>('indexsettings'),
  customIndexNavs: read<[], IndexNav[]>('indexnavs'),
  customIndexSearchbar: read<[], SearchBarSettings>('searchbar'),
  customIndexItemList: noTokenRead<[query: BlockQuery], ServerBlock[]>('indexitemlist'),
  customSettings: read<[id: Id], PageSettings>(path`customsettings/${0}`),
  customItemList: authRead<[query: BlockQuery], ServerBlock[]>('customitemlist'),
  customIndexFooter: read<[], BackendRecord>('footer'),
  customIndexMerchantSearchbar: read<[merchantId: Id], SearchBarSettings>(path`merchantsearchbar/${0}`),
  customIndexMerchantItemList: authRead<[merchantId: Id, query: BlockQuery], ServerBlock[]>(path`merchantindexitemlist/${0}`),
}

/** ApiService, area "appraise/". */
export const appraiseOperations = {
  appraiseGoodsCount: read<[query: { goodsId: Id }], AppraisalSummary>('count'),
  appraiseList: read<[query: ListQuery & { goodsId: Id }], Appraisal[]>('list'),
  appraiseSubmit: authWrite<[body: AppraiseSubmit], ActionReply>('', LOADING),
}

/** ApiService, area "billboard/". */
export const billboardOperations = {
  billList: read<[], BackendRecord[]>(''),
  billGoodses: read<[query: ListQuery & { id: Id }], GoodsCard[]>('goodses'),
}

/** GoodsQueryApi, area "goods/". */
export const goodsQueryOperations = {
  SelectCity: read<[query: ListQuery], GoodsCard[]>('select/city'),
  SelectCollection: read<[query: ListQuery], GoodsCard[]>('select/collection'),
  SelectStartGroupGoods: read<[query?: object], BackendRecord[]>('selectStartGroupGoods'),
  MyGroups: authRead<[query?: object], BackendRecord[]>('myGroups'),
  GetGroupByGoodsInfo: read<[goodsId: Id], GroupBuyInfo>(path`groupByGoodsInfo/${0}`),
}

/** FootprintApi, area "footprint/". */
export const footprintOperations = {
  AddFootprint: authWrite<[goodsId: Id], unknown>(path`${0}`),
  MyFootprints: authRead<[query: PageQuery], FootprintRow[]>('myFootprints'),
  ClearFootprint: authWrite<[], ActionReply>('clear'),
}

/** CityInfoApi, area "basic/". */
export const cityInfoOperations = {
  GetCityInfo: read<[longitude: number | string, latitude: number | string], CityInfo>(path`cityinfo?lon=${0}&lat=${1}`),
}
