import { areaList } from '@vant/area-data'

/**
 * The province, city and county table behind the control kit's region picker: the standard
 * six-digit administrative codes (province "330000", city "330100", county "330106"), which
 * the forms hand to the backend as texts.
 */
export const regionAreaList = areaList

/** The region part of a form. */
export interface RegionCodes {
  provinceCode: string
  cityCode: string
  districtCode: string
  /** The three names written one after the other; shown only. */
  addressPrefix: string
}

/** The picker's option as it reports a confirmed choice. */
export interface RegionOption {
  text?: string | number
  value?: string | number
}

/**
 * The value the picker opens at: the county code when all three codes are set, otherwise
 * nothing, so that the picker opens at its own default.
 */
export function regionPickerValue(codes: Pick<RegionCodes, 'provinceCode' | 'cityCode' | 'districtCode'>): string {
  return codes.provinceCode && codes.cityCode && codes.districtCode ? codes.districtCode : ''
}

/** A confirmed choice of province, city and county, or null when the picker gave fewer. */
export function regionFromOptions(options: ReadonlyArray<RegionOption | undefined>): RegionCodes | null {
  const [p, c, d] = options
  if (!p?.value || !c?.value || !d?.value) return null
  return {
    provinceCode: String(p.value),
    cityCode: String(c.value),
    districtCode: String(d.value),
    addressPrefix: String(p.text ?? '') + String(c.text ?? '') + String(d.text ?? ''),
  }
}
