import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { entryScreen } from './build/entry-screen'
import { contentSecurityPolicyPlugin } from './build/csp'
import { localFonts } from './build/local-fonts'
import { kitIcons } from './build/kit-icons'
import { cacheHeaders } from './build/cache-rules'
import { serviceWorker } from './build/service-worker'

// The mall web site's root; the fake backend answers under it during development and tests.
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/'
// The one build setting `BaseUrl`: the backend the app calls, and so the one its policy lets it reach.
const BASE_URL = process.env.BaseUrl || process.env.MALL_BASE_URL || DEFAULT_BASE_URL

export default defineConfig({
  base: './',
  plugins: [
    localFonts(),
    kitIcons(),
    vue(),
    // Vant controls are imported per component, with their styles, where a template uses them.
    Components({ dirs: [], dts: 'src/components.d.ts', resolvers: [VantResolver()] }),
    entryScreen(),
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
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
})
