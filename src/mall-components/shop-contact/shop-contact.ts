import { openLocation } from '@/platform/map'
import { makePhoneCall } from '@/platform/phone'

/** What the address and phone rows need of a shop's head info. */
export interface ShopPlace {
  name: string
  address: string
  phone: string
  lon: number
  lat: number
}

/** "去这里": the map at the shop's place, scale 18, only when both coordinates are above 0; its outcome is not reported. */
export function gotoLine(shop: ShopPlace): void {
  if (!(shop.lon > 0 && shop.lat > 0)) return
  void openLocation({ latitude: shop.lat, longitude: shop.lon, name: shop.name, scale: 18 }).catch(() => undefined)
}

/** "拨打": a call to the shop's phone; a phone without digits dials nothing. */
export function goCall(shop: ShopPlace): void {
  void makePhoneCall(shop.phone).catch(() => undefined)
}
