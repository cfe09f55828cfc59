import { Request } from '@/mall-core/request'
// from their own files, not the catalogue's index: the client carries only its own tables
import { appraiseOperations, billboardOperations, customIndexOperations, goodsOperations } from './catalogue/storefront'
import { goodsorderOperations, orderOperations, refoundOperations, shopcartOperations } from './catalogue/trade'
import { leaguerOperations, smsOperations, uploaderOperations, wxOperations } from './catalogue/member'
import { basicOperations, infoOperations, luckywheelOperations, ticketOperations } from './catalogue/settings'
import { merchantOperations } from './catalogue/merchant'

/** The API client every screen holds as its member `ApiService`: one method per backend operation. */
export const ApiService = Object.freeze({
  ...goodsOperations,
  ...customIndexOperations,
  ...appraiseOperations,
  ...billboardOperations,
  ...shopcartOperations,
  ...orderOperations,
  ...refoundOperations,
  ...goodsorderOperations,
  ...leaguerOperations,
  ...smsOperations,
  ...wxOperations,
  ...uploaderOperations,
  ...basicOperations,
  ...infoOperations,
  ...ticketOperations,
  ...luckywheelOperations,
  ...merchantOperations,

  /** Hands a rejection to the request layer: at most one toast; with a status, the callback replaces it. */
  handleError(error: unknown, callback?: () => void): void {
    Request.handleError(error, callback)
  },
})

export type ApiServiceType = typeof ApiService
