/*
 * Checks the two ways a place is shown, through a "geo:" address or through an installed bridge,
 * and how a picked place is vetted before it is answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canChooseLocation, chooseLocation, geoAddress, openLocation, setGeoOpener, setMapBridge } from './index'

// The bridge is module state: left installed, it would give the plain browser case below a picker.
afterEach(() => setMapBridge(null))

describe('showing a place', () => {
  // `encodeURIComponent` leaves brackets alone, so the second row proves they are escaped
  // separately: ")(" becomes "%29%28". A scale of 30 is clamped to 18, and without a scale there
  // is no z parameter.
  it.each([
    [{ latitude: 30.25, longitude: 120.16, name: '岚禾旗舰店', scale: 18 }, 'geo:30.25,120.16?q=30.25,120.16(%E5%B2%9A%E7%A6%BE%E6%97%97%E8%88%B0%E5%BA%97)&z=18'],
    [{ latitude: 30.25, longitude: 120.16, name: 'A&z=1)(x' }, 'geo:30.25,120.16?q=30.25,120.16(A%26z%3D1%29%28x)'],
    [{ latitude: 1, longitude: 2 }, 'geo:1,2?q=1,2'],
    [{ latitude: 1, longitude: 2, scale: 30 }, 'geo:1,2?q=1,2&z=18'],
  ])('in a browser, %j opens as %s', async (place, address) => {
    expect(geoAddress(place)).toBe(address)
    const opened: string[] = []
    // Records the address instead of navigating the test window to it.
    setGeoOpener((a) => opened.push(a))
    await openLocation(place)
    expect(opened).toEqual([address])
  })

  it('inside the app the native map shows it; coordinates that are not numbers show nothing', async () => {
    const native = vi.fn(() => Promise.resolve())
    setMapBridge({ openLocation: native })
    const place = { latitude: 30.25, longitude: 120.16, name: '店', scale: 18 }
    await openLocation(place)
    expect(native).toHaveBeenCalledWith(place)
    // Coordinates are checked before the bridge is asked, so the call count stays at 1.
    await expect(openLocation({ latitude: Number.NaN, longitude: 1 })).rejects.toEqual({ errMsg: 'openLocation:fail invalid coordinates' })
    expect(native).toHaveBeenCalledTimes(1)
  })
})

describe('picking a place', () => {
  it('has no picker in a plain browser', async () => {
    expect(canChooseLocation()).toBe(false)
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail not available' })
  })

  it('answers the native pick, and refuses one without numeric coordinates', async () => {
    const pick = vi.fn()
    setMapBridge({ openLocation: () => Promise.resolve(), chooseLocation: pick })
    expect(canChooseLocation()).toBe(true)
    pick.mockResolvedValueOnce({ name: '岚禾广场', address: '文三路 1 号', latitude: 30.28, longitude: 120.13 })
    await expect(chooseLocation()).resolves.toEqual({ name: '岚禾广场', address: '文三路 1 号', latitude: 30.28, longitude: 120.13 })
    // The latitude is the string '30': it is refused by its type, not converted to a number.
    pick.mockResolvedValueOnce({ name: 'x', address: 'y', latitude: '30', longitude: 1 })
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail invalid place' })
    // A rejection by the bridge reaches the caller unchanged, so closing the picker can be told
    // from an invalid place.
    pick.mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})
