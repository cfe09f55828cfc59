import { Request } from '@/mall-core/request'
import {
  appraiseOperations,
  basicOperations,
  billboardOperations,
  customIndexOperations,
  goodsOperations,
  goodsorderOperations,
  infoOperations,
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
