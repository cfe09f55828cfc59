import type { Directive } from 'vue'

/**
 * `v-lazy-src`: loads an image once it comes near the view. The image's box is sized by its own
 * styles beforehand, so nothing moves when the picture arrives. Where the browser loads lazily
 * by itself (`loading="lazy"`) it decides, as it lays the page out; elsewhere an observer sets
 * the source when the image comes within 200 px.
 */
const MARGIN = '200px'
let observer: IntersectionObserver | null = null
const pending = new WeakMap<Element, string>()

function show(el: HTMLImageElement, src: string): void {
  if (el.getAttribute('src') !== src) el.setAttribute('src', src)
}

function getObserver(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer
  observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        const src = pending.get(e.target)
        observer?.unobserve(e.target)
        pending.delete(e.target)
        if (src) show(e.target as HTMLImageElement, src)
      }
    },
    { rootMargin: MARGIN },
  )
  return observer
}

const nativeLazy = typeof HTMLImageElement !== 'undefined' && 'loading' in HTMLImageElement.prototype

function watch(el: HTMLImageElement, src: string | undefined | null): void {
  if (!src) {
    el.removeAttribute('src')
    return
  }
  if (el.getAttribute('src') === src) return
  if (nativeLazy) {
    el.loading = 'lazy'
    return show(el, src)
  }
  // The address waits in the markup too, so a copy of the page knows its pictures.
  el.setAttribute('data-src', src)
  const io = getObserver()
  if (!io) return show(el, src)
  pending.set(el, src)
  io.observe(el)
}

export const vLazySrc: Directive<HTMLImageElement, string | undefined | null> = {
  mounted(el, { value }) {
    watch(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) watch(el, value)
  },
  unmounted(el) {
    pending.delete(el)
    observer?.unobserve(el)
  },
}
