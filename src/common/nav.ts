import * as screen from '@/platform/screen'
import { openAppUrl } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { getShareServices } from '@/platform/wechat'
import { encodeOpenUrl } from '@/mall-core/openurl-codec'
import { Util } from '@/mall-core/util'
import { ApiService } from '@/api/api-service'
import type { GoodsCard } from '@/api/catalogue/storefront.types'
import { keepGoodsGlimpse } from './goods-ahead'

export type Id = number | string

const PLAIN = /^[0-9A-Za-z_.-]*$/

/**
 * A query value as an address carries it: ids, codes and trade numbers exactly as given;
 * any other text as one query component, so that it cannot add keys to the address.
 */
export function queryValue(v: Id | null | undefined): string {
  const text = v === null || v === undefined ? '' : String(v)
  return PLAIN.test(text) ? text : encodeURIComponent(text)
}

/** The reading side of `queryValue`: a screen's query text back as it was given; plain ids stay as they are. */
export function readQueryValue(text: string | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * An id of a screen's query as a positive whole number written in decimal digits, no larger
 * than a number holds exactly; null for anything else ("0", "-1", "2x", "1e3", "0x10", "").
 */
export function readQueryId(text: string | undefined): number | null {
  return text && /^[1-9][0-9]{0,15}$/.test(text) && Number(text) <= Number.MAX_SAFE_INTEGER ? Number(text) : null
}

/** "/path" with "?k=v&..." in the given order, when there are parameters. */
function address(path: string, params: Array<[string, Id | null | undefined]> = []): string {
  const q = params.map(([k, v]) => k + '=' + queryValue(v)).join('&')
  return '/' + path + (q ? '?' + q : '')
}

/** Moves report nothing: a refused move, or no running app, ends silently. */
function move(run: () => Promise<unknown>): void {
  try {
    void run().catch(() => undefined)
  } catch {
    // no page stack (the app has not started)
  }
}

/** Asks the backend which mini program a link's id names, then launches it; silent on failure. */
function lookupMiniProgram(id: string): void {
  ApiService.infoGetMiniProgramById({ id }).then(
    (ans) => {
      const body: unknown = ans.data
      if (ans.statusCode !== 200 || !body || typeof body !== 'object') return
      const mpId = Reflect.get(body, 'mp_id')
      const mpPath = Reflect.get(body, 'mp_path')
      if (typeof mpId !== 'string' || !mpId) return
      Nav.gotoWxMp(mpId, typeof mpPath === 'string' ? mpPath : '')
    },
    () => undefined,
  )
}

/** The common destinations of the app, and the following of configured links. */
export const Nav = {
  navigateTo(url: string): void {
    move(() => screen.navigateTo(url))
  },
  redirectTo(url: string): void {
    move(() => screen.redirectTo(url))
  },
  reLaunch(url: string): void {
    move(() => screen.reLaunch(url))
  },
  switchTab(url: string): void {
    move(() => screen.switchTab(url))
  },
  back(): void {
    move(() => screen.navigateBack(1))
  },

  /** A configured link: a web page, a WeChat mini program ("navmp?id=") or a screen address. */
  gotoUrl(link: string | null | undefined): void {
    if (!link) return
    if (link.startsWith('http:') || link.startsWith('https:')) {
      Nav.openurl(link)
      return
    }
    const info = Util.createUrlInfo(link)
    if (info.url === 'navmp') {
      const id = info.params?.id
      if (id) lookupMiniProgram(id)
      return
    }
    Nav.navigateTo(link)
  },

  /** Opens an address in the in-app web screen, written in the screen's 16-bit escape form. */
  openurl(url: string): void {
    Nav.navigateTo('/pages/openurl/openurl?url=' + encodeOpenUrl(url))
  },

  gotoWxMp(mpId: string, path: string): void {
    getShareServices().then(
      (services) => {
        const wx = services.filter((s) => s.id === 'weixin').pop()
        wx?.launchMiniProgram({ id: mpId, type: 0, path })
      },
      () => undefined,
    )
  },

  /** Opens a QQ chat; only an all-digit number goes into the app address. */
  gotoQQ(qqNumber: Id, chat_type = 'wpa'): void {
    const qq = String(qqNumber ?? '')
    const opened = /^[0-9]+$/.test(qq) && openAppUrl('mqqwpa://im/chat?chat_type=' + encodeURIComponent(chat_type) + '&uin=' + qq)
    if (!opened) void showModal({ title: '提示', content: '本机没有安装QQ，无法启动', showCancel: false })
  },

  gotoLogin(): void {
    Nav.navigateTo(address('basic/login/login'))
  },
  gotoAgreement(type: Id): void {
    Nav.navigateTo(address('basic/base/agreement/agreement', [['type', type]]))
  },
  reLaunchMallIndex(): void {
    Nav.reLaunch(address('mall/index/index'))
  },
  gotoSearch(): void {
    Nav.navigateTo(address('basic/goods/list'))
  },
  gotoGoodsList(firstTypeId: Id, typeId: Id): void {
    Nav.navigateTo(address('basic/goods/list', [['firstTypeId', firstTypeId], ['typeId', typeId]]))
  },
  /** Opens a goods; from its card, the detail shows what the card showed at once. */
  gotoGoodsDetail(goodsId: Id, card?: GoodsCard): void {
    if (card) keepGoodsGlimpse(card)
    Nav.navigateTo(address('basic/goods/goodsdetail', [['goodsId', goodsId]]))
  },
  gotoOrderCreateForGoods(goodsId: Id, priceId: Id = 0, buyNum: Id = 1, isFirstOrder: Id = 0): void {
    const params: Array<[string, Id]> = [['goodsId', goodsId], ['priceId', priceId], ['buyNum', buyNum]]
    if (isFirstOrder === 1 || isFirstOrder === '1') params.push(['isFirstOrder', 1])
    Nav.navigateTo(address('basic/order/createOrderForGoods', params))
  },
  gotoOrderCreateForShopcart(ids: Id[]): void {
    Nav.navigateTo('/basic/order/createOrderForShopcart?ids=' + ids.map(queryValue).join(';'))
  },
  redirectToCheckout(tradeNo: Id): void {
    Nav.redirectTo(address('basic/order/checkout', [['tradeNo', tradeNo]]))
  },
  /** The cashier pushed over an unpaid order; the spelling is the app's own. */
  gotToCheckout(tradeNo: Id): void {
    Nav.navigateTo(address('basic/order/checkout', [['tradeNo', tradeNo]]))
  },
  redirectToPaySuccess(): void {
    Nav.redirectTo(address('basic/order/paySuccess'))
  },
  gotoOrderAll(): void {
    Nav.navigateTo(address('basic/order/order', [['type', 0]]))
  },
  /** From a success screen: the order list takes its place, so back does not land on it again. */
  redirectToOrderAll(): void {
    Nav.redirectTo(address('basic/order/order', [['type', 0]]))
  },
  gotoOrderWaitPay(): void {
    Nav.navigateTo(address('basic/order/order', [['type', 1]]))
  },
  gotoOrderWaitDeliver(): void {
    Nav.navigateTo(address('basic/order/order', [['type', 2]]))
  },
  gotoOrderDeliver(): void {
    Nav.navigateTo(address('basic/order/order', [['type', 3]]))
  },
  gotoOrderComplete(): void {
    Nav.navigateTo(address('basic/order/order', [['type', 4]]))
  },
  gotoOrderDetail(orderId: Id): void {
    Nav.navigateTo(address('basic/order/detail', [['orderId', orderId]]))
  },
  gotoOrderKd(orderId: Id): void {
    Nav.navigateTo(address('basic/order/orderkd', [['orderId', orderId]]))
  },
  gotoRefoundIndex(orderId: Id): void {
    Nav.navigateTo(address('basic/order/refound/index', [['orderId', orderId]]))
  },
  /** A refund form, sent, gives way to the refund of its line. */
  redirectToRefoundIndex(orderId: Id): void {
    Nav.redirectTo(address('basic/order/refound/index', [['orderId', orderId]]))
  },
  redirectToRefoundType(orderId: Id): void {
    Nav.redirectTo(address('basic/order/refound/applyType', [['orderId', orderId]]))
  },
  gotoRefoundTypeEdit(orderId: Id, refoundId: Id): void {
    Nav.navigateTo(address('basic/order/refound/applyType', [['orderId', orderId], ['refoundId', refoundId]]))
  },
  redirectToRefoundNoGoods(orderId: Id): void {
    Nav.redirectTo(address('basic/order/refound/applyGoods', [['isGet', 0], ['orderId', orderId]]))
  },
  redirectToRefoundGoods(orderId: Id): void {
    Nav.redirectTo(address('basic/order/refound/applyGoods', [['isGet', 1], ['orderId', orderId]]))
  },
  redirectToRefoundNoGoodsEdit(orderId: Id, refoundId: Id): void {
    Nav.redirectTo(address('basic/order/refound/applyGoods', [['isGet', 0], ['orderId', orderId], ['refoundId', refoundId]]))
  },
  redirectToRefoundGoodsEdit(orderId: Id, refoundId: Id): void {
    Nav.redirectTo(address('basic/order/refound/applyGoods', [['isGet', 1], ['orderId', orderId], ['refoundId', refoundId]]))
  },
  gotoRefoundApplyExpress(orderId: Id, refoundId: Id): void {
    Nav.navigateTo(address('basic/order/refound/applyExpress', [['orderId', orderId], ['refoundId', refoundId]]))
  },
  gotoRefoundDetail(refoundId: Id): void {
    Nav.navigateTo(address('basic/order/refound/detail', [['refoundId', refoundId]]))
  },
  gotoAddressManage(): void {
    Nav.navigateTo(address('basic/base/address/index', [['type', 'manage']]))
  },
  gotoAddressSelect(): void {
    Nav.navigateTo(address('basic/base/address/index', [['type', 'select']]))
  },
  gotoAddressAdd(): void {
    Nav.navigateTo(address('basic/base/address/addoredit', [['type', 'add']]))
  },
  gotoAddressEdit(id: Id): void {
    Nav.navigateTo(address('basic/base/address/addoredit', [['type', 'edit'], ['id', id]]))
  },
  gotoLeaguerIndex(): void {
    Nav.switchTab(address('mall/leaguer/index'))
  },
  gotoShare(): void {
    Nav.navigateTo(address('basic/share/share'))
  },
  gotoMyTeam(): void {
    Nav.navigateTo(address('basic/leaguer/team'))
  },
  gotoNoticeList(): void {
    Nav.navigateTo(address('basic/base/notice/notice'))
  },
  /** The notices of one shop. */
  gotoNoticeMerchantList(merchantId: Id): void {
    Nav.navigateTo(address('basic/base/notice/notice', [['type', 'merchant'], ['merchantId', merchantId]]))
  },
  /** A notice of the platform, or of the shop given. */
  gotoNoticeDetail(id: Id, merchantId?: Id): void {
    const params: Array<[string, Id]> = [['id', id]]
    if (merchantId !== undefined) params.push(['merchantId', merchantId])
    Nav.navigateTo(address('basic/base/notice/detail', params))
  },
  gotoAmountIndex(): void {
    Nav.navigateTo(address('basic/leaguer/amount/index'))
  },
  gotoAmountList(): void {
    Nav.navigateTo(address('basic/leaguer/amount/list'))
  },
  gotoTransfer(): void {
    Nav.navigateTo(address('basic/leaguer/amount/transfer'))
  },
  gotoBalanceApply(type: Id): void {
    Nav.navigateTo(address('basic/leaguer/balance/apply', [['type', type]]))
  },
  gotoIntegralIndex(): void {
    Nav.navigateTo(address('basic/leaguer/integral/index'))
  },
  gotoIntegralList(): void {
    Nav.navigateTo(address('basic/leaguer/integral/list'))
  },
  gotoMerchant(merchantId: Id): void {
    Nav.navigateTo(address('basic/merchant/index', [['merchantId', merchantId]]))
  },
  gotoMerchantList(merchantId: Id): void {
    Nav.navigateTo(address('basic/merchant/list', [['merchantId', merchantId]]))
  },
  /** A restaurant's dish page for a table (the table-orders screen's "继续点菜"). */
  redirectToFoodIndex(merchantId: Id, tableId: Id): void {
    Nav.redirectTo(address('basic/food/foodindex', [['tableId', tableId], ['merchantId', merchantId]]))
  },
  /** The orders of a table and their payment, in place of the dish page once an order is placed. */
  redirectToUserTable(merchantId: Id, tableId: Id): void {
    Nav.redirectTo(address('basic/food/usertable', [['merchantId', merchantId], ['tableId', tableId]]))
  },
  gotoMerchantApply(): void {
    Nav.navigateTo(address('basic/merchant/apply'))
  },
  gotoTicketList(): void {
    Nav.navigateTo(address('basic/ticket/list'))
  },
  gotoTicketDetail(id: Id): void {
    Nav.navigateTo(address('basic/ticket/detail', [['id', id]]))
  },
  gotoLuckywheelList(): void {
    Nav.navigateTo(address('basic/luckywheel/list'))
  },
  /** The goods of a prize; `rid` is whichever id the opener holds of the prize. */
  gotoLuckywheelGoods(goodsId: Id, rid: Id): void {
    Nav.navigateTo(address('basic/luckywheel/goodsdetail', [['goodsId', goodsId], ['rid', rid]]))
  },
  gotoLuckywheelSubmit(goodsId: Id, rid: Id): void {
    Nav.navigateTo(address('basic/luckywheel/submitorder', [['goodsId', goodsId], ['rid', rid]]))
  },
  redirectToExchangeSuccess(): void {
    Nav.redirectTo(address('basic/luckywheel/exchangesuccess'))
  },
  gotoMerchantApplyEdit(): void {
    Nav.navigateTo(address('basic/merchant/applyedit'))
  },
}

export type NavService = typeof Nav
