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

/**
 * The signed-in user's record, kept whole under "Token". The app reads `token` and `userId`;
 * whatever else the backend sends is stored with it and passed on unread.
 */
export interface UserInfo {
  /** Sent unchanged, without a prefix, as the `Authorization` header. */
  token?: string
  /** The visitor id of the customer-service chat. */
  userId?: number | string
  /** The member's id in the backend's encrypted form. */
  enUserId?: string
  [key: string]: unknown
}
