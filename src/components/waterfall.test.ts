/*
 * Checks the two-column placement first as plain functions and then through the mounted component.
 * The plain part feeds item heights to placeItems and row objects to appendedTail. The component
 * part draws the waterfall inside a small render function whose slot records every item id it
 * draws, so a list change can be judged by what was redrawn as well as by what ends up on screen.
 */
import { describe, expect, it } from 'vitest'
import { appendedTail, placeItems } from './waterfall'

describe('waterfall placement', () => {
  it.each([
    { name: 'equal items alternate', start: [0, 0], items: [10, 10, 10, 10], left: [0, 2], right: [1, 3] },
    { name: 'a tall item is balanced by short ones', start: [0, 0], items: [30, 10, 10, 10, 10], left: [0, 4], right: [1, 2, 3] },
    { name: 'a batch fills the shorter measured column first', start: [100, 40], items: [20, 20, 20, 20], left: [3], right: [0, 1, 2] },
  ])('$name', ({ start, items, left, right }) => {
    const rows = items.map((h, i) => ({ i, h }))
    const { columns, heights } = placeItems(start as [number, number], rows, (r) => r.h)
    expect(columns[0].map((r) => r.i)).toEqual(left)
    expect(columns[1].map((r) => r.i)).toEqual(right)
    // The bound holds for the third case only because the batch closes the starting gap of 60: the
    // first three items bring the right column from 40 to 100, the tie sends the last one left,
    // and the columns end at 120 and 100.
    expect(Math.abs(heights[0] - heights[1])).toBeLessThanOrEqual(Math.max(...items))
  })

  it('keeps 50 pages of mixed heights within one item of each other', () => {
    let heights: [number, number] = [0, 0]
    for (let p = 0; p < 50; p++) {
      // The remainder runs from 0 to 4, so heights lie between 250 and 318 in steps of 17; the
      // largest is the bound checked below.
      const page = Array.from({ length: 10 }, (_, i) => 250 + ((p * 7 + i * 13) % 5) * 17)
      // Each page starts from the heights the previous one left, so an imbalance that built up
      // over pages would show at the end.
      heights = placeItems(heights, page, (h) => h).heights
    }
    expect(Math.abs(heights[0] - heights[1])).toBeLessThanOrEqual(250 + 4 * 17)
  })

  it('tells an appended page from a replaced list', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    const c = { id: 3 }
    expect(appendedTail([], [a, b])).toEqual([a, b])
    expect(appendedTail([a], [a, b, c])).toEqual([b, c])
    // An unchanged list gives an empty tail, not null, since null stands for a replaced list.
    expect(appendedTail([a, b], [a, b])).toEqual([])
    expect(appendedTail([a, b], [c])).toBeNull()
    // The lengths and first rows agree here, so it is the comparison at the last held position
    // that finds the replacement.
    expect(appendedTail([a, b], [a, c])).toBeNull()
    expect(appendedTail([a, b], [])).toBeNull()
  })
})

describe('waterfall component', () => {
  it('draws only the appended rows when a page is added, and everything again when the list is replaced', async () => {
    const { mount, flushPromises } = await import('@vue/test-utils')
    const { h, nextTick, shallowRef } = await import('vue')
    // the generic component, drawn through a plain render function here
    const Waterfall = (await import('./waterfall.vue')).default as unknown as import('vue').Component
    const drawn: number[] = []
    const list = shallowRef(Array.from({ length: 10 }, (_, i) => ({ id: i })))
    const w = mount({
      render: () =>
        h(Waterfall, { list: list.value, estimate: () => 100, itemKey: (r: { id: number }) => r.id }, { default: ({ item }: { item: { id: number } }) => (drawn.push(item.id), h('i', String(item.id))) }),
    })
    await flushPromises()
    expect(drawn.sort((a, b) => a - b)).toEqual(Array.from({ length: 10 }, (_, i) => i))
    // Emptied in place because the slot function keeps pushing to this same array.
    drawn.length = 0
    for (let p = 1; p < 5; p++) {
      // concat keeps the earlier row objects, and appendedTail compares rows by identity.
      list.value = list.value.concat(Array.from({ length: 10 }, (_, i) => ({ id: p * 10 + i })))
      await nextTick()
    }
    expect(drawn).toHaveLength(40)
    // With the length of 40, this rules out both a second drawing of a new row and a redraw of an
    // old one.
    expect(new Set(drawn).size).toBe(40)
    expect(w.findAll('i')).toHaveLength(50)
    const cols = w.findAll('.waterfall__col').map((c) => c.findAll('i').length)
    expect(Math.abs(cols[0] - cols[1])).toBeLessThanOrEqual(1)
    drawn.length = 0
    list.value = [{ id: 99 }]
    await nextTick()
    expect(drawn).toEqual([99])
    expect(w.findAll('i')).toHaveLength(1)
  })
})
