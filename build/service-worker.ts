import { createHash } from 'node:crypto'
import path from 'node:path'
import type { Plugin } from 'vite'
import { ENTRY_ROUTE, screenFiles } from './entry-screen'

const SOURCE = 'src/platform/offline/service-worker.ts'

/**
 * Builds the app's service worker as `sw.js` beside index.html, with the release's version and
 * the files it stores at install written in: index.html's entry chunk, what that imports and their
 * stylesheets, and the entry screen's files. Every other file of the app (a screen's chunks, its list of files) is kept the
 * first time it is fetched.
 */
export function serviceWorker(): Plugin {
  let root = process.cwd()
  return {
    name: 'service-worker',
    apply: 'build',
    // after the page is in the bundle
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    buildStart(options) {
      // only a build of the app's page has a worker (test pages built beside it keep the app's)
      const input = typeof options.input === 'string' ? [options.input] : Object.values(options.input)
      if (!input.some((p) => path.resolve(root, p) === path.resolve(root, 'index.html'))) return
      this.emitFile({ type: 'chunk', id: path.resolve(root, SOURCE), fileName: 'sw.js' })
    },
    generateBundle(_opts, bundle) {
      const sw = bundle['sw.js']
      const html = bundle['index.html']
      if (!sw || sw.type !== 'chunk') return
      // the first chunk's files and the entry screen's own, which index.html preloads beside them
      const screens = screenFiles(bundle, root)
      const files = new Set(screens.first)
      for (const i of screens.routes[ENTRY_ROUTE] ?? []) files.add(screens.files[i])
      const list = [...files].sort()
      const page = html && html.type === 'asset' ? String(html.source) : ''
      const version = createHash('sha256').update(page).update(list.join('\n')).digest('hex').slice(0, 16)
      sw.code = sw.code.replace('__APP_VERSION__', version).replace(/(['"])__APP_PRECACHE__\1/, () => JSON.stringify(JSON.stringify(list)))
    },
  }
}
