import { watch } from 'vue'
import { createPinia } from 'pinia'
import { startScreenApp } from '@/platform/screen'
import { lockOrientation } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { preloadDialogs, showNotice } from '@/platform/ui'
import { reloadFailedStyles, watchFailedStyles } from '@/platform/chunk-styles'
import { afterStart, whenIdle } from '@/platform/idle'
import { earlyPicturePainted, releaseEarlyPicture } from '@/platform/early-picture'
import { keepAppOffline, reloadOnNewRelease } from '@/platform/offline'
import { installLoginGuard } from '@/common/interceptor'
import { openSignInOnce } from '@/common/no-login'
import { NETWORK_FAILURE_TEXT, setNoLoginHandler } from '@/mall-core/request'
import { useSessionStore } from '@/mall-core/session'
import { dropEarlyAnswers, expireEarlyAnswers, setEarlyTokenCheck } from '@/platform/early-answers'
import { launchAd } from '@/common/launch-ad'
import { TokenRefresher } from '@/common/token-refresher'
import { ENTRY, laterScreens, routes, tabBar, windowDefaults } from './routes'
import { createGlobalData } from './globalData'
import { installSharedMembers } from './shared'
import { installErrorHandler } from './errors'
import { privacyAccepted, showPrivacyPrompt } from './privacy'
import { stylesApplied } from './styles'
import { applyTheme } from './theme'

applyTheme()
watchFailedStyles()
if (!privacyAccepted()) void showPrivacyPrompt()
// a page left open across a release meets its screens' files gone from the server
if (import.meta.env.PROD) reloadOnNewRelease()

void startScreenApp('#app', {
  // The boot shell stays until the app's styles apply, so the first screen never paints unstyled.
  // and a picture the page is drawing paints before the long first render
  beforeMount: () => stylesApplied().then(() => earlyPicturePainted()),
  routes,
  defaults: windowDefaults,
  tabBar,
  entry: ENTRY,
  globalData: createGlobalData(),
  setup(app, stack) {
    // 1. the login guard on pushes and tab switches; 2. the control kit; 3. the shared members
    installErrorHandler(app)
    app.use(createPinia())
    installLoginGuard(stack)
    // a screen whose code did not arrive (offline) says so, with the move to try again
    stack.onLoadFailed((retry) =>
      showNotice(NETWORK_FAILURE_TEXT, {
        text: '重试',
        run: () => {
          reloadFailedStyles()
          void retry()
        },
      }),
    )
    installSharedMembers(app)
    // an authorised call that finds nobody signed in opens sign-in
    setNoLoginHandler(openSignInOnce)
    // a read index.html sent with the start's token answers while the same member is signed in
    const session = useSessionStore()
    const start = { token: session.token, session: session.session }
    setEarlyTokenCheck((token) => token === start.token && session.session === start.session)
    // a read sent with a member's token is wanted by nobody once that member is gone
    watch(
      () => session.session,
      () => dropEarlyAnswers((token) => token !== ''),
    )
    expireEarlyAnswers()
  },
  onLaunch() {
    lockOrientation('portrait-primary')
    // The build setting LaunchAd=1 is what turns the launch advertisement on.
    if (__LAUNCH_AD__) {
      try {
        setStorageSync('launchFlag', '1')
      } catch {
        // no storage: the advertisement stays off
      }
    }
    // Neither is waited for: both run beside the opening of the entry screen.
    launchAd.showAdOnLaunch()
    TokenRefresher.updateToken()
  },
  onShow() {
    launchAd.startAd()
  },
  onHide() {
    launchAd.pauseAd()
  },
}).then(({ stack }) => {
  // the other screens' loaders: the first screen has painted, the next move may need them
  whenIdle(() => void laterScreens().catch(() => undefined))
  // a picture index.html drew that its screen did not take goes with the first move or touch
  const off = stack.subscribe(() => {
    off()
    releaseEarlyPicture()
  })
  afterStart(releaseEarlyPicture)
  preloadDialogs()
  // the development server's files change under the page: only a build is kept
  if (import.meta.env.PROD) keepAppOffline()
})
