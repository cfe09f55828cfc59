/*
 * Holds the route table, tab bar and start-up loader split of `./routes` to literal expectations,
 * so adding, moving or restyling a screen means updating the numbers here in the same change. The
 * table is also compared with the `.vue` files on disk. Importing `./routes` builds the whole
 * table, so the tests only read finished data and can run in any order.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY, START_SCREENS, laterScreens, routes, tabBar, windowDefaults } from './routes'

describe('route table', () => {
  it('holds the 108 screens in order, with their bars, titles and pull-down settings', () => {
    expect(routes).toHaveLength(108)
    expect(new Set(routes.map((r) => r.path)).size).toBe(108)
    expect(routes[0].path).toBe('mall/index/index')
    expect(routes[107].path).toBe('admin/platform/user/index')
    expect(ENTRY).toBe('/' + routes[0].path)
    expect(routes.filter((r) => r.ownBar)).toHaveLength(7)
    // `??` keeps a route's explicit false; with `||` the default of true would count all 108
    // routes.
    expect(routes.filter((r) => r.pullDown ?? windowDefaults.pullDown)).toHaveLength(35)
    // Undefined and empty titles are counted apart, since only undefined leaves the title to the
    // window defaults.
    expect(routes.filter((r) => r.title === undefined)).toHaveLength(11)
    expect(routes.filter((r) => r.title === '')).toHaveLength(14)
    expect(routes.filter((r) => r.noScrollBar).map((r) => r.path)).toEqual(['admin/merchant/order/index', 'admin/merchant/verification/index'])
    // The tab bar's paths are sorted into table order first: `mall/leaguer/index` is the last tab
    // but the second route.
    expect(routes.filter((r) => r.tab && r.root).map((r) => r.path)).toEqual(tabBar.items.map((t) => t.path).sort((a, b) => routes.findIndex((r) => r.path === a) - routes.findIndex((r) => r.path === b)))
  })

  it.each([
    ['mall/index/index', undefined, 'white', '#0C478D', false],
    ['basic/merchant/index', undefined, 'white', '#0C478D', true],
    ['basic/goods/list', '商品列表', 'black', '#FFFFFF', false],
    ['mall/category/category', '分类', 'white', '#0C478D', true],
    ['basic/base/address/addoredit', '', 'black', '#FFFFFF', false],
    ['basic/ticket/list', '卡券使用记录', 'black', '#0C478D', false],
    ['admin/myprivilege/index', '我的特权', 'white', '#FFFFFF', true],
    ['pages/cropper/cropper', '头像裁剪', 'white', '#000000', false],
  ])('%s: title %s, %s on %s, pull-down %s', (path, title, style, color, pull) => {
    const r = routes.find((x) => x.path === path)!
    expect([r.title, r.titleStyle, r.barColor, r.pullDown]).toEqual([title, style, color, pull])
  })

  it('has the four tabs in order with their texts', () => {
    expect(tabBar.items.map((t) => [t.path, t.text])).toEqual([
      ['mall/index/index', '首页'],
      ['mall/category/category', '分类'],
      ['mall/citylist/citylist', '城市商圈'],
      ['mall/leaguer/index', '我的'],
    ])
    // `toMatchObject` ignores `items`, which the assertion above covers.
    expect(tabBar).toMatchObject({ color: '#666', selectedColor: '#0C478D', background: 'white', borderTop: 'rgba(0,0,0,0.4)', height: '50px' })
  })

  it('lists the routes that still lack a screen (moves to them are refused)', () => {
    const missing = routes.filter((r) => !r.loader).map((r) => r.path)
    console.info(`${routes.length - missing.length} of ${routes.length} routes have a screen; without one:\n  ` + missing.join('\n  '))
    // Despite its name, `onDisk` collects the routes whose file is absent, for example when
    // `src/mall/index/index.vue` does not exist.
    const onDisk = routes.filter((r) => !fs.existsSync(path.resolve(__dirname, '..', r.path + '.vue'))).map((r) => r.path)
    expect(missing).toEqual(onDisk)
  })

  it("brings the loaders of the screens a start opens with the app's code (the tabs, the screens with a preload step), and every other's later", async () => {
    // The set merges a tab that also has a preload step into one entry.
    const opening = new Set([...tabBar.items.map((t) => t.path), ...routes.filter((r) => r.preloadCode).map((r) => r.path)])
    expect([...START_SCREENS].sort()).toEqual([...opening].sort())
    const later = await laterScreens()
    // The loop covers the start screens too, so the later chunk must hold a loader for every
    // route.
    for (const r of routes) expect(later[`../${r.path}.vue`], r.path).toBeTypeOf('function')
  })
})
