/**
 * Maps on the platform. The packaged app installs a native bridge that shows its own map; in
 * a plain browser a place opens as a "geo:" address, which the phone hands to its map app.
 *
 * To add an operation (a place picker, say): put it on `MapBridge`, export a function beside
 * `openLocation` that asks the bridge, and give it a browser fallback or a failure here.
 */

/** A place to show. Coordinates in degrees (the "gcj02" system the backend stores). */
export interface MapPlace {
  latitude: number
  longitude: number
  /** The caption shown with the place. */
  name?: string
  /** Zoom level, 5 to 18. */
  scale?: number
}

export interface MapFailure {
  errMsg: string
}

/** A place the person picked on the map. */
export interface ChosenPlace {
  name: string
  /** The place's address text. */
  address: string
  latitude: number
  longitude: number
}

export interface MapBridge {
  openLocation(place: MapPlace): Promise<void>
  /** Lets the person pick a place; rejects with {errMsg} ending in "cancel" when they close it. */
  chooseLocation?(): Promise<ChosenPlace>
}

let installed: MapBridge | null = null

/** Installs the native bridge (the packaged app or a test); null removes it. */
export function setMapBridge(b: MapBridge | null): void {
  installed = b
}

function bridge(): MapBridge | null {
  return installed ?? ((globalThis as { mapBridge?: MapBridge }).mapBridge || null)
}

const fail = (op: string, why: string): Promise<never> => Promise.reject({ errMsg: op + ':fail ' + why } satisfies MapFailure)

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n)

/**
 * The "geo:" address of a place: "geo:lat,lon?q=lat,lon(name)&z=scale". The name is one
 * encoded query component (brackets too), so it cannot add parameters or end its label early.
 */
export function geoAddress(place: MapPlace): string {
  const at = place.latitude + ',' + place.longitude
  const label = place.name ? encodeURIComponent(place.name).replace(/\(/g, '%28').replace(/\)/g, '%29') : ''
  const q = label ? at + '(' + label + ')' : at
  const z = finite(place.scale) ? '&z=' + Math.min(18, Math.max(5, Math.round(place.scale))) : ''
  return 'geo:' + at + '?q=' + q + z
}

/** Opens the address in the browser; the phone passes "geo:" to its map app. */
let openAddress = (address: string): void => {
  window.location.href = address
}

/** For tests: where a browser's "geo:" address goes. */
export function setGeoOpener(fn: (address: string) => void): void {
  openAddress = fn
}

/** Shows a place on the map. Rejects when the coordinates are not numbers or nothing could show it. */
export function openLocation(place: MapPlace): Promise<void> {
  if (!finite(place.latitude) || !finite(place.longitude)) return fail('openLocation', 'invalid coordinates')
  const b = bridge()
  if (b) return b.openLocation(place)
  try {
    openAddress(geoAddress(place))
    return Promise.resolve()
  } catch (e) {
    return fail('openLocation', e instanceof Error ? e.message : 'not available')
  }
}

/** Whether a map place picker is there; a plain browser has none and the host asks for the address instead. */
export function canChooseLocation(): boolean {
  return typeof bridge()?.chooseLocation === 'function'
}

/** Lets the person pick a place on the native map. Rejects where there is no picker, and when it is closed. */
export async function chooseLocation(): Promise<ChosenPlace> {
  const b = bridge()
  if (!b?.chooseLocation) return fail('chooseLocation', 'not available')
  const p = await b.chooseLocation()
  if (!p || !finite(p.latitude) || !finite(p.longitude)) return fail('chooseLocation', 'invalid place')
  return { name: String(p.name ?? ''), address: String(p.address ?? ''), latitude: p.latitude, longitude: p.longitude }
}
