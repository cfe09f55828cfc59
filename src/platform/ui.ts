/**
 * System dialogs: short toasts, a loading indicator that blocks taps, modal confirmations.
 * The kit behind them loads on first use (or when the thread is idle), so calls return at once.
 * A toast that finds no kit (offline before it arrived) still shows, as a plain notice.
 */
import type { ToastWrapperInstance } from 'vant'
import { reloadFailedStyles } from './chunk-styles'
import { afterStart } from './idle'

type Kit = typeof import('./ui-kit')

let kit: Promise<Kit> | null = null
function loadKit(): Promise<Kit> {
  if (!kit) {
    reloadFailedStyles()
    // a kit that did not arrive is asked for again next time
    kit = import('./ui-kit').catch((e: unknown) => {
      kit = null
      throw e
    })
  }
  return kit
}

const NOTICE_STYLE =
  'position:fixed;left:50%;top:50%;z-index:3000;transform:translate(-50%,-50%);max-width:70%;padding:8px 12px;border-radius:8px;' +
  'background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-word'

/**
 * A notice drawn without the kit, for the failures that must show whatever has arrived: a text,
 * and an action beside it ("重试") when there is one. It goes after a few seconds, or on the action.
 */
export function showNotice(text: string, action?: { text: string; run: () => void }): void {
  const el = document.createElement('div')
  el.setAttribute('role', 'alert')
  el.className = 'scr-notice'
  el.style.cssText = NOTICE_STYLE
  el.textContent = text
  if (action) {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = action.text
    b.style.cssText = 'margin-left:12px;padding:0;border:0;background:none;color:#fff;font:inherit;text-decoration:underline'
    b.onclick = () => {
      el.remove()
      action.run()
    }
    el.append(b)
  }
  document.body.append(el)
  setTimeout(() => el.remove(), action ? 5000 : 2000)
}

/**
 * Fetches the kit once the app has started (never beside the first screen's own loads), so
 * the first toast does not wait for it.
 */
export function preloadDialogs(): void {
  afterStart(() => void loadKit().catch(() => undefined))
}

let loadingToast: ToastWrapperInstance | null = null
let loadingText = ''
let loadingCount = 0

/** A short toast; returns at once and leaves the screen usable. */
export function toast(text: string, type: 'text' | 'success' | 'fail' = 'text'): void {
  loadKit().then(
    (k) => k.toast(text, type),
    () => showNotice(text),
  )
}

/**
 * Shows the loading indicator, which blocks taps. Overlapping callers share one indicator,
 * which stays until the last of them has hidden it.
 */
export function showLoading(text: string): void {
  loadingCount++
  // An overlapping caller without a text leaves the shown text as it is.
  if (text || loadingCount === 1) loadingText = text
  if (loadingToast) {
    if (text) loadingToast.message = text
    return
  }
  loadKit().then(
    (k) => {
      if (loadingCount > 0 && !loadingToast) loadingToast = k.loading(loadingText)
    },
    () => undefined,
  )
}

export function hideLoading(): void {
  if (loadingCount === 0) return
  loadingCount--
  if (loadingCount === 0 && loadingToast) {
    loadingToast.close()
    loadingToast = null
  }
}

/** Whether the loading indicator is asked for now. */
export function isLoadingShown(): boolean {
  return loadingCount > 0
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal dialog; resolves true when confirmed, false when cancelled. */
export async function showModal(opts: ModalOptions): Promise<boolean> {
  const k = await loadKit()
  return k.modal(
    { title: opts.title, message: opts.content, confirmButtonText: opts.confirmText ?? '确定', cancelButtonText: opts.cancelText ?? '取消' },
    opts.showCancel !== false,
  )
}
