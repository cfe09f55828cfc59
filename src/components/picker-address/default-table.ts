import { regionAreaList } from '../region-table'
import { buildRegionTable } from './region-picker'
import type { RegionTable } from './types'

let table: RegionTable | null = null

/** The app's region table, built once on first use from the lists the registration form uses. */
export function defaultRegionTable(): RegionTable {
  return (table ??= buildRegionTable(regionAreaList))
}
