/*
 * Pins down the parsing, validation, unit and page-stack helpers of Util and ValidateRule, and the
 * text encoding for in-app web addresses, mostly by tables of input and wanted output. The
 * platform's system read is mocked and answers from one mutable size object, so a test resizes the
 * window by assigning to it. The page-stack tests drive a fake set of screens, while the encoding
 * is checked both by fixed examples and by a seeded random round trip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRuntime } from '@/platform/screen/testing'
import { decodeOpenUrl, encodeOpenUrl } from './openurl-codec'
import { fakeScreens } from '../../tests/kit'
import { Util } from './util'
import { ValidateRule } from './validate-rule'

/**
 * `vi.mock` is lifted above the imports, so the object its factory reads is lifted too. The mock
 * spreads it on each call, which lets a later assignment show up in the next answer.
 */
const size = vi.hoisted(() => ({ windowWidth: 375, windowHeight: 667 }))
vi.mock('@/platform/system', () => ({ getSystemInfo: async () => ({ ...size, screenWidth: 0, screenHeight: 0, statusBarHeight: 0, pixelRatio: 2 }) }))

describe('query and link parsing', () => {
  it.each([
    ['?a=1&&b=&c', { a: '1', b: '', c: '' }],
    ['x==1', { x: '' }],
    [' =3&d=4', { d: '4' }],
    ['  &d=4', { d: '4' }],
    ['a=1&a=2', { a: '2' }],
    ['a=%26b', { a: '%26b' }],
    [' k = v ', { ' k ': ' v ' }],
    ['p?q=1', { pq: '1' }],
    ['a=1?b=2', { a: '' }], // the "?" goes, leaving a=1b=2
    ['', {}],
    [undefined, {}],
  ])('createQueryInfo(%j) gives %j', (text, want) => {
    expect(Util.createQueryInfo(text)).toEqual(want)
  })

  // The text is split at every "?" and just the first two pieces are used, so `a?b=1?c=2` loses
  // `c=2`. Without a "?" the params are null, not an empty object.
  it.each([
    ['navmp?id=7', { url: 'navmp', params: { id: '7' } }],
    ['navmp', { url: 'navmp', params: null }],
    ['a?b=1?c=2', { url: 'a', params: { b: '1' } }],
    ['?x=1', { url: '', params: { x: '1' } }],
    ['WriteoffStoredvaluecard?guid=g-1', { url: 'WriteoffStoredvaluecard', params: { guid: 'g-1' } }],
  ])('createUrlInfo(%j) gives %j', (text, want) => {
    expect(Util.createUrlInfo(text)).toEqual(want)
  })
})

describe('ValidateRule', () => {
  // The zero check compares the whole text with "0", so "0" fails while "0.00" passes.
  it.each([
    ['5', true], ['12.3', true], ['12.30', true], ['100', true], ['0.5', true], ['0.05', true], ['0.00', true], ['0.01', true],
    ['0', false], ['01', false], ['.5', false], ['5.', false], ['5.123', false], ['1,5', false], ['12元', false], ['-5', false],
    ['+5', false], [' 5', false], ['5 ', false], ['', false], ['1x5', false], ['0x12', false], ['12.5abc', false], ['5\n', false],
    // full-width digits read as digits, a bare zero among them
    ['１２', true], ['０．５', true], ['０', false], ['１e２', false],
  ])('isMoney(%j) is %s', (text, ok) => {
    expect(ValidateRule.isMoney(text)).toBe(ok)
  })

  // The pattern tests the text itself and takes ASCII digits alone: 9007199254740993 passes though
  // a number cannot hold it exactly, and the full-width ５ fails here.
  it.each([
    ['10', true], ['1', true], ['9007199254740993', true],
    ['0', false], ['007', false], ['+5', false], ['5 ', false], ['', false], ['1.0', false], ['５', false],
  ])('isUnsignedInteger(%j) is %s', (text, ok) => {
    expect(ValidateRule.isUnsignedInteger(text)).toBe(ok)
  })
})

describe('window, units and the page stack', () => {
  beforeEach(() => {
    // The first test below leaves the width at 750, so it is put back before each one.
    size.windowWidth = 375
  })

  it('answers the window and converts rpx against its width, asking afresh each time', async () => {
    expect(await Util.getWindowSizeAsync()).toEqual({ width: 375, height: 667 })
    expect(await Util.pxDivRpxAsync()).toBe(0.5)
    expect(await Util.px2rpxAsync(100)).toBe(200)
    size.windowWidth = 750
    expect(await Util.px2rpxAsync(100)).toBe(100)
  })

  // 26 / 50 * 100 gives 52. The 1 by 3 row computes its wanted text in the code's own order of
  // operations, so the rounded digits agree.
  it.each([
    [{ width: 100, height: 50 }, 26, undefined, '52px'],
    [{ width: 0, height: 50 }, 26, undefined, '26px'],
    [{ height: 50 }, 26, 'rpx', '26rpx'],
    [{ width: 100, height: 0 }, 26, undefined, '26px'],
    [{ width: 1, height: 3 }, 26, undefined, String((26 / 3) * 1) + 'px'],
    [null, 26, 'px', '26px'],
  ])('createWidthByHeight(%j, %i, %s) is %s', (img, h, unit, want) => {
    expect(Util.createWidthByHeight(img, h, unit)).toBe(want)
  })

  it('getPrePage answers the screen below the top, and nothing on a one-screen stack', async () => {
    const app = await fakeScreens(['basic/goods/list', 'basic/order/detail'])
    expect(Util.getPrePage()).toBeUndefined()
    await app.stack.navigateTo('/basic/goods/list')
    await app.stack.navigateTo('/basic/order/detail?orderId=1')
    expect(Util.getPrePage()?.address).toBe('/basic/goods/list')
  })

  it('scrollToTop scrolls the current screen, animated', async () => {
    const app = await fakeScreens([])
    const el = { scrollTo: vi.fn() } as unknown as HTMLElement
    // Scroll areas are looked up by screen id, so the stub is registered under the top screen's.
    getRuntime().scrollers.set(app.stack.top!.id, el)
    Util.scrollToTop()
    Util.scrollToTop(120)
    expect(vi.mocked(el.scrollTo).mock.calls).toEqual([[{ top: 0, behavior: 'smooth' }], [{ top: 120, behavior: 'smooth' }]])
  })
})

describe('the in-app web screen address encoding', () => {
  // A small seeded generator keeps failures reproducible.
  function rng(seed: number) {
    // `>>> 0` keeps the state an unsigned 32-bit number, so the quotient lies from 0 up to but not
    // including 1.
    return () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32)
  }
  // Holds marks that imitate escapes ("%u", "%2"), lone surrogate halves, and the codes on both
  // sides of the two-hex-digit limit.
  const ALPHABET = ['a', 'Z', '0', '%', 'u', '%u', '%2', '?', '&', '=', '#', ' ', '+', '/', '.', '岚', 'é', '\u00ff', '\u0100', '\ud83d', '\ude00', '\uffff', '\u0000']

  it('any text survives encode then decode, and encoding leaves only safe marks', () => {
    const next = rng(20240601)
    for (let n = 0; n < 2000; n++) {
      const len = Math.floor(next() * 12)
      let text = ''
      for (let i = 0; i < len; i++) text += next() < 0.5 ? ALPHABET[Math.floor(next() * ALPHABET.length)] : String.fromCharCode(Math.floor(next() * 0x10000))
      const enc = encodeOpenUrl(text)
      expect(decodeOpenUrl(enc)).toBe(text)
      expect(enc).toMatch(/^[A-Za-z0-9@*_+\-./%]*$/)
    }
  })

  // Codes up to FF take two hex digits, higher ones `%u` and four; the emoji is written as its two
  // UTF-16 halves.
  it.each([
    [':?&=', '%3A%3F%26%3D'],
    ['岚禾', '%u5C9A%u79BE'],
    ['@*_+-./', '@*_+-./'],
    ['é\n', '%E9%0A'],
    ['😀', '%uD83D%uDE00'],
  ])('%j is written %s', (text, enc) => {
    expect(encodeOpenUrl(text)).toBe(enc)
  })
})
