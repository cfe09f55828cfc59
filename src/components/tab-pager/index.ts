/**
 * Helpers of a screen made of the kit's tab row over a pager of pages (the home tab, the order
 * list): the marker under the highlighted tab that follows a finger's drag, and the pages'
 * scroll offsets kept while the screen is hidden.
 */
export { markerShift, useTabMarker, type TabMarker } from './use-tab-marker'
export { default as TabTitle } from './tab-title.vue'
export { useKeptScroll } from './use-kept-scroll'
