import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { routeOf, screenFiles } from './entry-screen'

const root = '/app'
const chunk = (fileName: string, facade: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade && path.join(root, facade),
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
})

describe("the screens' files for an address opened directly", () => {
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
        chunk('index.js', 'index.html', ['vue.js'], ['index.css'], true),
        chunk('vue.js', null, []),
        chunk('detail.js', 'src/basic/goods/goodsdetail.vue', ['vue.js', 'popup.js'], ['detail.css']),
        chunk('popup.js', null, ['vue.js'], ['popup.css']),
        chunk('detail.data.js', 'src/basic/goods/goodsdetail.data.ts', ['index.js']),
      ].map((c) => [c.fileName, c]),
    ) as unknown as OutputBundle
    const { files, routes } = screenFiles(bundle, root)
    expect(routes['basic/goods/goodsdetail'].map((i) => files[i]).sort()).toEqual(['detail.css', 'detail.data.js', 'detail.js', 'popup.css', 'popup.js'])
  })
})
