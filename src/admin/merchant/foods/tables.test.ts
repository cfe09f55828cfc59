/*
 * Pins the grid's counters, filters and colours, then the footer action and the discount mark of a
 * dish. One shared grid feeds both the counting and the filtering cases, so changing a flag in it
 * shifts the expectations of both. The fen amounts go through the shared `money` formatter, not
 * through the table rules.
 */
import { describe, expect, it } from 'vitest'
import { money } from '@/mall-core/money'
import { countTables, filterTables, footerAction, isDiscounted, tableColor } from './tables'

const T = (id: number, flag: number) => ({ id, flag })
const GRID = [T(1, 0), T(2, 1), T(3, 2), T(4, 3), T(5, 7), T(6, 0)]

describe('the table grid', () => {
  // Flag 7 maps to no state, so `all` is the sum 2 + 1 + 2 = 5 although the grid holds six tables;
  // the "all" filter below still shows all six.
  it('counts flag 3 as dining and an unknown flag nowhere', () => {
    expect(countTables(GRID)).toEqual({ idle: 2, ordering: 1, dining: 2, all: 5 })
  })

  it.each([
    ['all', [1, 2, 3, 4, 5, 6]],
    [0, [1, 6]],
    [1, [2]],
    [2, [3, 4]],
  ] as const)('the filter %s shows %j, in the grid order', (f, ids) => {
    expect(filterTables(GRID, f).map((t) => t.id)).toEqual(ids)
  })

  it('a filter with no table shows an empty grid', () => {
    expect(filterTables([T(1, 0)], 1)).toEqual([])
  })

  it.each([
    [0, '#16b777'],
    [1, '#ffb800'],
    [2, '#ff5722'],
    [3, 'red'],
    [9, 'red'],
  ])('flag %s is drawn in %s', (flag, colour) => {
    expect(tableColor(flag)).toBe(colour)
  })

  it.each([
    [1200, '12'],
    [1205, '12.05'],
    [0, '0'],
  ])('a tile of %s fen reads ￥%s', (fen, text) => {
    expect(money(fen)).toBe(text)
  })
})

describe('a table order', () => {
  // A single group at flag 1 or 2 outranks those already at 3, and payment matters only once every
  // group is at 3.
  it.each([
    ['a group being ordered: confirm', [{ flag: 3 }, { flag: 1 }], 0, 1],
    ['a confirmed group: to the kitchen', [{ flag: 3 }, { flag: 2 }], 0, 2],
    ['all in the kitchen and paid: idle', [{ flag: 3 }], 1, 3],
    ['all in the kitchen, not paid: nothing yet', [{ flag: 3 }], 0, null],
    ['no groups: nothing', [], 1, null],
  ])('%s', (_, groups, paid, action) => {
    expect(footerAction(groups, paid)).toBe(action)
  })

  it.each([
    [{ price: '26', oldprice: '32' }, true],
    [{ price: '58', oldprice: '58' }, false],
    [{ price: '38', oldprice: '' }, false],
    [{ price: 38 }, false],
    [{ price: 'x', oldprice: '10' }, false],
  ])('%j shows 折: %s', (dish, yes) => {
    expect(isDiscounted(dish)).toBe(yes)
  })
})
