/**
 * Answers are checked for shape before a screen uses them: a list is a list (rows that are no
 * record dropped), a record a record, and a number field takes a number or a numeric text.
 * An answer that fails is an `UnreadableAnswer`; `ApiService.handleError` shows the standard
 * failure text for it. Add the shape of a record here beside the others when a screen reads it.
 *
 *   const res = await ApiService.goodsCategory()
 *   const cates = readList<GoodsCategory>(res, GOODS_CATEGORY)   // throws UnreadableAnswer
 */
import type { Shape } from '@/mall-core/answer-shape'

export {
  UNREADABLE_TEXT,
  UnreadableAnswer,
  isUnreadable,
  readList,
  readRecord,
  shapeRecord,
  shapeRows,
  toNumber,
  type Shape,
} from '@/mall-core/answer-shape'

/** `GoodsCard`: every goods list and goods block. */
export const GOODS_CARD: Shape = {
  numbers: ['id', 'price', 'originalPrice', 'sellNum', 'accountType', 'goodsType', 'merchantId', 'grabStatus', 'startSec'],
}

/** `GoodsCategory` with its `childs`. */
export const GOODS_CATEGORY: Shape = { numbers: ['id'], lists: { childs: { numbers: ['id'] } } }

/** `IndexNav`, a navigation tab of the home tab. */
export const INDEX_NAV: Shape = { numbers: ['id'] }

/** `CustomBlockSettings` of a layout block, with its items. */
export const BLOCK_SETTINGS: Shape = {
  numbers: [
    'paddingX', 'paddingY', 'type0Fontsize', 'type0Algin', 'type0Paddingx', 'type0Paddingy', 'type0LinkType',
    'type1ShowType', 'type1Show0Dis', 'type2ShowType', 'type3ColNum', 'type4ShowType',
  ],
  lists: { items: { numbers: ['imgWidth', 'imgHeight'] } },
}

/** A server block: its kind in `type`, its settings, and the goods of a goods or flash-sale block. */
export const SERVER_BLOCK: Shape = {
  numbers: ['id', 'type'],
  records: { settings: BLOCK_SETTINGS },
  lists: { goodsList: GOODS_CARD },
}

/** `SearchBarSettings` with its buttons. */
export const SEARCH_BAR: Shape = {
  numbers: ['paddingY'],
  lists: { btns: { numbers: ['btnType', 'btnWidth', 'btnHeight', 'btnPosition'] } },
}

/** `Appraisal`: texts only. */
export const APPRAISAL: Shape = {}

/** `Address` of the address book and the order forms. */
export const ADDRESS: Shape = { numbers: ['id', 'isDefault'] }

/** `PayType` of the cashier: texts only. */
export const PAY_TYPE: Shape = {}

/** `PayOrder`, the trade the cashier shows. */
export const PAY_ORDER: Shape = { numbers: ['tradeAmount'] }

/** `OrderGoodsGroup` with its `goodses`, the goods of an order in preparation. */
export const ORDER_GOODS_GROUP: Shape = {
  numbers: ['merchantId'],
  lists: { goodses: { numbers: ['goodsId', 'priceId', 'buyNum', 'price', 'integralAmount', 'goodsClassify', 'goodsType', 'isMoreProperty'] } },
}

/** One shop's entry of `FreightInfo`. */
export const FREIGHT_ENTRY: Shape = { numbers: ['merchantId'], lists: { listOfInfo: { numbers: ['freight'] } } }

/** `ShopcartGroup` with its `items`. */
export const SHOPCART_GROUP: Shape = {
  numbers: ['shopcartId', 'merchantId'],
  lists: { items: { numbers: ['shopcartGoodsId', 'price', 'goodsNum', 'stock'] } },
}

/** `CityMerchantCard`: a shop of the city-circle tab with its goods thumbnails. */
export const CITY_MERCHANT_CARD: Shape = { numbers: ['id', 'featureType', 'distance', 'lon', 'lat'], lists: { goodses: {} } }

/** `MerchantType`: a shop type. */
export const MERCHANT_TYPE: Shape = { numbers: ['id', 'isNeedFoodLicense'] }
