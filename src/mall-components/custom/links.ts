/**
 * Where a tap on a block or a search-bar button leads. Configured links come from the backend:
 * only web addresses (http:, https:), "navmp" links and screens of the route table lead anywhere.
 */
import { Nav } from '@/common/nav'
import { canOpen } from '@/platform/screen'

// eslint-disable-next-line no-control-regex
const NOISE = /[\u0000-\u0020\u007f-\u009f]/g

/** A web address, exactly as `gotoUrl` tells one: lower-case "http:" or "https:". */
export const isWebLink = (link: string): boolean => link.startsWith('http:') || link.startsWith('https:')

/** Any other scheme ("javascript:", "tel:", "HTTPS:"...) leads nowhere. */
export function hasForeignScheme(link: string): boolean {
  return !isWebLink(link) && /^[a-z][a-z0-9+.-]*:/i.test(link.replace(NOISE, ''))
}

/** Whether an address names a screen of the route table that can be opened. */
export function namesScreen(link: string): boolean {
  if (!link || hasForeignScheme(link) || isWebLink(link)) return false
  return canOpen(link)
}

/** Link type 0: the address is pushed as a screen path, when it names one. */
export function pushScreen(link: string | null | undefined): void {
  if (link && namesScreen(link)) Nav.navigateTo(link)
}

/** A configured link (`gotoUrl`): web pages and mini programs, and screen paths that exist. */
export function followLink(link: string | null | undefined): void {
  if (!link || hasForeignScheme(link)) return
  if (isWebLink(link) || link.split('?')[0] === 'navmp' || namesScreen(link)) Nav.gotoUrl(link)
}

/** A text row's tap: 0 a screen path, 1 a configured link, anything else nothing. */
export function followTypedLink(linkType: unknown, link: string | null | undefined): void {
  const t = linkTypeOf(linkType)
  if (t === 0) pushScreen(link)
  else if (t === 1) followLink(link)
}

/** A link type as a number; a numeric text counts, anything else is no type. */
export function linkTypeOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v)
  return undefined
}
