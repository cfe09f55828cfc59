/*
 * Mounts the chunked list with a row slot that records every id it draws, then replaces the list
 * and compares that record with the chunks in the page. `drawn` tells which rows were rendered
 * again, while the DOM tells how they are grouped and in what order. Both tests wait for Vue's
 * update after a change and empty `drawn` before the step they measure.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick, ref, shallowRef, type Component } from 'vue'
import ChunkedListSfc from './chunked-list.vue'

// the generic component, drawn through a plain render function here
const ChunkedList = ChunkedListSfc as unknown as Component
type Row = { id: number }
const page = (p: number): Row[] => Array.from({ length: 10 }, (_, i) => ({ id: p * 10 + i }))

function setup() {
  const drawn: number[] = []
  const list = shallowRef(page(0))
  const busy = ref(false)
  const w = mount({
    render: () =>
      h(ChunkedList, { list: list.value, estimate: () => 100, itemKey: (r: Row) => r.id }, { default: ({ item }: { item: Row }) => (drawn.push(item.id), h('i', { 'data-busy': String(busy.value) }, String(item.id))) }),
  })
  return { w, drawn, list, busy }
}

describe('chunked list', () => {
  it('draws an appended page alone, in a chunk of its own sized by its rows until drawn', async () => {
    const { w, drawn, list } = setup()
    await flushPromises()
    // The first page has filled `drawn` with 0 to 9; emptied here, it holds only what the appends
    // draw, so a redraw of an old row would show as an extra id.
    drawn.length = 0
    for (let p = 1; p < 5; p++) {
      list.value = list.value.concat(page(p))
      await nextTick()
    }
    expect(drawn).toEqual(Array.from({ length: 40 }, (_, i) => 10 + i))
    const chunks = w.findAll('.chunked-list__chunk')
    expect(chunks.map((c) => c.findAll('i').length)).toEqual([10, 10, 10, 10, 10])
    // Ten rows at the estimated 100 px each give the 1000px.
    expect(chunks[4].attributes('style')).toContain('contain-intrinsic-size: auto 1000px')
    expect(w.findAll('i').map((e) => Number(e.text()))).toEqual(Array.from({ length: 50 }, (_, i) => i))
  })

  it('draws the list anew, a page a chunk, when it is no append; what a row reads itself still redraws it', async () => {
    const { w, drawn, list, busy } = setup()
    list.value = [...page(0), ...page(1), ...page(2)]
    await nextTick()
    list.value = list.value.filter((r) => r.id !== 5)
    await nextTick()
    // The 29 rows left are cut afresh into tens: 10, 10, 9. Keeping the old chunks would have
    // given 9, 10, 10.
    expect(w.findAll('.chunked-list__chunk').map((c) => c.findAll('i').length)).toEqual([10, 10, 9])
    expect(w.findAll('i').map((e) => Number(e.text()))).not.toContain(5)
    drawn.length = 0
    busy.value = true
    await nextTick()
    expect(drawn).toHaveLength(29)
    expect(w.findAll('i[data-busy="true"]')).toHaveLength(29)
    list.value = []
    await nextTick()
    expect(w.findAll('.chunked-list__chunk')).toHaveLength(0)
  })
})
