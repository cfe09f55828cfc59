import type { CityInfo, CityMerchantCard } from '@/api'
import type { PickerAddressChange } from '@/components/picker-address'
import { queryValue } from '@/common/nav'

/** The tab's start from the default city: the picker's codes, the city of the list and the chooser's caption. */
export function initialCity(city: CityInfo): { addressCode: string[]; cityCode: string; selectaddress: string } {
  return {
    addressCode: [city.provinceCode, city.isProvinceCity ? city.cityCode + '-1' : city.cityCode, '0'],
    cityCode: city.cityCode,
    selectaddress: city.address,
  }
}

/** A confirmed city: a province-level city ("-1" in its code) lists the shops of its province. */
export function chosenCity(e: PickerAddressChange): { cityCode: string; selectaddress: string } {
  const city = e.code[1] ?? ''
  return { cityCode: city.includes('-1') ? (e.code[0] ?? '') : city, selectaddress: e.data[1] ?? '' }
}

/** The distance as shown: metres below 1000, else kilometres with one decimal; nothing for -1. */
export function distanceText(distance: number): string {
  if (!(distance > -1)) return ''
  if (distance < 1000) return Math.floor(distance) + 'm'
  const tenths = Math.round(distance / 100)
  return Math.floor(tenths / 10) + '.' + (tenths % 10) + 'km'
}

/** The feature of a shop: its badge, the tip before the feature text, and its colour. */
export function featureOf(featureType: number): { badge: string; tip: string; color: string } {
  if (featureType === 1) return { badge: '有上新', tip: '有上新', color: '#4ea690' }
  if (featureType === 2) return { badge: '有促销', tip: '有促销', color: '#ba6e8a' }
  return { badge: '有折扣', tip: '', color: '' }
}

/** The map shows a shop only when both coordinates are above 0. */
export const hasPlace = (m: Pick<CityMerchantCard, 'lon' | 'lat'>): boolean => m.lon > 0 && m.lat > 0

const isSet = (f: unknown) => f === true || (typeof f === 'number' && f !== 0) || (typeof f === 'string' && f !== '' && f !== '0')

/** "进店逛逛": a restaurant's dish page, else the shop page. */
export function shopAddress(m: Pick<CityMerchantCard, 'id' | 'isGoodshop'>): string {
  return (isSet(m.isGoodshop) ? '/basic/food/foodindex?merchantId=' : '/basic/merchant/index?merchantId=') + queryValue(m.id)
}
