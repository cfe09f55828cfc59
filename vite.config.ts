import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { entryScreen } from './build/entry-screen'

// The mall web site's root; the fake backend answers under it during development and tests.
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant controls are imported per component, with their styles, where a template uses them.
    Components({ dirs: [], dts: 'src/components.d.ts', resolvers: [VantResolver()] }),
    entryScreen('src/mall/index/index.vue'),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __MALL_BASE_URL__: JSON.stringify(process.env.BaseUrl || process.env.MALL_BASE_URL || DEFAULT_BASE_URL),
    __LAUNCH_AD__: JSON.stringify(process.env.LaunchAd === '1'),
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
})
