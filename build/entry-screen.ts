import path from 'node:path'
import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

/**
 * Where the build lists, per screen, the files a screen opened directly needs beyond the first
 * chunk: one small list per route (`screens/basic/goods/list.json`), so a direct open waits for
 * its own list only, not for the map of every screen.
 */
export const SCREEN_FILES = 'screens/'
export const screenListOf = (route: string): string => SCREEN_FILES + route + '.json'

/** A screen's route path from its source file (`src/basic/goods/list.vue` → `basic/goods/list`), or null. */
export function routeOf(file: string, root: string): string | null {
  const rel = path.relative(path.join(root, 'src'), file).split(path.sep).join('/')
  const m = /^((?:mall|basic|admin|pages)\/.+?)(?:\.vue|\.data\.ts)$/.exec(rel)
  return m ? m[1] : null
}

/**
 * Per route, the chunks and stylesheets its screen and its preload step import, leaving out
 * those of the first chunk: `{ files: [...], routes: { path: [index, ...] } }`.
 */
export function screenFiles(bundle: OutputBundle, root: string): { files: string[]; routes: Record<string, number[]> } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const closure = (name: string, into: Set<string>) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || into.has(name)) return
    into.add(name)
    for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
    c.imports.forEach((i) => closure(i, into))
  }
  const first = new Set<string>()
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))
  if (entry) closure(entry.fileName, first)
  const files: string[] = []
  const routes: Record<string, number[]> = {}
  // preload steps first: their reads wait for nothing else
  const steps = (c: OutputChunk) => (c.facadeModuleId?.endsWith('.data.ts') ? 0 : 1)
  for (const c of [...chunks].sort((a, b) => steps(a) - steps(b))) {
    const route = c.facadeModuleId ? routeOf(c.facadeModuleId, root) : null
    if (!route || c.isEntry) continue
    const own = new Set<string>()
    closure(c.fileName, own)
    const list = (routes[route] ??= [])
    for (const f of own) {
      if (first.has(f)) continue
      let i = files.indexOf(f)
      if (i < 0) i = files.push(f) - 1
      if (!list.includes(i)) list.push(i)
    }
  }
  return { files, routes }
}

/**
 * The first screen as few files as the first paint needs, on a slow phone:
 * - (the route table imports the entry screen statically, so the app's code and the entry
 *   screen are one chunk with one stylesheet; what they import on demand has chunks of its own)
 * - the app's stylesheet no longer blocks the first paint (the boot shell carries its own
 *   styles); the boot script of index.html switches it on once loaded (no inline handler: the
 *   content security policy runs no script that is not a file or hashed);
 * - what index.html preloads is asked for as the loaders will ask for it (`crossorigin`), so
 *   nothing is fetched twice;
 * - the entry tab's first reads are asked for as the page arrives, beside the app's code, when
 *   the entry tab is what opens (`entryReads`, full addresses; the boot script adds the links);
 * - an address opened directly on another screen (a shared link, a reload): the boot script
 *   reads that screen's list under `screens/` and preloads its files beside the first chunk,
 *   instead of after it.
 */
export function entryScreen(opts: { entryReads?: readonly string[] } = {}): Plugin {
  let root = process.cwd()
  return {
    name: 'entry-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_opts, bundle) {
      if (!bundle['index.html']) return
      const { files, routes } = screenFiles(bundle, root)
      for (const [route, list] of Object.entries(routes)) {
        this.emitFile({ type: 'asset', fileName: screenListOf(route), source: JSON.stringify(list.map((i) => files[i])) })
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html
        // the entry tab's first reads, which the boot script asks for when the entry tab opens
        const reads = `<script type="application/json" id="entry-reads">${JSON.stringify(opts.entryReads ?? []).replace(/</g, '\\u003c')}</script>`
        return html
          .replace('</head>', reads + '</head>')
          .replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g, (_m, cross: string | undefined, href: string) => {
            return `<link rel="stylesheet"${cross ?? ''} href="${href}" media="print" data-async-style><noscript><link rel="stylesheet" href="${href}"></noscript>`
          })
          .replace(/<link rel="preload" as="style" href=/g, '<link rel="preload" as="style" crossorigin href=')
      },
    },
  }
}
