/*
 * Checks the pure rules of the city-circle tab with plain values: which city code the list asks
 * for, and how a shop's distance, feature, map place and address come out. No component or service
 * is involved, so each row of a table is one input with its full expected result.
 */
import { describe, expect, it } from 'vitest'
import { chosenCity, distanceText, featureOf, hasPlace, initialCity, shopAddress } from './citylist'

describe('the city-circle tab', () => {
  it.each([
    [{ address: '杭州市', provinceCode: '330000', cityCode: '330100', isProvinceCity: false }, ['330000', '330100', '0'], '330100'],
    [{ address: '北京市', provinceCode: '110000', cityCode: '110000', isProvinceCity: true }, ['110000', '110000-1', '0'], '110000'],
  ])('starts from the default city %j', (city, addressCode, cityCode) => {
    expect(initialCity(city)).toEqual({ addressCode, cityCode, selectaddress: city.address })
  })

  // The "-1" ending marks a province-level city, so "110000-1" gives way to the province code
  // "110000", while "330200" is used as it is.
  it.each([
    ['an ordinary city lists its own shops', ['330000', '330200', '0'], ['浙江省', '宁波市', ''], '330200'],
    ['a province-level city lists its province', ['110000', '110000-1', '0'], ['北京市', '北京市', ''], '110000'],
  ])('%s', (_name, code, data, cityCode) => {
    expect(chosenCity({ index: [0, 0, 0], data: data as [string, string, string], code })).toEqual({ cityCode, selectaddress: data[1] })
  })

  // Kilometres are rounded to tenths before they are split: 1049 gives 10 tenths and "1.0km", 1050
  // gives 11 and "1.1km". Metres are cut, not rounded.
  it.each([
    [0, '0m'], [999, '999m'], [1000, '1.0km'], [1049, '1.0km'], [1050, '1.1km'], [1500, '1.5km'], [23456, '23.5km'], [-1, ''], [-5, ''],
  ])('a distance of %i shows as %j', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })

  // Types other than 1 and 2 fall through to the last badge, with no tip or colour.
  it.each([
    [1, { badge: '有上新', tip: '有上新', color: '#4ea690' }],
    [2, { badge: '有促销', tip: '有促销', color: '#ba6e8a' }],
    [3, { badge: '有折扣', tip: '', color: '' }],
    [0, { badge: '有折扣', tip: '', color: '' }],
  ])('feature type %i', (t, f) => expect(featureOf(t)).toEqual(f))

  it('opens the map only with both coordinates, and a restaurant at its dish page', () => {
    expect(hasPlace({ lon: 120.1, lat: 30.2 })).toBe(true)
    expect(hasPlace({ lon: 0, lat: 30.2 })).toBe(false)
    expect(hasPlace({ lon: 120.1, lat: 0 })).toBe(false)
    expect(shopAddress({ id: 7, isGoodshop: 1 })).toBe('/basic/food/foodindex?merchantId=7')
    expect(shopAddress({ id: 7, isGoodshop: true })).toBe('/basic/food/foodindex?merchantId=7')
    expect(shopAddress({ id: 8, isGoodshop: 0 })).toBe('/basic/merchant/index?merchantId=8')
    expect(shopAddress({ id: 8, isGoodshop: false })).toBe('/basic/merchant/index?merchantId=8')
  })
})
