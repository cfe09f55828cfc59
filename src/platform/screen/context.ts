import { inject, shallowRef, type InjectionKey } from 'vue'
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

// Held in a ref, so that whatever follows the page stack reactively follows a new runtime too.
const runtime = shallowRef<ScreenRuntime | null>(null)

export function setRuntime(r: ScreenRuntime | null): void {
  runtime.value = r
}

export function getRuntime(): ScreenRuntime {
  const r = runtime.value
  if (!r) throw new Error('The screen framework has not started')
  return r
}

/** The screen a component belongs to; undefined outside a screen. */
export function injectPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}
