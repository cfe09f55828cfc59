import type { RegionCity, RegionCodeList, RegionIndexes, RegionProvince, RegionTable, RegionType } from './types'

/** The standard province, city and county lists keyed by six-digit code, as the control kit carries them. */
export interface AreaLists {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** Provinces that are cities themselves: one city entry, coded province + "-1", holds all their counties. */
export const PROVINCE_CITIES: readonly string[] = ['110000', '120000', '310000', '500000']

const sorted = (rec: Record<string, string>) => Object.keys(rec).sort()

/**
 * The region table of the picker, from the same lists the registration form's picker uses.
 * A province-level city (Beijing, Tianjin, Shanghai, Chongqing) becomes one city entry named as
 * the province, with the code province + "-1"; the list of a city circle there is the province's.
 */
export function buildRegionTable(lists: AreaLists): RegionTable {
  const counties = sorted(lists.county_list)
  const countiesOf = (prefix: string) =>
    counties.filter((c) => c.startsWith(prefix)).map((c) => ({ countyName: lists.county_list[c], countyCode: c }))
  const cities = sorted(lists.city_list)
  return sorted(lists.province_list).map((p): RegionProvince => {
    const head = p.slice(0, 2)
    const name = lists.province_list[p]
    let city: RegionCity[]
    if (PROVINCE_CITIES.includes(p)) {
      city = [{ cityName: name, cityCode: p + '-1', county: countiesOf(head) }]
    } else {
      city = cities.filter((c) => c.startsWith(head)).map((c) => ({ cityName: lists.city_list[c], cityCode: c, county: countiesOf(c.slice(0, 4)) }))
    }
    return { provinceName: name, provinceCode: p, city }
  })
}

const none = (code: string | number | undefined): boolean => code === undefined || code === null || String(code) === '' || String(code) === '0'

/** The index of the entry a code names: -1 when it names none, 0 for "0" or empty. */
function indexOf<T>(list: readonly T[], key: (e: T) => string, code: string | number | undefined): number {
  if (none(code)) return 0
  return list.findIndex((e) => key(e) === String(code))
}

/**
 * The indexes the codes name; a code that is "0" or empty selects the first entry, and one
 * that names nothing selects the first entry of its level and of every level below it.
 */
export function restoreIndexes(table: RegionTable, code: RegionCodeList): RegionIndexes {
  const p = indexOf(table, (e) => e.provinceCode, code[0])
  if (p < 0) return [0, 0, 0]
  const cities = table[p]?.city ?? []
  const c = indexOf(cities, (e) => e.cityCode, code[1])
  if (c < 0) return [p, 0, 0]
  const d = indexOf(cities[c]?.county ?? [], (e) => e.countyCode, code[2])
  return [p, c, Math.max(d, 0)]
}

function entries(table: RegionTable, value: RegionIndexes) {
  const province = table[value[0]]
  const city = province?.city[value[1]]
  const county = city?.county[value[2]]
  return { province, city, county }
}

/** The picker's columns: provinces, then the selected province's cities, then the selected city's counties. */
export function regionColumns(table: RegionTable, type: RegionType, value: RegionIndexes): Array<Array<{ name: string }>> {
  const { province, city } = entries(table, value)
  const cols = [table.map((p) => ({ name: p.provinceName }))]
  if (type >= 1) cols.push((province?.city ?? []).map((c) => ({ name: c.cityName })))
  if (type >= 2) cols.push((city?.county ?? []).map((d) => ({ name: d.countyName })))
  return cols
}

/** The names of the selection, '' for the columns the type does not show. */
export function selectedNames(table: RegionTable, type: RegionType, value: RegionIndexes): [string, string, string] {
  const { province, city, county } = entries(table, value)
  return [province?.provinceName ?? '', type >= 1 ? (city?.cityName ?? '') : '', type >= 2 ? (county?.countyName ?? '') : '']
}

/**
 * A move of column `column` to `index`: the lower columns go back to their first entries, and
 * the codes of the levels the type shows follow the selection; the others stay as given.
 * Returns new lists; the given ones are left alone.
 */
export function moveColumn(
  table: RegionTable,
  type: RegionType,
  value: RegionIndexes,
  code: RegionCodeList,
  column: number,
  index: number,
): { value: RegionIndexes; code: string[] } {
  const next: RegionIndexes = [...value]
  next[column] = Math.max(0, index)
  if (column === 0) next[1] = next[2] = 0
  if (column === 1) next[2] = 0
  const { province, city, county } = entries(table, next)
  const codes = [0, 1, 2].map((i) => (code[i] === undefined ? '0' : String(code[i])))
  if (province) codes[0] = province.provinceCode
  if (type >= 1 && city) codes[1] = city.cityCode
  if (type >= 2 && county) codes[2] = county.countyCode
  return { value: next, code: codes }
}

