import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { ENTRY_ROUTE, directOpenChunks, entryScreen } from './build/entry-screen'
import { contentSecurityPolicyPlugin } from './build/csp'
import { localFonts } from './build/local-fonts'
import { kitIcons } from './build/kit-icons'
import { cacheHeaders } from './build/cache-rules'
import { serviceWorker } from './build/service-worker'
import { screenPaths } from './build/screen-paths'
import { buildSettings, tenantBaseOf } from './src/mall-core/settings-record'
import { ENTRY_TAB_PICTURE, ENTRY_TAB_READS } from './src/mall/index/early-reads'
import { GOODS_DETAIL_PICTURE, GOODS_DETAIL_READS, GOODS_LIST_PICTURE, GOODS_LIST_READS } from './src/basic/goods/early-reads'
import type { EarlyDraw, EarlyRead } from './src/platform/early-answers'

// The mall web site's root; the fake backend answers under it during development and tests.
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/'
// The one build setting `BaseUrl`: the backend the app calls, and so the one its policy lets it reach.
const BASE_URL = process.env.BaseUrl || process.env.MALL_BASE_URL || DEFAULT_BASE_URL

const tenantBase = tenantBaseOf(buildSettings(BASE_URL))
const screenReads = (reads: Record<string, readonly EarlyRead[]>) =>
  Object.fromEntries(Object.entries(reads).map(([route, list]) => [route, list.map((r) => ({ ...r, path: tenantBase + r.path, ...(r.after ? { after: tenantBase + r.after } : {}) }))]))

const screenDraws = (draws: Record<string, EarlyDraw>) =>
  Object.fromEntries(Object.entries(draws).map(([route, d]) => [route, { reads: d.reads.map((p) => tenantBase + p), box: d.box }]))

// The kit's controls from their own modules rather than its index, so the module graph says
// which screens use which control (the build groups a direct open's code by it).
const vant = VantResolver()
const ownPathVant: ComponentResolver = {
  type: 'component',
  resolve: (name) => {
    const r = vant.resolve(name)
    if (!r || typeof r !== 'object' || !name.startsWith('Van')) return r
    return { ...r, from: 'vant/es/' + name.slice(3).replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase() }
  },
}

export default defineConfig({
  base: './',
  plugins: [
    localFonts(),
    kitIcons(),
    vue(),
    // Vant controls are imported per component, with their styles, where a template uses them.
    Components({ dirs: [], dts: 'src/components.d.ts', resolvers: [ownPathVant] }),
    screenPaths(),
    entryScreen({
      screenReads: screenReads({ [ENTRY_ROUTE]: ENTRY_TAB_READS, 'basic/goods/list': GOODS_LIST_READS, 'basic/goods/goodsdetail': GOODS_DETAIL_READS }),
      screenDraws: screenDraws({ [ENTRY_ROUTE]: ENTRY_TAB_PICTURE, 'basic/goods/list': GOODS_LIST_PICTURE, 'basic/goods/goodsdetail': GOODS_DETAIL_PICTURE }),
    }),
    serviceWorker(),
    cacheHeaders(),
    // The browser tests have the served pages report anything the policy blocks.
    contentSecurityPolicyPlugin(BASE_URL, process.env.CSP_REPORT_URI),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __MALL_BASE_URL__: JSON.stringify(BASE_URL),
    __LAUNCH_AD__: JSON.stringify(process.env.LaunchAd === '1'),
    // every component is written with `setup`: Vue's options API is left out of the build
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rollupOptions: { output: { manualChunks: directOpenChunks(fileURLToPath(new URL('.', import.meta.url))) } },
  },
})
