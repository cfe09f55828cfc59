type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

/** The app-wide event channel: any screen raises, any screen listens. */
export const appEvents = {
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
  },
  on(name: string, fn: Listener): void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(fn)
  },
  once(name: string, fn: Listener): void {
    const wrap: Listener = (...a) => {
      appEvents.off(name, wrap)
      fn(...a)
    }
    appEvents.on(name, wrap)
  },
  /** Without a listener, stops every listener of the event. */
  off(name: string, fn?: Listener): void {
    if (!fn) listeners.delete(name)
    else listeners.get(name)?.delete(fn)
  },
}
