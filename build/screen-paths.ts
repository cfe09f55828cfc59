import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

export const SCREEN_PATHS_ID = 'virtual:screen-paths'
const RESOLVED = '\0' + SCREEN_PATHS_ID
/** The folders whose `.vue` files are screens (and their parts), by route path. */
const SCREEN_FOLDERS = ['mall', 'basic', 'admin', 'pages']

/** The route paths of the `.vue` files under `src/` in the screens' folders (`basic/goods/list` for src/basic/goods/list.vue), sorted. */
export function screenPathsOf(src: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith('.vue')) out.push(path.relative(src, p).split(path.sep).join('/').replace(/\.vue$/, ''))
    }
  }
  for (const f of SCREEN_FOLDERS) walk(path.join(src, f))
  return out.sort()
}

/**
 * `virtual:screen-paths`: which screen files exist, so the route table knows the screens it can
 * open without holding a loader (and its long list of files) for each in the app's first chunk.
 */
export function screenPaths(): Plugin {
  let src = path.resolve('src')
  return {
    name: 'screen-paths',
    configResolved(config) {
      src = path.join(config.root, 'src')
    },
    resolveId: (id) => (id === SCREEN_PATHS_ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      return `export default ${JSON.stringify(screenPathsOf(src))}`
    },
    // a screen file added or removed changes the list
    configureServer(server) {
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !file.startsWith(src)) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
