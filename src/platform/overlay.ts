/**
 * Overlay views: boxes drawn above every screen (and above the kit's pop-ups), holding
 * pictures and texts, each with a tap handler. They cover the app's column, as a native view
 * covers the phone's screen.
 */

/** A box in px of the overlay's area (numbers), or CSS lengths (texts such as "100%"). */
export interface OverlayRect {
  top: number | string
  left: number | string
  width: number | string
  height: number | string
}

export type OverlayItem =
  | { tag: 'img'; id: string; src: string; position: OverlayRect }
  | {
      tag: 'font'
      id: string
      text: string
      position: OverlayRect
      textStyles?: { size?: string; color?: string; align?: 'left' | 'center' | 'right' }
    }

export interface OverlayOptions {
  /** A label makes the view a button for assistive technology. */
  label?: string
  /** The view's own fill behind what is drawn; none by default. */
  background?: string
  onTap?: () => void
}

let host: HTMLElement | null = null

function hostElement(): HTMLElement {
  if (host?.isConnected) return host
  host = document.createElement('div')
  host.className = 'overlay-host'
  // The same column as the screens: full width on a phone, centred beside a wide window.
  Object.assign(host.style, {
    position: 'fixed',
    top: '0',
    bottom: '0',
    left: '0',
    right: '0',
    maxWidth: '540px',
    margin: '0 auto',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: '9000',
  })
  document.body.appendChild(host)
  return host
}

/** The width of the overlays' area in px: the screen's width on a phone. */
export function overlayWidth(): number {
  const w = hostElement().clientWidth
  return w > 0 ? w : (globalThis.innerWidth ?? 0)
}

const len = (v: number | string) => (typeof v === 'number' ? v + 'px' : v)

function place(el: HTMLElement, r: OverlayRect): void {
  Object.assign(el.style, { position: 'absolute', top: len(r.top), left: len(r.left), width: len(r.width), height: len(r.height) })
}

export class OverlayView {
  readonly id: string
  private readonly el: HTMLElement
  private done = false

  constructor(id: string, rect: OverlayRect, opts: OverlayOptions = {}) {
    this.id = id
    this.el = document.createElement('div')
    this.el.dataset.overlay = id
    place(this.el, rect)
    Object.assign(this.el.style, { pointerEvents: 'auto', display: 'none', overflow: 'hidden', userSelect: 'none', background: opts.background ?? 'transparent' })
    if (opts.label) {
      this.el.setAttribute('role', 'button')
      this.el.setAttribute('aria-label', opts.label)
    }
    const tap = opts.onTap
    if (tap) this.el.addEventListener('click', (e) => {
      e.stopPropagation()
      if (!this.done) tap()
    })
  }

  /** Adds pictures and texts, in order: later items lie above earlier ones. */
  draw(items: OverlayItem[]): void {
    for (const it of items) {
      let child: HTMLElement
      if (it.tag === 'img') {
        const img = document.createElement('img')
        img.src = it.src
        img.alt = ''
        img.draggable = false
        child = img
      } else {
        child = document.createElement('span')
        child.textContent = it.text
        const t = it.textStyles ?? {}
        const align = t.align ?? 'center'
        Object.assign(child.style, {
          fontSize: t.size ?? '16px',
          color: t.color ?? '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
          whiteSpace: 'nowrap',
        })
      }
      child.dataset.item = it.id
      place(child, it.position)
      this.el.appendChild(child)
    }
  }

  /** Clears what was drawn. */
  reset(): void {
    this.el.replaceChildren()
  }

  show(): void {
    if (this.done) return
    if (!this.el.isConnected) hostElement().appendChild(this.el)
    this.el.style.display = 'block'
  }

  close(): void {
    this.done = true
    this.el.remove()
  }

  get closed(): boolean {
    return this.done
  }
}
