/*
 * Runs `placeFromEntry` over typed input: trimming, coordinates left empty, range limits and the
 * order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { placeFromEntry } from './types'

describe('a typed place', () => {
  // '1e2' would be 100 to `Number` and within range, but the digit pattern refuses it. Empty
  // coordinates become 0.
  it.each([
    ['  文三路 1 号 ', '', '', { ok: true, place: { address: '文三路 1 号', longitude: 0, latitude: 0 } }],
    ['文三路 1 号', '120.13', '30.28', { ok: true, place: { address: '文三路 1 号', longitude: 120.13, latitude: 30.28 } }],
    ['', '120', '30', { ok: false, message: '请输入详细地址' }],
    ['路', '181', '30', { ok: false, message: '经度应为 -180 到 180 之间的数字' }],
    ['路', '1e2', '30', { ok: false, message: '经度应为 -180 到 180 之间的数字' }],
    ['路', '120', '91', { ok: false, message: '纬度应为 -90 到 90 之间的数字' }],
    ['路', '-73.98', '-40.5', { ok: true, place: { address: '路', longitude: -73.98, latitude: -40.5 } }],
  ])('%j %j %j', (address, lon, lat, out) => expect(placeFromEntry(address, lon, lat)).toEqual(out))
})
