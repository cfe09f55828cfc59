/** Fetches the cashier's code while the order form sits idle, so the submit's answer opens it at once. */
export function prefetchCashier(): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 500))
  idle(() => void import('./checkout.vue').catch(() => undefined))
}
