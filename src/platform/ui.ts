import { allowMultipleToast, closeToast, showDialog, showConfirmDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// A toast may show while the loading indicator is up; each is its own instance.
allowMultipleToast(true)

let loadingToast: ToastWrapperInstance | null = null
let loadingCount = 0

/** A short toast; returns at once and leaves the screen usable. */
export function toast(text: string, type: 'text' | 'success' | 'fail' = 'text'): void {
  showToast({ message: text, type, duration: 2000, wordBreak: 'break-word' })
}

/**
 * Shows the loading indicator, which blocks taps. Overlapping callers share one indicator,
 * which stays until the last of them has hidden it.
 */
export function showLoading(text: string): void {
  loadingCount++
  if (loadingToast) {
    loadingToast.message = text
    return
  }
  loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  if (loadingCount === 0) return
  loadingCount--
  if (loadingCount === 0 && loadingToast) {
    loadingToast.close()
    loadingToast = null
  }
}

/** Whether the loading indicator shows now. */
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
  const o = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
  }
  try {
    if (opts.showCancel === false) await showDialog(o)
    else await showConfirmDialog(o)
    return true
  } catch {
    return false
  }
}

export { closeToast }
