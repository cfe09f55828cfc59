import type { Rights } from '@/api'

/** The five back-office rights of `Rights`. */
export type RightName = keyof Rights

export const RIGHT_NAMES: readonly RightName[] = Object.freeze(['hasCustomerManage', 'hasMerchantManage', 'hasOrderManage', 'hasFoodManage', 'hasHexiaoManage'])

/** Every right not held: the rights before the backend has answered. */
export const NO_RIGHTS: Readonly<Required<Rights>> = Object.freeze({
  hasCustomerManage: false,
  hasMerchantManage: false,
  hasOrderManage: false,
  hasFoodManage: false,
  hasHexiaoManage: false,
})

/** The rights of an answer body: a right counts as held only when its value is `true`; other keys are ignored. */
export function readRights(body: unknown): Required<Rights> {
  const b = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  const out = { ...NO_RIGHTS }
  for (const name of RIGHT_NAMES) out[name] = b[name] === true
  return out
}

/**
 * The right each back-office screen needs, by route path; a path below one of these folders
 * needs the folder's right. The shop's goods follow the shop's right: there is no right of its own.
 */
export const SCREEN_RIGHTS: Readonly<Record<string, RightName>> = Object.freeze({
  'admin/platform/': 'hasCustomerManage',
  'admin/merchant/order/': 'hasOrderManage',
  'admin/merchant/foods/': 'hasFoodManage',
  'admin/merchant/verification/': 'hasHexiaoManage',
  'admin/merchant/': 'hasMerchantManage',
})

/** The right a screen needs, by its route path ("admin/merchant/order/send"); none for screens outside the table. */
export function rightOfScreen(path: string): RightName | undefined {
  const p = path.replace(/^\//, '')
  let best: string | undefined
  for (const prefix of Object.keys(SCREEN_RIGHTS)) if (p.startsWith(prefix) && (!best || prefix.length > best.length)) best = prefix
  return best ? SCREEN_RIGHTS[best] : undefined
}
