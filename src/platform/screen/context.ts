import { inject, type InjectionKey } from 'vue'
import type { PageInstance } from './page'
import type { PageStack } from './stack'
import type { TabBarConfig } from './types'

export interface ScreenRuntime {
  stack: PageStack
  tabBar: TabBarConfig
  /** Scroll containers of the open screens, for page scrolling and reaching the bottom. */
  scrollers: Map<number, HTMLElement>
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
export const RUNTIME_KEY: InjectionKey<ScreenRuntime> = Symbol('screen-runtime')

let runtime: ScreenRuntime | null = null

export function setRuntime(r: ScreenRuntime | null): void {
  runtime = r
}

export function getRuntime(): ScreenRuntime {
  if (!runtime) throw new Error('The screen framework has not started')
  return runtime
}

export function hasRuntime(): boolean {
  return runtime !== null
}

/** The screen a component belongs to; undefined outside a screen. */
export function injectPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}
