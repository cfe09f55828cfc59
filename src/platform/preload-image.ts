const asked = new Set<string>()

/**
 * Starts loading a picture the screen is about to show first, at high priority, before the
 * element that shows it exists (its address has just come with the data). The element then
 * takes the same picture from the browser's cache. Each address is asked once.
 */
export function preloadImage(url: string): void {
  if (!url || asked.has(url) || typeof document === 'undefined') return
  asked.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
