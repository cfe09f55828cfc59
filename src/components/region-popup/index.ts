export { default as RegionPopup } from './region-popup.vue'
export type { RegionCodes } from '../region-table'
