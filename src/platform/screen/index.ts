export * from './types'
export { parseQuery, resolveAddress, formatAddress } from './address'
export { PageInstance } from './page'
export { PageStack, type Interceptor } from './stack'
export { connectHistory } from './history'
export { startScreenApp, getApp, type ScreenApp, type ScreenAppOptions } from './app'
export { appEvents } from './events'
export { getRuntime } from './context'
export * from './hooks'

import { getRuntime } from './context'
import type { Interceptor } from './stack'
import type { InterceptedMove } from './types'

/** Adds an interceptor to the pushes or the tab switches of the running app. */
export function addInterceptor(move: InterceptedMove, i: Interceptor): () => void {
  return getRuntime().stack.addInterceptor(move, i)
}
