/*
 * Checks the size rules of the blocks as plain functions with worked numbers, without mounting
 * anything.
 */
import { describe, expect, it } from 'vitest'
import { aspect, carouselHeight, gridRows, stackedImageHeight, stripItemSize } from './layout'

describe('block sizes from the settings alone', () => {
  // The first row gives (750 − 40) / 1080 × 540 = 355; a missing inset counts as 0, and a picture
  // width of 0 gives height 0 instead of a division by zero.
  it.each([
    [20, 1080, 540, 355],
    [0, 750, 300, 300],
    [undefined, 375, 375, 750],
    [10, 0, 100, 0],
  ])('stacked image: paddingX %s, picture %i × %i is %f rpx high', (px, w, h, height) => {
    expect(stackedImageHeight(px, { imgWidth: w, imgHeight: h })).toBeCloseTo(height, 6)
  })

  // The inset is divided by r: 40 / 0.8 = 50 leaves 700 and a height of 280, while 40 / 0.5 = 80
  // leaves 670 and 268.
  it.each([
    ['first carousel of a run (r 0.8)', 20, 0.8, 280],
    ['later, on a 375-px window (r 0.5)', 20, 0.5, 268],
    ['no inset', 0, 0.5, 300],
  ])('carousel %s', (_n, paddingX, r, h) => {
    expect(carouselHeight(paddingX, { imgWidth: 750, imgHeight: 300 }, r)).toBeCloseTo(h, 6)
  })

  it('carousel without a first item or size has no height', () => {
    expect(carouselHeight(20, undefined, 0.8)).toBe(0)
    expect(carouselHeight(20, { imgWidth: 0, imgHeight: 300 }, 0.8)).toBe(0)
  })

  // A wide picture is scaled to 600, so 320 × 160 becomes 600 × 300; exactly 0.8 still keeps its
  // px size.
  it.each([
    ['wider than 0.8 of the window', 320, 160, 375, { width: 600, height: 300, unit: 'rpx' }],
    ['exactly 0.8', 300, 120, 375, { width: 300, height: 120, unit: 'px' }],
    ['narrow', 100, 80, 375, { width: 100, height: 80, unit: 'px' }],
    ['before the window is known (480 px)', 400, 200, 480, { width: 600, height: 300, unit: 'rpx' }],
  ])('strip item %s', (_n, w, h, win, size) => {
    expect(stripItemSize({ imgWidth: w, imgHeight: h }, win)).toEqual(size)
  })

  // A missing or zero column count puts all items in one row, so nothing needs filling up.
  it.each([
    [7, 3, [3, 3, 3], 2],
    [6, 3, [3, 3], 0],
    [4, undefined, [4], 0],
    [4, 0, [4], 0],
    [0, 3, [], 0],
  ])('%i grid items, %s a row: rows %j, %i empty cells', (n, col, lengths, empty) => {
    const items = Array.from({ length: n }, (_, i) => i)
    const rows = gridRows(items, col)
    expect(rows.map((r) => r.length)).toEqual(lengths)
    expect(rows.flat().filter((c) => c === null).length).toBe(empty)
    // The items include 0, so empty cells must be told apart by null and not by falsiness.
    expect(rows.flat().filter((c) => c !== null)).toEqual(items)
  })

  it('aspect of a picture, a square when unknown', () => {
    expect(aspect({ imgWidth: 1080, imgHeight: 540 })).toBe('1080 / 540')
    expect(aspect({})).toBe('1 / 1')
  })
})
