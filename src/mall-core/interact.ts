import { hideLoading, showLoading, toast } from '@/platform/ui'

/** The toast and loading service every screen holds. Each toast takes exactly one text. */
export const interact = {
  showToast(text: string): void {
    toast(text)
  },
  showToastSuccess(text: string): void {
    toast(text, 'success')
  },
  loading(text = ''): void {
    showLoading(text)
  },
  hideLoading(): void {
    hideLoading()
  },
}

export type Interact = typeof interact
