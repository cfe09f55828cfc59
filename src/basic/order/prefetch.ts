import { whenIdle } from '@/platform/idle'

/** Fetches the cashier's code while the order form sits idle, so the submit's answer opens it at once. */
export function prefetchCashier(): void {
  whenIdle(() => void import('./checkout.vue').catch(() => undefined))
}
