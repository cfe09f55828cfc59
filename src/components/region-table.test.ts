/*
 * Checks the shared area lists and the two helpers that link them to a form: one chooses where the
 * picker opens, the other turns a confirmed choice into codes. The list checks matter because the
 * picker's table finds children by code prefix.
 */
import { describe, expect, it } from 'vitest'
import { regionAreaList, regionFromOptions, regionPickerValue } from './region-table'
import { MallSettings } from '@/mall-core/settings'

describe('region table', () => {
  const { province_list: provinces, city_list: cities, county_list: counties } = regionAreaList

  it('holds six-digit administrative codes, each city and county under its own parent', () => {
    const six = /^\d{6}$/
    expect(Object.keys(provinces).length).toBeGreaterThanOrEqual(31)
    for (const p of Object.keys(provinces)) expect(p).toMatch(/^\d{2}0000$/)
    for (const c of Object.keys(cities)) {
      expect(c).toMatch(six)
      // Parents are derived from the digits: county '330106' belongs to city '330100', and that to
      // province '330000'.
      expect(provinces[c.slice(0, 2) + '0000']).toBeTruthy()
    }
    for (const d of Object.keys(counties)) {
      expect(d).toMatch(six)
      expect(cities[d.slice(0, 4) + '00']).toBeTruthy()
    }
  })

  it('knows the codes the app uses elsewhere', () => {
    // The app's default city must exist in the lists under the same codes.
    expect(provinces[MallSettings.DefaultCity.provinceCode]).toBe('浙江省')
    expect(cities[MallSettings.DefaultCity.cityCode]).toBe('杭州市')
    expect(counties['330106']).toBe('西湖区')
    expect(cities['110100']).toBe('北京市')
  })

  it('opens at a chosen region only when all three codes are set', () => {
    expect(regionPickerValue({ provinceCode: '330000', cityCode: '330100', districtCode: '330106' })).toBe('330106')
    // A partly filled region counts as none, so the picker opens at its own default.
    expect(regionPickerValue({ provinceCode: '330000', cityCode: '330100', districtCode: '' })).toBe('')
    expect(regionPickerValue({ provinceCode: '', cityCode: '', districtCode: '' })).toBe('')
  })

  it('takes a confirmed choice as codes and joined names', () => {
    const choice = regionFromOptions([
      { text: '浙江省', value: '330000' },
      { text: '杭州市', value: '330100' },
      { text: '西湖区', value: '330106' },
    ])
    expect(choice).toEqual({ provinceCode: '330000', cityCode: '330100', districtCode: '330106', addressPrefix: '浙江省杭州市西湖区' })
    // One missing level rejects the whole choice, so a form never receives partial codes from
    // here.
    expect(regionFromOptions([{ text: '浙江省', value: '330000' }, undefined, undefined])).toBeNull()
  })
})
