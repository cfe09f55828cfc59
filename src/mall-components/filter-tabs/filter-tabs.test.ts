/*
 * Mounts the filter tabs with a chosen filter and price order, then reads the drawn markup back:
 * which tabs are marked, what the price tab carries, and what a tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { FilterTabs } from '.'

/**
 * The block name is the prefix of the selectors used below, such as `.bar__tab` and `.bar__order`,
 * so the two must change together.
 */
const bar = (filterIndex: number, priceOrder: number) => mount(FilterTabs, { props: { block: 'bar', search: { filterIndex, priceOrder } } })

describe('filter tabs', () => {
  it.each([
    // the filter -> the marked tabs, the price tab's data-order, its lit arrow
    { filterIndex: -1, priceOrder: 2, on: [], order: undefined, lit: [] },
    { filterIndex: 1, priceOrder: 1, on: ['销量'], order: undefined, lit: [] },
    { filterIndex: 2, priceOrder: 1, on: ['价格 ▲▼'], order: '1', lit: ['▲'] },
    { filterIndex: 2, priceOrder: 2, on: ['价格 ▲▼'], order: '2', lit: ['▼'] },
  ])('filter $filterIndex with order $priceOrder marks $on', ({ filterIndex, priceOrder, on, order, lit }) => {
    const w = bar(filterIndex, priceOrder)
    expect(w.findAll('.bar__tab').map((t) => t.text())).toEqual(['综合', '销量', '价格 ▲▼'])
    expect(w.findAll('.bar__tab--on').map((t) => t.text())).toEqual(on)
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(on.length)
    // An absent attribute reads as undefined: with filterIndex 1 and priceOrder 1 the price tab
    // must carry no order.
    expect(w.findAll('.bar__tab')[2].attributes('data-order')).toBe(order)
    expect(w.findAll('.bar__order i.on').map((i) => i.text())).toEqual(lit)
  })

  it('raises the index of the tapped tab and changes nothing itself', async () => {
    const w = bar(0, 2)
    await w.findAll('.bar__tab')[2].trigger('click')
    expect(w.emitted('filter-type')).toEqual([[2]])
    // The props still hold filterIndex 0, so the mark stays put until the parent passes a new one.
    expect(w.find('.bar__tab--on').text()).toBe('综合')
  })
})
