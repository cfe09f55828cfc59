/**
 * Restaurant tables as rules: the state colours and counters of the grid, its filters, the tags
 * of a table's order groups and the footer action that follows the groups.
 */
import type { FoodTable } from '@/api'
import { toNumber } from '@/api/shape'

/** The tiles' base colour, for flag 3 and for flags the back office does not know. */
export const BASE_COLOR = 'red'
const COLORS: Readonly<Record<number, string>> = Object.freeze({ 0: '#16b777', 1: '#ffb800', 2: '#ff5722' })
export const tableColor = (flag: number) => COLORS[flag] ?? BASE_COLOR

/** "all", or a state: 0 idle, 1 ordering, 2 dining (flags 2 and 3). */
export type TableFilter = 'all' | 0 | 1 | 2

const stateOf = (flag: number): 0 | 1 | 2 | null => (flag === 0 ? 0 : flag === 1 ? 1 : flag === 2 || flag === 3 ? 2 : null)

export function countTables(list: readonly Pick<FoodTable, 'flag'>[]): { idle: number; ordering: number; dining: number; all: number } {
  let idle = 0
  let ordering = 0
  let dining = 0
  for (const t of list) {
    const s = stateOf(t.flag)
    if (s === 0) idle++
    else if (s === 1) ordering++
    else if (s === 2) dining++
  }
  return { idle, ordering, dining, all: idle + ordering + dining }
}

export function filterTables<T extends Pick<FoodTable, 'flag'>>(list: readonly T[], f: TableFilter): T[] {
  return f === 'all' ? [...list] : list.filter((t) => stateOf(t.flag) === f)
}

export const ORDER_FLAG_TAGS: Readonly<Record<number, { text: string; type: 'warning' | 'primary' | 'success' }>> = Object.freeze({
  1: { text: '点菜中', type: 'warning' },
  2: { text: '已确认', type: 'primary' },
  3: { text: '已下厨', type: 'success' },
})

/**
 * The footer's action, following the table's groups: 1 confirm while a group is being ordered,
 * 2 send to the kitchen while a confirmed group waits, 3 set the table idle once every group is
 * in the kitchen and the table has paid; none otherwise.
 */
export function footerAction(groups: readonly { flag: number }[], payStatus: number): 1 | 2 | 3 | null {
  if (groups.some((g) => g.flag === 1)) return 1
  if (groups.some((g) => g.flag === 2)) return 2
  if (groups.length && payStatus === 1 && groups.every((g) => g.flag === 3)) return 3
  return null
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && toNumber(v) !== 0

/** A dish shows "折" when it has a former price and its price is lower. */
export function isDiscounted(dish: { price?: unknown; oldprice?: unknown }): boolean {
  const price = toNumber(dish.price)
  const old = toNumber(dish.oldprice)
  return isSet(dish.oldprice) && price !== undefined && old !== undefined && price < old
}

export const hasOldPrice = (dish: { oldprice?: unknown }) => isSet(dish.oldprice)

/** Said when a dish line's deletion is confirmed: no operation of the backend deletes one, so nothing is sent. */
export const DISH_DELETE_NOTICE = '当前后台未提供删除菜品接口，无法在此删除'
