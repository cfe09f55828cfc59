import type { App, ComponentPublicInstance } from 'vue'

/** The screen a failing component belongs to, by its route path, for the report. */
function screenOf(instance: ComponentPublicInstance | null): string {
  let el: Element | null = instance?.$el instanceof Element ? instance.$el : null
  while (el && !el.hasAttribute('data-path')) el = el.parentElement
  return el?.getAttribute('data-path') ?? ''
}

/**
 * The one handler of every error Vue routes: renders, watchers, lifecycle hooks, and the screen
 * framework's hooks and async hooks. Each is reported once, with the screen it came from.
 */
export function installErrorHandler(app: App): void {
  app.config.errorHandler = (err, instance, info) => {
    console.error(`[app error] ${screenOf(instance) || 'app'} (${info})`, err)
  }
}
