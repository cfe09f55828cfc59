/*
 * Proves the drawn code by reading it back: the component is mounted, its SVG path is painted into
 * pixels, and a separate decoder must return the original text. The last test checks the path text
 * itself on a tiny matrix.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import jsQR from 'jsqr'
import QrCode from './qr-code.vue'
import { qrDrawing } from './qr-path'

/** Paints an SVG path of module rectangles ("M x y h w v1 h-w z") as RGBA pixels, `scale` px a module. */
function rasterize(path: string, box: number, scale = 4): { data: Uint8ClampedArray; width: number } {
  // `box` is the side in modules with the quiet zone included. All bytes start at 255, which is
  // opaque white.
  const width = box * scale
  const data = new Uint8ClampedArray(width * width * 4).fill(255)
  for (const m of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    const [x, y, w] = [Number(m[1]), Number(m[2]), Number(m[3])]
    // Each module becomes a square of `scale` by `scale` pixels. Only three of the four bytes are
    // set to 0, so alpha stays 255 and the pixel is opaque black.
    for (let py = y * scale; py < (y + 1) * scale; py++)
      for (let px = x * scale; px < (x + w) * scale; px++) data.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3)
  }
  return { data, width }
}

async function drawn(value: string) {
  const w = mount(QrCode, { props: { value } })
  // The path appears some time after mounting, so this polls instead of relying on a single flush.
  await expect.poll(async () => (await flushPromises(), w.find('path').exists()), { timeout: 3000 }).toBe(true)
  return w
}

describe('qr-code', () => {
  it.each([
    ['a write-off code', 'HX20261228000123'],
    ['digits only', '8800012345678'],
    ['Chinese text', '岚禾商城·核销码 A-01'],
    ['an address with a query', 'WriteoffStoredvaluecard?guid=1f0c&x=a b'],
    ['a long text', 'x'.repeat(600)],
  ])('draws %s as a code that reads back to the same text', async (_, value) => {
    const w = await drawn(value)
    const box = Number(w.find('svg').attributes('viewBox')?.split(' ')[2])
    const { data, width } = rasterize(w.find('path').attributes('d') ?? '', box)
    // The decoder gives null when it finds no code; `?.` then yields undefined and the comparison
    // fails.
    expect(jsQR(data, width, width)?.data).toBe(value)
  })

  it('draws nothing for an empty text and follows a changed one', async () => {
    const w = mount(QrCode, { props: { value: '' } })
    await flushPromises()
    expect(w.find('svg').exists()).toBe(false)
    expect(w.attributes('data-state')).toBe('empty')
    await w.setProps({ value: 'A1' })
    await expect.poll(async () => (await flushPromises(), w.attributes('data-state'))).toBe('drawn')
    const first = w.find('path').attributes('d')
    await w.setProps({ value: 'B2' })
    // The old drawing may still be there right after the change, so the test waits for a different
    // path.
    await expect.poll(async () => (await flushPromises(), w.find('path').attributes('d'))).not.toBe(first)
    await w.setProps({ value: '' })
    await flushPromises()
    expect(w.find('svg').exists()).toBe(false)
  })

  it('joins each row run of dark modules into one rectangle, offset by the quiet zone', () => {
    const d = qrDrawing(
      [
        [true, true, false, true],
        [false, false, false, false],
        [false, true, true, true],
      ],
      2,
    )
    expect(d).toEqual({ modules: 3, quiet: 2, path: 'M2 2h2v1h-2zM5 2h1v1h-1zM3 4h3v1h-3z' })
  })
})
