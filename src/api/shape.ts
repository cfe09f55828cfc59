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
  answerBody,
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

/** `GoodsDetail`, with its shop. */
export const GOODS_DETAIL: Shape = {
  numbers: [
    'price', 'originalPrice', 'normalPrice', 'sellNum', 'goodsType', 'goodsClassify', 'accountType', 'isMoreProperty',
    'isJudgeStock', 'isFreeShipping', 'isFirstOrder', 'grabStatus', 'startSec', 'endSec', 'groupStatus',
  ],
  records: { merchant: { numbers: ['id'] } },
}

/** `SpecPrice`, a priced combination of specification values. */
export const SPEC_PRICE: Shape = { numbers: ['id', 'price', 'originalPrice', 'normalPrice', 'stock'] }

/** The appraisal summary of a goods: its count and first rows. */
export const APPRAISAL_SUMMARY: Shape = { numbers: ['count', 'per'], lists: { list: APPRAISAL } }

/** The member tab's records: `LeaguerInfo`, `LeaguerWaitInfo`, `LeaguerMerchantInfo`, `TeamCount`, `BasicSettings`. */
export const LEAGUER_INFO: Shape = {
  numbers: ['lid', 'amount', 'integral', 'agentAmount', 'shareholderAmount', 'ticketNum', 'weightValue', 'cashReturn', 'cashReturnGet'],
}
export const LEAGUER_WAIT_INFO: Shape = { numbers: ['amount', 'integral'] }
export const LEAGUER_MERCHANT_INFO: Shape = { numbers: ['id', 'status'] }
export const TEAM_COUNT: Shape = { numbers: ['allCount', 'level1Count'] }
export const BASIC_SETTINGS: Shape = { numbers: ['integralChangeWallet', 'integralPer', 'wxIsopen', 'alipayIsopen', 'bankcardIsopen'] }

/** The user record a sign-in, a registration or the token renewal answers, stored as "Token". */
export const USER_RECORD: Shape = { numbers: ['userId'] }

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

/** `LeaguerSimpleInfo`: texts only. */
export const LEAGUER_SIMPLE_INFO: Shape = {}

/** `BalanceSettings` of one withdrawal kind; `rules` is a list of texts. */
export const BALANCE_SETTINGS: Shape = { numbers: ['isOpen', 'coat'] }

/** `TeamMember`: texts only. */
export const TEAM_MEMBER: Shape = {}

/** `FootprintRow`: the price in fen. */
export const FOOTPRINT_ROW: Shape = { numbers: ['id', 'price'] }

/** `LedgerRow` of the wallet (fen) and integral (points) ledgers. */
export const LEDGER_ROW: Shape = { numbers: ['id', 'changeNum'] }

/** `BalanceRecord`, a withdrawal as the member's list and the review list read it. */
export const BALANCE_RECORD: Shape = { numbers: ['id', 'withMoney', 'taxation', 'withStatus', 'with_status', 'withType'] }

/** `MessageRow`: texts only. */
export const MESSAGE_ROW: Shape = {}

/** `Notice` of the platform or a shop. */
export const NOTICE: Shape = { numbers: ['id'] }

/** `MerchantHeadInfo`; the figures under the head card are texts shown as received. */
export const MERCHANT_HEAD_INFO: Shape = { numbers: ['isOnline', 'score', 'sellAmount', 'lon', 'lat', 'starting_price', 'shipping_dees'] }

/** `StoredValueCard`: the price and the stored value are display values, kept as received. */
export const STORED_VALUE_CARD: Shape = { numbers: ['id', 'flag', 'writeoffnum'] }

/** `UsableCard`: the fen left on the member's card. */
export const USABLE_CARD: Shape = { numbers: ['merchantId', 'cardId', 'amount'] }

/** A shop of the directory, and a classification. */
export const MERCHANT_ROW: Shape = { numbers: ['id', 'score'], lists: { goodses: {} } }
export const MERCHANT_CLASSIFY: Shape = { numbers: ['id'] }

/** `Food` with its group and values; dish prices are display values, kept as received. */
export const FOOD: Shape = { numbers: ['id', 'type_id'], records: { form: { numbers: ['id'] } }, lists: { form_child: { numbers: ['id', 'pid', 'select'] } } }
export const FOOD_CATEGORY: Shape = { numbers: ['id'] }
export const MERCHANT_FOODS: Shape = { lists: { categoryList: FOOD_CATEGORY, goodsList: FOOD } }

/** `TableInfo` and `TableOrder` (its total in fen, its dishes' quantities). */
export const TABLE_INFO: Shape = { numbers: ['tableId'] }
export const TABLE_ORDER: Shape = { numbers: ['allPrice'], lists: { foods: { numbers: ['number'] } } }

/** `OrderCard` of the order list, with its lines. */
export const ORDER_CARD: Shape = { numbers: ['id', 'merchantId', 'status', 'goodsNum', 'payAmount'], lists: { items: { numbers: ['price', 'goodsNum'] } } }

/** `OrderLine`, a goods line of the order detail. */
export const ORDER_LINE: Shape = { numbers: ['id', 'goodsOrderId', 'price', 'goodsNum', 'refoundStatus'] }

/** `OrderDetail`, with its lines and pickup point. */
export const ORDER_DETAIL: Shape = {
  numbers: [
    'orderStatus', 'merchantId', 'goodsAmount', 'freight', 'orderAllAmount', 'payAmount', 'orderAmount', 'integralAmount', 'goodsNum',
    'getGoodsType', 'getStatus', 'companyId', 'goodsClassify', 'payStyle', 'orderGoodsType', 'refoundStatus',
  ],
  lists: { items: ORDER_LINE },
  records: { selfInfo: {} },
}

/** `ExpressTracking`: the parcel's state and its events. */
export const EXPRESS_TRACKING: Shape = { records: { result: { lists: { list: {} } } } }

/** `WaitAppraiseLine`, a line waiting for an appraisal. */
export const WAIT_APPRAISE_LINE: Shape = { numbers: ['id', 'merchantId'] }

/** `OrderLineGoods`, the goods of one order line. */
export const ORDER_LINE_GOODS: Shape = { numbers: ['payAmount'] }

/** `RefoundInfo`, the refund of one order line. */
export const REFOUND_INFO: Shape = { numbers: ['id', 'status', 'isGet', 'refoundAmount'] }

/** `ExpressCompany` of the return parcel's picker. */
export const EXPRESS_COMPANY: Shape = { numbers: ['id'] }

/** One entry of a refund's negotiation history: texts only. */
export const REFOUND_HISTORY_ENTRY: Shape = {}

/** `Ticket`, a coupon of the lists and the detail. */
export const TICKET: Shape = { numbers: ['id', 'state'] }

/** `WheelRewards`: the wheel's id and its rewards in sector order. */
export const WHEEL_REWARDS: Shape = { numbers: ['id'], lists: { rewards: { numbers: ['id', 'type'] } } }

/** `WheelInfo`: the draws left and the rules. */
export const WHEEL_INFO: Shape = { numbers: ['times'] }

/** `DrawResult` of one draw. */
export const DRAW_RESULT: Shape = { numbers: ['rid', 'isGet', 'goodsId'] }

/** `PrizeRecord`, one row of the prize list. */
export const PRIZE_RECORD: Shape = { numbers: ['id', 'type', 'state', 'goodsId'] }

/** `CityMerchantCard`: a shop of the city-circle tab with its goods thumbnails. */
export const CITY_MERCHANT_CARD: Shape = { numbers: ['id', 'featureType', 'distance', 'lon', 'lat'], lists: { goodses: {} } }

/** `MerchantType`: a shop type. */
export const MERCHANT_TYPE: Shape = { numbers: ['id', 'isNeedFoodLicense'] }
