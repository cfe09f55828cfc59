import type { PageStack } from '@/platform/screen'
import { useSessionStore } from '@/mall-core/session'

/** The addresses a guest may push or switch to; an address is open when it begins with one. */
export const OPEN_PATHS: readonly string[] = Object.freeze([
  '/mall/citylist/citylist',
  '/mall/index/index',
  '/mall/leaguer/index',
  '/mall/shopcart/shopcart',
  '/basic/login/login',
  '/basic/login/reg',
  '/basic/merchant/index',
  '/mall/category/category',
  '/basic/authorize/authorize',
  '/basic/base/agreement/agreement',
  '/basic/base/notice/notice',
  '/basic/base/notice/detail',
  '/pages/openurl/openurl',
])

export const LOGIN_ADDRESS = '/basic/login/login'

/** A user record stored under "Token" counts as signed in, valid token or not. */
export function hasStoredUser(): boolean {
  return useSessionStore().hasLogin
}

/** Whether an address, exactly as the caller wrote it, is open to guests (so relative ones never are). */
export function isOpenAddress(url: string): boolean {
  return OPEN_PATHS.some((p) => url.startsWith(p))
}

/**
 * The login guard on pushes and tab switches: a guest asking for a closed screen gets the
 * sign-in screen instead, and the address asked for is not remembered.
 */
export function installLoginGuard(stack: PageStack, isLogin: () => boolean = hasStoredUser): void {
  const invoke = ({ url }: { url: string }) => {
    if (isOpenAddress(url) || isLogin()) return true
    void stack.navigateTo(LOGIN_ADDRESS)
    return false
  }
  stack.addInterceptor('navigateTo', { invoke })
  stack.addInterceptor('switchTab', { invoke })
}
