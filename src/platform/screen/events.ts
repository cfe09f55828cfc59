import { getCurrentInstance, onUnmounted } from 'vue'

type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

/** The app-wide event channel: any screen raises, any screen listens. */
export const appEvents = {
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
  },
  /** Adds a listener; the function returned removes it again. */
  on(name: string, fn: Listener): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => appEvents.off(name, fn)
  },
  once(name: string, fn: Listener): () => void {
    const wrap: Listener = (...a) => {
      appEvents.off(name, wrap)
      fn(...a)
    }
    return appEvents.on(name, wrap)
  },
  /** Without a listener, stops every listener of the event. */
  off(name: string, fn?: Listener): void {
    if (!fn) listeners.delete(name)
    else {
      const set = listeners.get(name)
      set?.delete(fn)
      if (set?.size === 0) listeners.delete(name)
    }
  },
}

/** Listens to an app-wide event for as long as the calling component lives. */
export function useAppEvent(name: string, fn: Listener): () => void {
  const off = appEvents.on(name, fn)
  if (getCurrentInstance()) onUnmounted(off)
  return off
}
