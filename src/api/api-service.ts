import { Request } from '@/mall-core/request'
import { areaUrl, bindOperations, type Methods } from './frame'
import {
  appraiseOperations,
  basicOperations,
  billboardOperations,
  customIndexOperations,
  goodsOperations,
  goodsorderOperations,
  leaguerOperations,
  luckywheelOperations,
  merchantOperations,
  orderOperations,
  refoundOperations,
  shopcartOperations,
  smsOperations,
  ticketOperations,
  uploaderOperations,
  wxOperations,
} from './catalogue'

/** The API client every screen holds as its member `ApiService`: one method per backend operation. */
class ApiServiceFrame {
  private _goodsUrl(): string {
    return areaUrl('goods/')
  }
  private _customIndexUrl(): string {
    return areaUrl('customindex/')
  }
  private _appraiseUrl(): string {
    return areaUrl('appraise/')
  }
  private _billUrl(): string {
    return areaUrl('billboard/')
  }
  private _shopcartUrl(): string {
    return areaUrl('shopcart/')
  }
  private _orderUrl(): string {
    return areaUrl('order/')
  }
  private _refoundUrl(): string {
    return areaUrl('refound/')
  }
  private _goodsorderUrl(): string {
    return areaUrl('goodsorder/')
  }
  private _leaguerUrl(): string {
    return areaUrl('leaguer/')
  }
  private _smsUrl(): string {
    return areaUrl('sms/')
  }
  private _wxUrl(): string {
    return areaUrl('wx/')
  }
  private _basicUrl(): string {
    return areaUrl('basic/')
  }
  private _ticketUrl(): string {
    return areaUrl('ticket/')
  }
  private _luckywheelUrl(): string {
    return areaUrl('luckywheel/')
  }
  private _merchantUrl(): string {
    return areaUrl('merchant/')
  }

  constructor() {
    bindOperations(this, goodsOperations, () => this._goodsUrl())
    bindOperations(this, customIndexOperations, () => this._customIndexUrl())
    bindOperations(this, appraiseOperations, () => this._appraiseUrl())
    bindOperations(this, billboardOperations, () => this._billUrl())
    bindOperations(this, shopcartOperations, () => this._shopcartUrl())
    bindOperations(this, orderOperations, () => this._orderUrl())
    bindOperations(this, refoundOperations, () => this._refoundUrl())
    bindOperations(this, goodsorderOperations, () => this._goodsorderUrl())
    bindOperations(this, leaguerOperations, () => this._leaguerUrl())
    bindOperations(this, smsOperations, () => this._smsUrl())
    bindOperations(this, wxOperations, () => this._wxUrl())
    // the two temporary-file uploads build their area in place
    bindOperations(this, uploaderOperations, () => areaUrl('uploader/'))
    bindOperations(this, basicOperations, () => this._basicUrl())
    bindOperations(this, ticketOperations, () => this._ticketUrl())
    bindOperations(this, luckywheelOperations, () => this._luckywheelUrl())
    bindOperations(this, merchantOperations, () => this._merchantUrl())
  }

  /** Hands a rejection to the request layer: at most one toast; with a status, the callback replaces it. */
  handleError(error: unknown, callback?: () => void): void {
    Request.handleError(error, callback)
  }
}

export type ApiServiceType = ApiServiceFrame &
  Methods<typeof goodsOperations> &
  Methods<typeof customIndexOperations> &
  Methods<typeof appraiseOperations> &
  Methods<typeof billboardOperations> &
  Methods<typeof shopcartOperations> &
  Methods<typeof orderOperations> &
  Methods<typeof refoundOperations> &
  Methods<typeof goodsorderOperations> &
  Methods<typeof leaguerOperations> &
  Methods<typeof smsOperations> &
  Methods<typeof wxOperations> &
  Methods<typeof uploaderOperations> &
  Methods<typeof basicOperations> &
  Methods<typeof ticketOperations> &
  Methods<typeof luckywheelOperations> &
  Methods<typeof merchantOperations>

export const ApiService = new ApiServiceFrame() as ApiServiceType
