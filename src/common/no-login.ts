import { getCurrentPages } from '@/platform/screen'
import { Nav } from './nav'

const LOGIN_PATH = 'basic/login/login'

/**
 * The app's reaction when an authorised call finds nobody signed in: the sign-in screen, once
 * however many calls find no user at the same moment (a push already on its way is refused
 * by the page stack as a duplicate, and a sign-in screen on top is enough).
 */
export function openSignInOnce(): void {
  let top: string | undefined
  try {
    top = getCurrentPages().at(-1)?.path
  } catch {
    top = undefined
  }
  if (top !== LOGIN_PATH) Nav.gotoLogin()
}
