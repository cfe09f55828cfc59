/*
 * Checks the ends and the arc of flightPath for one control and one basket.
 */
import { describe, expect, it } from 'vitest'
import { flightPath } from '.'

describe('the flying dot', () => {
  it('starts on the control, ends in the basket and rises on its way', () => {
    const path = flightPath({ left: 300, top: 400, width: 20, height: 20 }, { left: 20, top: 700, width: 50, height: 50 })
    expect(path[0]).toEqual({ x: 302.5, y: 402.5 })
    expect(path.at(-1)).toEqual({ x: 37.5, y: 717.5 })
    // An eighth along, the straight line has fallen 39.375 px; the rise of 80 takes off 35,
    // leaving 4.375.
    expect(path[1].y).toBeLessThan(path[0].y + (717.5 - 402.5) / 8)
  })
})
