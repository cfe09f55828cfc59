/** A county of the region table. */
export interface RegionCounty {
  countyName: string
  countyCode: string
}

/**
 * A city of the region table. A `cityCode` containing "-1" stands for a province-level city:
 * the host takes the province's code as the city's.
 */
export interface RegionCity {
  cityName: string
  cityCode: string
  county: RegionCounty[]
}

export interface RegionProvince {
  provinceName: string
  provinceCode: string
  city: RegionCity[]
}

/** The provinces in display order; every province has a city and every city a county. */
export type RegionTable = RegionProvince[]

/** 0 province only, 1 province and city, 2 province, city and county. */
export type RegionType = 0 | 1 | 2

/** Province, city and county code; "0" for none. Texts and numbers of the same digits are equal. */
export type RegionCodeList = ReadonlyArray<string | number>

/** The selected index of each column. */
export type RegionIndexes = [number, number, number]

/** What `change` carries on confirmation; `code` is a new list, the host's own is never written. */
export interface PickerAddressChange {
  index: RegionIndexes
  /** The names of the selected entries, one per column in use; '' for the columns not shown. */
  data: [string, string, string]
  code: string[]
}

/** What `columnchange` carries while the person moves the columns, before any confirmation. */
export interface PickerAddressColumnChange {
  column: number
  index: RegionIndexes
  code: string[]
}
