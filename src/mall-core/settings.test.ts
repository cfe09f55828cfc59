/*
 * Checks how the base setting is resolved against the page's address and how the other addresses
 * are built from it.
 */
import { describe, expect, it } from 'vitest'
import { absoluteBase, buildSettings } from './settings'

describe('settings', () => {
  // The empty page in the last row is passed as it stands, since a default parameter replaces only
  // undefined; `absoluteBase` then returns the base unchanged.
  it.each([
    // a relative setting names the server the page came from, whatever address it was opened at
    ['/', 'http://192.168.1.5:5173/#/mall/index/index', 'http://192.168.1.5:5173/'],
    ['/', 'http://localhost:5173/', 'http://localhost:5173/'],
    ['https://mall.example.com/', 'http://localhost:5173/', 'https://mall.example.com/'],
    ['/', '', '/'],
  ])('the base %s from a page at %s is %s', (base, page, want) => {
    expect(absoluteBase(base, page)).toBe(want)
  })

  it('derives every address from BaseUrl', () => {
    // `toMatchObject` compares only the fields listed here.
    expect(buildSettings('http://192.168.1.5:5173/')).toMatchObject({
      BaseApiUrl: 'http://192.168.1.5:5173/serv/',
      MallApiBaseUrl: 'http://192.168.1.5:5173/serv/api/customer/',
      BaseServUrl: 'http://192.168.1.5:5173/h5/#',
      MerchantPcUrl: 'http://192.168.1.5:5173/mch/',
      CustomerId: 1,
    })
  })
})
