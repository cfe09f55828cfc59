import { encodeOpenUrl } from '@/mall-core/openurl-codec'

/**
 * The advertisements' link rule, shorter than the configured links': an address beginning
 * "http:" or "https:" opens the in-app web screen, anything else is a screen path.
 */
export function adLinkAddress(url: string): { web: boolean; address: string } {
  return url.startsWith('http:') || url.startsWith('https:')
    ? { web: true, address: '/pages/openurl/openurl?url=' + encodeOpenUrl(url) }
    : { web: false, address: url }
}
