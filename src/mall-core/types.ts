/** The city of a position. */
export interface CityInfo {
  address: string
  provinceCode: string
  cityCode: string
  isProvinceCity: boolean
}

/** The device's position as stored under "MyPos". */
export interface Position {
  longitude: number
  latitude: number
}
