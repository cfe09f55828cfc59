/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** The mall web site's root address, fixed at build time from the environment. */
declare const __MALL_BASE_URL__: string
/** The build setting `LaunchAd=1`: the app stores "launchFlag" at launch, which turns the launch advertisement on. */
declare const __LAUNCH_AD__: boolean
/** The route paths of the screen files (`basic/goods/list`), from the build. */
declare module 'virtual:screen-paths' {
  const paths: readonly string[]
  export default paths
}
