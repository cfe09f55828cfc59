/** What the place picker hands its screen: the address text and the coordinates (0 when not given). */
export interface PickedPlace {
  address: string
  longitude: number
  latitude: number
}

export type PlaceEntry = { ok: true; place: PickedPlace } | { ok: false; message: string }

/** A coordinate as typed: empty is "not given" (0); otherwise a number within its range. */
function coordinate(text: string, limit: number): number | null {
  const t = text.trim()
  if (t === '') return 0
  if (!/^-?\d{1,3}(\.\d{1,8})?$/.test(t)) return null
  const n = Number(t)
  return Math.abs(n) <= limit ? n : null
}

/** Reads the typed address and optional coordinates of a browser that has no map picker. */
export function placeFromEntry(address: string, longitude: string, latitude: string): PlaceEntry {
  const a = address.trim()
  if (!a) return { ok: false, message: '请输入详细地址' }
  const lon = coordinate(longitude, 180)
  if (lon === null) return { ok: false, message: '经度应为 -180 到 180 之间的数字' }
  const lat = coordinate(latitude, 90)
  if (lat === null) return { ok: false, message: '纬度应为 -90 到 90 之间的数字' }
  return { ok: true, place: { address: a, longitude: lon, latitude: lat } }
}
