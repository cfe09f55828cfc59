/*
 * Checks how the build works out what a directly opened screen needs, using hand-made data in
 * place of a real build. Small bundles go through `screenFiles`, small import graphs go through
 * `directOpenGroups`, and the real picture boxes of three screens are written out by `drawScript`
 * and run again in a separate context. The paths are made up under one root and no file is read
 * from them, but the helpers must build them with `path.join`, since the code under test compares
 * whole paths.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import vm from 'node:vm'
import { directOpenGroups, drawScript, routeOf, screenFiles } from './entry-screen'
import { ENTRY_TAB_PICTURE } from '../src/mall/index/early-reads'
import { GOODS_DETAIL_PICTURE, GOODS_LIST_PICTURE } from '../src/basic/goods/early-reads'

const root = '/app'
/**
 * Holds just the fields `screenFiles` reads. A null facade stays null, which marks a shared chunk
 * that belongs to no route; styles sit in `viteMetadata.importedCss`, where the walk over imports
 * collects them.
 */
const chunk = (fileName: string, facade: string | null, imports: string[], css: string[] = [], isEntry = false, dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade && path.join(root, facade),
  imports,
  dynamicImports,
  isEntry,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
})

describe("the screens' files for an address opened directly", () => {
  // Folder and ending must both fit: `waterfall.vue` lies outside the screens' folders, and
  // `use-goods-detail.ts` ends in neither `.vue` nor `.data.ts`.
  it.each([
    ['src/basic/goods/list.vue', 'basic/goods/list'],
    ['src/basic/goods/goodsdetail.data.ts', 'basic/goods/goodsdetail'],
    ['src/mall/index/index.vue', 'mall/index/index'],
    ['src/components/waterfall.vue', null],
    ['src/basic/goods/use-goods-detail.ts', null],
  ])('%s is route %s', (file, route) => {
    expect(routeOf(path.join(root, file), root)).toBe(route)
  })

  it("lists a screen's and its preload step's chunks and styles, leaving out the first chunk's", () => {
    const bundle = Object.fromEntries(
      [
        chunk('index.js', 'index.html', ['vue.js'], ['index.css'], true, ['detail.js', 'detail.data.js', 'loaders.js']),
        chunk('vue.js', null, []),
        chunk('detail.js', 'src/basic/goods/goodsdetail.vue', ['vue.js', 'popup.js'], ['detail.css']),
        chunk('popup.js', null, ['vue.js'], ['popup.css']),
        chunk('detail.data.js', 'src/basic/goods/goodsdetail.data.ts', ['index.js']),
        // the loaders of the screens a start does not open, in a chunk of their own
        chunk('loaders.js', 'src/app/screen-loaders.ts', ['index.js'], [], false, ['detail.js', 'settings.js']),
        chunk('settings.js', 'src/basic/leaguer/settings.vue', ['popup.js']),
      ].map((c) => [c.fileName, c]),
    ) as unknown as OutputBundle
    // The first chunk's set is index.js, index.css and vue.js, since dynamic imports are not
    // followed. The detail screen is also loaded from index.js, so loaders.js stays off its list;
    // settings.js is loaded from loaders.js alone and gets it. Routes hold indexes into `files`,
    // which lets popup.js be stored once and used by both.
    const { files, routes, steps } = screenFiles(bundle, root)
    expect(routes['basic/goods/goodsdetail'].map((i) => files[i]).sort()).toEqual(['detail.css', 'detail.data.js', 'detail.js', 'popup.css', 'popup.js'])
    // a screen opened from the later loaders needs their chunk too
    expect(routes['basic/leaguer/settings'].map((i) => files[i]).sort()).toEqual(['loaders.js', 'popup.css', 'popup.js', 'settings.js'])
    // its list goes into index.html: it has a preload step
    expect(steps).toEqual(['basic/goods/goodsdetail'])
  })
})

describe('the chunks of the code the directly opened screens need', () => {
  const graph = (edges: Record<string, string[]>, entries: string[]) => {
    // Imported names count as modules too, so a leaf such as `src/popup.js` needs no entry of its
    // own and simply imports nothing.
    const ids = new Set([...Object.keys(edges), ...Object.values(edges).flat()])
    const abs = (id: string) => path.join(root, id)
    const infos = new Map([...ids].map((id) => [abs(id), { isEntry: entries.includes(id), importedIds: (edges[id] ?? []).map(abs) }]))
    // `infos.keys()` can be walked only once, so each graph serves a single `directOpenGroups`
    // call.
    return { ids: infos.keys(), info: (id: string) => (infos.get(id) ?? null) as never }
  }

  it('groups them by the set of screens that need them, and names the first chunk’s modules for it', () => {
    const g = graph(
      {
        'index.html': ['src/app/main.ts'],
        'src/app/main.ts': ['node_modules/vue.js', 'src/api/index.ts'],
        'src/basic/goods/list.data.ts': ['src/api/index.ts'],
        'src/basic/goods/list.vue': ['src/basic/goods/list.vue?vue&type=style&index=0&lang.css', 'src/components/waterfall.vue', 'src/goods-card.vue', 'node_modules/vue.js'],
        'src/basic/goods/goodsdetail.data.ts': ['src/basic/goods/goods-reads.ts'],
        'src/basic/goods/goodsdetail.vue': ['src/popup.js', 'src/goods-card.vue', 'src/basic/goods/goods-reads.ts'],
        'src/goods-card.vue': ['node_modules/vue.js'],
        // a screen without a preload step groups nothing
        'src/basic/cart/cart.vue': ['src/stepper.js', 'src/popup.js'],
      },
      ['index.html', 'src/platform/offline/service-worker.ts'],
    )
    const groups = directOpenGroups(g, root)
    const of = (id: string) => groups.get(path.join(root, id))
    // `src/api/index.ts` is also imported by the list's preload step, but the walk from a screen
    // stops at modules the first chunk already holds.
    expect(['index.html', 'src/app/main.ts', 'node_modules/vue.js', 'src/api/index.ts'].map(of)).toEqual(['index', 'index', 'index', 'index'])
    expect(of('src/components/waterfall.vue')).toBe('open-list')
    // The cart imports the popup as well, yet adds nothing to the name: with no `cart.data.ts` it
    // is never a starting point.
    expect(of('src/popup.js')).toBe('open-goodsdetail')
    expect(of('src/basic/goods/goods-reads.ts')).toBe('open-goodsdetail')
    // Both screens need the card, and their names are sorted before joining, so the order in which
    // modules are listed cannot change the chunk's name.
    expect(of('src/goods-card.vue')).toBe('open-goodsdetail-list')
    // the screens, their steps and their own parts keep chunks of their own; the rest is Rollup's
    for (const own of ['src/basic/goods/list.vue', 'src/basic/goods/list.data.ts', 'src/basic/goods/list.vue?vue&type=style&index=0&lang.css', 'src/basic/cart/cart.vue', 'src/stepper.js']) expect(of(own)).toBeUndefined()
  })

  it('groups nothing in a build with another page beside the app, which would otherwise run the app', () => {
    // With the second page left out, `src/popup.js` would be grouped as `open-list`, so the empty
    // result comes from the page count and not from a lack of modules to group.
    const g = graph({ 'index.html': ['src/app/main.ts'], 'e2e/fixture/index.html': ['src/platform/screen/index.ts'], 'src/basic/goods/list.data.ts': [], 'src/basic/goods/list.vue': ['src/popup.js'] }, ['index.html', 'e2e/fixture/index.html'])
    expect(directOpenGroups(g, root).size).toBe(0)
  })
})

describe("the screens' first pictures written into the page", () => {
  it('carry each box as its own text, which computes alone what it computes here', () => {
    const draws = { 'mall/index/index': ENTRY_TAB_PICTURE, 'basic/goods/list': GOODS_LIST_PICTURE, 'basic/goods/goodsdetail': GOODS_DETAIL_PICTURE }
    // The script assigns to `window`, which here is the plain object in `page`. A box that used an
    // import or a constant of its module would throw a ReferenceError in this context.
    const page = { window: {} as { __earlyDraw?: Record<string, { reads: string[]; box: (a: unknown[], c: { width: number }) => unknown }> } }
    // run in a context of its own: the text reads nothing of this module
    vm.runInNewContext(drawScript(draws), page)
    const blocks = [{ type: 1, settings: { type1ShowType: 1, paddingX: 20, paddingY: 16, items: [{ typeImg: 'http://h/b.svg', imgWidth: 750, imgHeight: 300 }] } }]
    const answers: Record<string, unknown[]> = {
      'mall/index/index': [{ paddingY: 8 }, [{ id: 1 }, { id: 2 }], blocks],
      'basic/goods/list': [[{ goodImg: 'http://h/g.svg' }]],
      'basic/goods/goodsdetail': [{ sliders: ['http://h/s.svg'] }],
    }
    for (const [route, d] of Object.entries(draws)) {
      const written = page.window.__earlyDraw?.[route]
      expect(written?.reads).toEqual(d.reads)
      // Objects made in the other context have that context's prototypes; the trip through JSON
      // rebuilds them as plain objects of this one before they are compared.
      expect(JSON.parse(JSON.stringify(written?.box(answers[route], { width: 412 })))).toEqual(d.box(answers[route], { width: 412 }))
      // Without this, two boxes that both gave null would count as equal and prove nothing.
      expect(d.box(answers[route], { width: 412 })).not.toBeNull()
    }
  })

  it('refuses a box whose text would end the script', () => {
    // `drawScript` writes whatever `toString()` returns, so overriding it supplies the closing tag
    // without a real function that contains one.
    const box = Object.assign(() => null, { toString: () => "() => '</script>'" })
    expect(() => drawScript({ x: { reads: [], box } })).toThrow()
  })
})
