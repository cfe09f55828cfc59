/**
 * The framework's internals, for tests that drive its parts without the view: the stack model,
 * the history adapter, the runtime and the injection key of the screen a component belongs to.
 */
export { PageStack } from './stack'
export { PageInstance, setHookErrorReporter } from './page'
export { connectHistory, addressFromLocation, type HistoryHost } from './history'
export { resolveAddress, formatAddress } from './address'
export { setRuntime, getRuntime, PAGE_KEY, type ScreenRuntime } from './context'
