// The control kit's toasts and dialogs, loaded on first use so the first screen does not wait for them.
import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// A toast may show while the loading indicator is up; each is its own instance.
allowMultipleToast(true)

export function toast(text: string, type: 'text' | 'success' | 'fail'): void {
  showToast({ message: text, type, duration: 2000, wordBreak: 'break-word' })
}

export function loading(text: string): ToastWrapperInstance {
  return showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export async function modal(o: { title?: string; message: string; confirmButtonText: string; cancelButtonText: string }, cancel: boolean): Promise<boolean> {
  try {
    if (cancel) await showConfirmDialog(o)
    else await showDialog(o)
    return true
  } catch {
    return false
  }
}
