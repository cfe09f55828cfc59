import type { Component } from 'vue'

/**
 * The loader of every screen, by file (`../basic/order/detail.vue`). It is a chunk of its own,
 * fetched once the first screen has painted: each loader names every file its screen needs,
 * which for 108 screens is a long list the first paint does not need.
 */
export const screens = import.meta.glob<{ default: Component }>(['../mall/**/*.vue', '../basic/**/*.vue', '../admin/**/*.vue', '../pages/**/*.vue'])
