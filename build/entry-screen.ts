import path from 'node:path'
import type { GetManualChunk, ModuleInfo, OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

/**
 * Where the build lists, per screen, the files a screen opened directly needs beyond the first
 * chunk: one small list per route (`screens/basic/goods/list.json`), so a direct open waits for
 * its own list only, not for the map of every screen.
 */
export const SCREEN_FILES = 'screens/'
export const screenListOf = (route: string): string => SCREEN_FILES + route + '.json'

/** The route the app opens on (the app's `ENTRY` without its slash); index.html opens it on an empty address. */
export const ENTRY_ROUTE = 'mall/index/index'

/** A screen's route path from its source file (`src/basic/goods/list.vue` → `basic/goods/list`), or null. */
export function routeOf(file: string, root: string): string | null {
  const rel = path.relative(path.join(root, 'src'), file).split(path.sep).join('/')
  const m = /^((?:mall|basic|admin|pages)\/.+?)(?:\.vue|\.data\.ts)$/.exec(rel)
  return m ? m[1] : null
}

/**
 * Per route, the chunks and stylesheets its screen and its preload step import (and the chunk
 * holding its loader, when that is not the first), leaving out those of the first chunk: `{ first, files: [...], routes: { path: [index, ...] }, steps: [path, ...] }`,
 * `first` the first chunk's own files (index.html's entry, what it imports, their styles) and
 * `steps` the routes with a preload step of their own.
 */
export function screenFiles(bundle: OutputBundle, root: string): { first: Set<string>; files: string[]; routes: Record<string, number[]>; steps: string[] } {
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
  const withStep: string[] = []
  // preload steps first: their reads wait for nothing else
  const steps = (c: OutputChunk) => (c.facadeModuleId?.endsWith('.data.ts') ? 0 : 1)
  for (const c of [...chunks].sort((a, b) => steps(a) - steps(b))) {
    const route = c.facadeModuleId ? routeOf(c.facadeModuleId, root) : null
    if (!route || c.isEntry) continue
    if (steps(c) === 0 && !first.has(c.fileName)) withStep.push(route)
    const own = new Set<string>()
    closure(c.fileName, own)
    // a screen whose loader is not in the first chunk needs the chunk that holds its loader too
    const loaders = chunks.filter((l) => l.dynamicImports.includes(c.fileName))
    if (loaders.length && !loaders.some((l) => first.has(l.fileName))) loaders.forEach((l) => closure(l.fileName, own))
    const list = (routes[route] ??= [])
    for (const f of own) {
      if (first.has(f)) continue
      let i = files.indexOf(f)
      if (i < 0) i = files.push(f) - 1
      if (!list.includes(i)) list.push(i)
    }
  }
  return { first, files, routes, steps: withStep }
}

type Graph = { ids: Iterable<string>; info: (id: string) => ModuleInfo | null }

/**
 * Chunk names for the code the screens with a preload step (those opened from a shared link:
 * the goods lists, the goods detail) import beyond the first chunk, so a direct open loads a
 * handful of files instead of one per control: on six HTTP/1.1 connections each round of small
 * files costs a round trip. Modules are grouped by which of those screens need them (a chunk
 * per set of screens, so none loads code it does not use); the screens and their steps keep
 * chunks of their own (the route map is found by them), and
 * other screens that import a grouped module load its group.
 */
export function directOpenGroups(graph: Graph, root: string): Map<string, string> {
  const staticClosure = (from: string[], stop: Set<string> = new Set()) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id) || stop.has(id)) return
      seen.add(id)
      for (const i of graph.info(id)?.importedIds ?? []) walk(i)
    }
    from.forEach(walk)
    return seen
  }
  const ids = [...graph.ids]
  // The app's page alone: a page built beside it (a test page) would load the app's first chunk
  // with any group it shares, and run the app; such builds keep Rollup's own chunks.
  const pages = ids.filter((id) => id.endsWith('.html') && graph.info(id)?.isEntry)
  if (pages.length !== 1 || pages[0] !== path.join(root, 'index.html')) return new Map()
  const first = staticClosure(pages)
  const need = new Map<string, string[]>()
  for (const step of ids) {
    const route = step.endsWith('.data.ts') ? routeOf(step, root) : null
    const screen = step.replace(/\.data\.ts$/, '.vue')
    if (!route || first.has(step) || !graph.info(screen)) continue
    const name = route.slice(route.lastIndexOf('/') + 1)
    for (const id of staticClosure([screen, step], first)) {
      // the screen's own parts (its script and styles) stay with it
      if (id === screen || id === step || id.startsWith(screen + '?')) continue
      need.set(id, [...(need.get(id) ?? []), name])
    }
  }
  // the first chunk's modules are named too: Rollup would otherwise pull a group's imports into it
  const groups = new Map<string, string>([...first].map((id) => [id, 'index']))
  for (const [id, names] of need) groups.set(id, 'open-' + [...new Set(names)].sort().join('-'))
  return groups
}

/** `directOpenGroups` as Rollup's `manualChunks`, computed once the module graph is complete. */
export function directOpenChunks(root: string): GetManualChunk {
  let groups: Map<string, string> | undefined
  return (id, api) => {
    groups ??= directOpenGroups({ ids: api.getModuleIds(), info: api.getModuleInfo }, root)
    return groups.get(id)
  }
}

/**
 * The first screen as few files as the first paint needs, on a slow phone:
 * - (the app's code is one chunk with one stylesheet; the entry screen, like every screen, has
 *   chunks of its own, which index.html preloads beside it when the entry screen opens)
 * - the app's stylesheet no longer blocks the first paint (the boot shell carries its own
 *   styles); the boot script of index.html switches it on once loaded (no inline handler: the
 *   content security policy runs no script that is not a file or hashed);
 * - what index.html preloads is asked for as the loaders will ask for it (`crossorigin`), so
 *   nothing is fetched twice;
 * - a screen's first reads (`screenReads`: route → reads with full addresses) are asked for as
 *   the page arrives, beside the app's code, when that screen is what opens (the boot script
 *   keeps their answers in `window.__earlyAnswers`, which the transport takes);
 * - an address opened directly on another screen (a shared link, a reload): the boot script
 *   preloads that screen's files beside the first chunk, instead of after it. The lists of the
 *   screens with a preload step (those shared links open) are in index.html; any other screen's
 *   list is read from `screens/`.
 */
/** A screen's early drawn picture as the build has it: its reads' full addresses and its box function. */
export interface ScreenDraw {
  reads: readonly string[]
  box: (...args: never[]) => unknown
}

/**
 * The script that hands the boot script each route's early picture (`window.__earlyDraw`): the
 * box functions go in as their own text, so each must read nothing but its arguments.
 */
export function drawScript(draws: Record<string, ScreenDraw>): string {
  const entries = Object.entries(draws).map(([route, d]) => {
    const box = d.box.toString()
    if (/<\/script/i.test(box)) throw new Error(`the picture box of ${route} cannot be written into the page`)
    return `${JSON.stringify(route)}:{reads:${JSON.stringify(d.reads).replace(/</g, '\\u003c')},box:${box}}`
  })
  return `window.__earlyDraw={${entries.join(',')}}`
}

export function entryScreen(opts: { screenReads?: Record<string, ReadonlyArray<{ path: string; token?: boolean }>>; screenDraws?: Record<string, ScreenDraw> } = {}): Plugin {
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
        const inline: Record<string, string[]> = {}
        if (ctx.bundle) {
          const { files, routes, steps } = screenFiles(ctx.bundle, root)
          for (const route of steps) if (routes[route]) inline[route] = routes[route].map((i) => files[i])
        }
        // data for the boot script: the first reads and the files of the screens that open directly
        const data = JSON.stringify({ reads: opts.screenReads ?? {}, files: inline }).replace(/</g, '\\u003c')
        const draws = opts.screenDraws ? `<script>${drawScript(opts.screenDraws)}</script>` : ''
        return html
          .replace('</head>', `<script type="application/json" id="screen-data">${data}</script>${draws}</head>`)
          .replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g, (_m, cross: string | undefined, href: string) => {
            return `<link rel="stylesheet"${cross ?? ''} href="${href}" media="print" data-async-style><noscript><link rel="stylesheet" href="${href}"></noscript>`
          })
          .replace(/<link rel="preload" as="style" href=/g, '<link rel="preload" as="style" crossorigin href=')
      },
    },
  }
}
