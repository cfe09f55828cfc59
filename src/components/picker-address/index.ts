export { default as PickerAddress } from './picker-address.vue'
export { defaultRegionTable } from './default-table'
export { buildRegionTable, moveColumn, regionColumns, restoreIndexes, selectedNames, PROVINCE_CITIES } from './region-picker'
export type * from './types'
