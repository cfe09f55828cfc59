/** The customer-service chat: its address, built safely, and its opening in the in-app web screen. */
import { interact } from '@/mall-core/interact'
import { MallSettings } from '@/mall-core/settings'
import { useSessionStore } from '@/mall-core/session'
import { Nav } from './nav'

/** The goods card a customer-service chat link carries; keys in this order. */
export interface ServiceProduct {
  pid: string
  title: string
  img: string
  info: string
  price: string
  url: string
}

/**
 * The customer-service chat address. The member id, the mall name and the goods card go in
 * as query components, so no value can add parameters or move the address elsewhere; it is
 * null unless it stays on the origin of the configured chat address.
 */
export function serviceChatUrl(serviceBaseUrl: string, userId: string | number, mallName: string, product: ServiceProduct | null): string | null {
  if (!serviceBaseUrl) return null
  const id = encodeURIComponent(String(userId ?? ''))
  let url = serviceBaseUrl
    .split('visiter_id=')
    .join('visiter_id=' + id)
    .split('visiter_name=')
    .join('visiter_name=' + encodeURIComponent(mallName + String(userId ?? '')))
  if (product) url += '&product=' + encodeURIComponent(JSON.stringify(product))
  try {
    const base = new URL(serviceBaseUrl)
    const made = new URL(url)
    if (!/^https?:$/.test(base.protocol) || made.origin !== base.origin) return null
  } catch {
    return null
  }
  return url
}

/** Opens the chat for the signed-in member with a goods card, or says that no chat is configured. */
export function openServiceChat(product: ServiceProduct | null, serviceBaseUrl = MallSettings.ServiceBaseUrl): void {
  const url = serviceChatUrl(serviceBaseUrl, useSessionStore().userInfo.userId ?? '', MallSettings.MallName, product)
  if (!url) return interact.showToast('客服地址不存在')
  Nav.openurl(url)
}
