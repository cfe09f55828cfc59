/**
 * System dialogs: short toasts, a loading indicator that blocks taps, modal confirmations.
 * The kit behind them loads on first use (or when the thread is idle), so calls return at once.
 */
import type { ToastWrapperInstance } from 'vant'
import { afterStart } from './idle'

type Kit = typeof import('./ui-kit')

let kit: Promise<Kit> | null = null
const loadKit = (): Promise<Kit> => (kit ??= import('./ui-kit'))

/**
 * Fetches the kit once the app has started (never beside the first screen's own loads), so
 * the first toast does not wait for it.
 */
export function preloadDialogs(): void {
  afterStart(() => void loadKit())
}

let loadingToast: ToastWrapperInstance | null = null
let loadingText = ''
let loadingCount = 0

/** A short toast; returns at once and leaves the screen usable. */
export function toast(text: string, type: 'text' | 'success' | 'fail' = 'text'): void {
  void loadKit().then((k) => k.toast(text, type))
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
  void loadKit().then((k) => {
    if (loadingCount > 0 && !loadingToast) loadingToast = k.loading(loadingText)
  })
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
