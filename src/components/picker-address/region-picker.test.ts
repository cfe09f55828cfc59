/*
 * Checks the region picker at two levels: the pure functions that build the table, restore indexes
 * from codes and apply a column move, and the mounted component that turns picker events into
 * `columnchange` and `change`. The pure cases and the component share the small `TABLE`, while the
 * first group runs on the full table built from the area lists. Component tests emit events on the
 * inner picker directly, so no scrolling is simulated.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { defaultRegionTable } from './default-table'
import { moveColumn, regionColumns, restoreIndexes, selectedNames } from './region-picker'
import type { PickerAddressChange, RegionTable } from './types'

// The kit's styles are for the browser; the picker's behaviour is what is tested here.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))
/**
 * A dynamic import, evaluated in place, so the component loads after both style mocks are
 * registered.
 */
const PickerAddress = (await import('./picker-address.vue')).default

const county = (n: string, c: string) => ({ countyName: n, countyCode: c })
/**
 * The two provinces differ in size on purpose: moving from the first (two cities) to the second
 * (one city, one county) leaves old lower indexes out of range unless they are reset. Indexes [0,
 * 1, 1] mean 浙江省, 宁波市, 江北区.
 */
const TABLE: RegionTable = [
  {
    provinceName: '浙江省',
    provinceCode: '330000',
    city: [
      { cityName: '杭州市', cityCode: '330100', county: [county('上城区', '330102'), county('西湖区', '330106')] },
      { cityName: '宁波市', cityCode: '330200', county: [county('海曙区', '330203'), county('江北区', '330205')] },
    ],
  },
  { provinceName: '北京市', provinceCode: '110000', city: [{ cityName: '北京市', cityCode: '110000-1', county: [county('东城区', '110101')] }] },
]

describe('region table', () => {
  const table = defaultRegionTable()
  it('carries every province with cities and counties, province-level cities as one "-1" city', () => {
    // One entry is built per province in the area data, so this count moves with that data.
    expect(table.length).toBe(34)
    for (const p of table) {
      expect(p.city.length).toBeGreaterThan(0)
      for (const c of p.city) expect(c.county.length).toBeGreaterThan(0)
    }
    const byCode = (code: string) => table.find((p) => p.provinceCode === code)!
    for (const [code, name] of [['110000', '北京市'], ['120000', '天津市'], ['310000', '上海市'], ['500000', '重庆市']]) {
      // The array has exactly one element, so this also proves that such a province gets no
      // further cities. For Beijing the expected code is "110000-1".
      expect(byCode(code).city).toEqual([expect.objectContaining({ cityName: name, cityCode: code + '-1' })])
    }
    // Chongqing's counties of both lists stand under its one city
    expect(byCode('500000').city[0].county.map((d) => d.countyName)).toEqual(expect.arrayContaining(['渝中区', '城口县']))
    expect(byCode('330000').city.find((c) => c.cityCode === '330100')?.cityName).toBe('杭州市')
  })
})

describe('restoring from codes', () => {
  // A mismatch stops the search at its level. With '999999' the result is [0, 0, 0] even though
  // '330200' exists under the first province; with '110000' and '330200' the province index 1 is
  // kept and the rest become 0. Codes are compared as texts, so the number 330200 matches
  // '330200', and the number 0 counts as none.
  it.each([
    ['a later city of the first province', ['330000', '330200', '330205'], [0, 1, 1]],
    ['numbers equal texts of the same digits', [330000, 330200, 0], [0, 1, 0]],
    ['a province that matches nothing', ['999999', '330200', '330205'], [0, 0, 0]],
    ['"0" and empty codes', ['0', '', '0'], [0, 0, 0]],
    ['a province-level city', ['110000', '110000-1', '0'], [1, 0, 0]],
    ['a city of another province', ['110000', '330200', '0'], [1, 0, 0]],
  ])('%s', (_name, code, want) => {
    expect(restoreIndexes(TABLE, code)).toEqual(want)
  })

  it('builds the columns of the type and the names of the selection', () => {
    expect(regionColumns(TABLE, 0, [0, 1, 1]).map((c) => c.length)).toEqual([2])
    expect(regionColumns(TABLE, 1, [0, 1, 1])[1].map((c) => c.name)).toEqual(['杭州市', '宁波市'])
    expect(regionColumns(TABLE, 2, [0, 1, 1])[2].map((c) => c.name)).toEqual(['海曙区', '江北区'])
    // The third index is 1, yet type 1 yields '' for the county because that column is not shown.
    expect(selectedNames(TABLE, 1, [0, 1, 1])).toEqual(['浙江省', '宁波市', ''])
    expect(selectedNames(TABLE, 2, [0, 1, 1])).toEqual(['浙江省', '宁波市', '江北区'])
  })
})

describe('column moves', () => {
  // Frozen, so a write into the host's codes would throw in this strict-mode module instead of
  // passing unnoticed.
  const host = Object.freeze(['330000', '330200', '330205'])
  // Each move starts from [0, 1, 1]. Moving column 0 to 1 gives [1, 0, 0] for every type; the type
  // only decides how many codes are rewritten. Type 2 writes all three, type 1 leaves '330205' in
  // place, and type 0 changes only the province code.
  it.each([
    ['province, type 2: lower columns to their first entries, codes follow', 2, 0, 1, [1, 0, 0], ['110000', '110000-1', '110101']],
    ['province, type 1: the county code stays as given', 1, 0, 1, [1, 0, 0], ['110000', '110000-1', '330205']],
    ['province, type 0: only the first code is written', 0, 0, 1, [1, 0, 0], ['110000', '330200', '330205']],
    ['city: the county column to its first entry', 2, 1, 0, [0, 0, 0], ['330000', '330100', '330102']],
    ['county', 2, 2, 0, [0, 1, 0], ['330000', '330200', '330203']],
  ] as const)('%s', (_name, type, column, index, value, code) => {
    expect(moveColumn(TABLE, type, [0, 1, 1], host, column, index)).toEqual({ value, code })
  })
})

describe('pickerAddress', () => {
  // Type 1 by default: two columns are shown, and the third name stays ''.
  const mountPicker = (code: string[], regiontype: 0 | 1 | 2 = 1) =>
    mount(PickerAddress, { props: { code, regiontype, table: TABLE }, slots: { default: '<span class="trigger">选择地址</span>' }, attachTo: document.body })
  const picker = (w: ReturnType<typeof mountPicker>) => w.findComponent({ name: 'van-picker' })

  it('confirms without a move: the restored selection and the codes as the host gave them', async () => {
    const w = mountPicker(['330000', '330200', '0'])
    await w.find('.trigger').trigger('click')
    picker(w).vm.$emit('confirm')
    // Code '0' restores to index 0, but without a move the code list goes out as given, so the
    // county remains '0' and does not become the first county's code.
    expect(w.emitted('change')).toEqual([[{ index: [0, 1, 0], data: ['浙江省', '宁波市', ''], code: ['330000', '330200', '0'] }]])
  })

  it('reports moves as events, never writes into the host list, and confirms the moved choice', async () => {
    const host = ['330000', '330200', '0']
    const w = mountPicker(host)
    await w.find('.trigger').trigger('click')
    // The second index, 1, is left over from the two-city column and does not exist under 北京市. The
    // expected result is [1, 0, 0], so only the moved column's index may be taken from the event.
    picker(w).vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 1], selectedValues: [1, 1], selectedOptions: [] })
    await nextTick()
    // An option's value is its position in the column, not its region code.
    expect(picker(w).props('columns')[1]).toEqual([{ text: '北京市', value: 0 }])
    expect(w.emitted('columnchange')?.[0]).toEqual([{ column: 0, index: [1, 0, 0], code: ['110000', '110000-1', '0'] }])
    expect(host).toEqual(['330000', '330200', '0'])
    picker(w).vm.$emit('confirm')
    const e = w.emitted('change')?.[0]?.[0] as PickerAddressChange
    expect(e).toEqual({ index: [1, 0, 0], data: ['北京市', '北京市', ''], code: ['110000', '110000-1', '0'] })
  })

  it('a cancel returns the columns to where they stood when the picker opened', async () => {
    const w = mountPicker(['330000', '330200', '0'])
    await w.find('.trigger').trigger('click')
    picker(w).vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0], selectedValues: [1, 0], selectedOptions: [] })
    picker(w).vm.$emit('cancel')
    await nextTick()
    // Two entries, because type 1 has two columns; the move to province 1 is undone.
    expect(picker(w).props('modelValue')).toEqual([0, 1])
    await w.find('.trigger').trigger('click')
    picker(w).vm.$emit('confirm')
    // Confirming after the cancel shows that the codes went back too, not just the visible
    // columns.
    expect((w.emitted('change')?.[0]?.[0] as PickerAddressChange).code).toEqual(['330000', '330200', '0'])
  })

  it('restores when the host gives new codes', async () => {
    const w = mountPicker(['330000', '330200', '0'])
    await w.setProps({ code: ['110000', '110000-1', '0'] })
    await w.find('.trigger').trigger('click')
    expect(picker(w).props('modelValue')).toEqual([1, 0])
    // Codes coming from the host move the columns silently; `change` is kept for a confirmation.
    expect(w.emitted('change')).toBeUndefined()
  })
})
