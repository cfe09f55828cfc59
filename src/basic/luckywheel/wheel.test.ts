import { describe, expect, it } from 'vitest'
import { drawOutcome, sectorAngle, separatorAngle, spinTo, stopIndex } from './wheel'

describe('the spin', () => {
  it.each([
    // [from, index, sector, to]
    [0, 2, 45, 1711],
    [1711, 0, 45, 3241],
    [0, 0, 45, 1801],
    [0, 7, 45, 1486],
    [360, 1, 45, 2116],
    [0, 3, 60, 1621],
    [3241, 5, 72, 4681],
  ])('from %i to index %i with %i° sectors ends at %i°', (from, k, s, to) => {
    const end = spinTo(from, k, s)
    expect(end).toBe(to)
    // always forward, by more than three whole turns
    expect(end - from).toBeGreaterThan(1080)
    // at rest the reward's centre line stands one degree past the pointer
    expect((((k * s + end) % 360) + 360) % 360).toBe(1)
  })

  it('cuts the wheel into equal sectors, separators half a sector past each label', () => {
    expect([sectorAngle(8), sectorAngle(6), sectorAngle(5), sectorAngle(0)]).toEqual([45, 60, 72, 0])
    expect([0, 1, 7].map((i) => separatorAngle(i, 45))).toEqual([22.5, 67.5, 337.5])
  })

  it.each([
    [13, 2],
    [11, 0],
    // an id on the wheel twice stops at the first
    [16, 1],
    // an id that matches none stops at the last
    [99, 3],
  ])('the draw of reward %i stops at index %i', (rid, k) => {
    expect(stopIndex([{ id: 11 }, { id: 16 }, { id: 13 }, { id: 16 }], rid)).toBe(k)
  })
})

describe('the result', () => {
  it.each([
    [{ isGet: 1, goodsId: 9, name: 'T恤' }, { text: '恭喜您获得T恤', exchange: true }],
    [{ isGet: 1, goodsId: 0, name: '50积分' }, { text: '恭喜您获得50积分', exchange: false }],
    [{ isGet: 0, goodsId: 9, name: '谢谢参与' }, { text: '感谢参与', exchange: false }],
    [{ isGet: 2, goodsId: 0, name: 'x' }, { text: '感谢参与', exchange: false }],
  ])('%j shows %j', (r, shown) => {
    expect(drawOutcome(r)).toEqual(shown)
  })
})
