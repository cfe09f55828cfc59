// Test helpers of the core services: a memory key-value storage for the node environment
// and a page stack of fake screens that records every move.
import type { MoveKind, RouteEntry } from '@/platform/screen'
import { PageStack, setRuntime } from '@/platform/screen/testing'
import { windowDefaults } from '@/app/routes'

class MemoryStorage implements Storage {
  private map = new Map<string, string>()
  get length(): number {
    return this.map.size
  }
  clear(): void {
    this.map.clear()
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null
  }
  removeItem(key: string): void {
    this.map.delete(key)
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value))
  }
}

/** Gives the node environment a localStorage; happy-dom has its own. */
export function ensureStorage(): Storage {
  if (!globalThis.localStorage) Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true })
  return globalThis.localStorage
}

export interface Move {
  kind: MoveKind
  address: string
}

const screen = { render: () => null }

/** A running page stack of the given screens; the first tab path opens first. */
export async function fakeScreens(paths: string[], tabs: string[] = ['mall/index/index', 'mall/leaguer/index']) {
  const routes: RouteEntry[] = [
    ...tabs.map((path) => ({ path, tab: true, loader: async () => screen })),
    ...paths.filter((p) => !tabs.includes(p)).map((path) => ({ path, loader: async () => screen })),
  ]
  const stack = new PageStack(routes, windowDefaults)
  const moves: Move[] = []
  stack.subscribe((kind) => {
    // no view: a screen counts as mounted once opened
    stack.top?.attach(null)
    moves.push({ kind, address: stack.top?.address ?? '' })
  })
  setRuntime({ stack, tabBar: { color: '', selectedColor: '', background: '', borderTop: '', height: '', items: [] }, scrollers: new Map() })
  await stack.reLaunch('/' + tabs[0])
  moves.length = 0
  return { stack, moves, paths: () => stack.pages.map((p) => p.path) }
}
