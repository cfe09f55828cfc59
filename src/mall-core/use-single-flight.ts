import { readonly, ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], R> {
  /**
   * Runs `fn` unless a run is still going; a call while one runs is ignored (not queued)
   * and gives `undefined`. A failure of `fn` passes through to the caller.
   */
  run: (...args: A) => Promise<R | undefined>
  /** True from the call until `fn` settles: bind it to the control's `disabled` / `loading`. */
  pending: Readonly<Ref<boolean>>
}

/**
 * One request per tap: the write runs once, however fast the taps, and the control stays
 * disabled until its answer.
 *
 * ```vue
 * <script setup lang="ts">
 * const { run: addToCart, pending: adding } = useSingleFlight(async () => {
 *   await ApiService.addCart(body)
 * })
 * </script>
 * <template>
 *   <van-button :loading="adding" :disabled="adding" @click="addToCart()">加入购物车</van-button>
 * </template>
 * ```
 * Call it as `addToCart()` in the template so the click event is not passed on as an argument.
 */
export function useSingleFlight<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): SingleFlight<A, R> {
  const pending = ref(false)
  // Checked and set in the same tick as the tap, before the disabled state reaches the DOM.
  let running = false
  async function run(...args: A): Promise<R | undefined> {
    if (running) return undefined
    running = true
    pending.value = true
    try {
      return await fn(...args)
    } finally {
      running = false
      pending.value = false
    }
  }
  return { run, pending: readonly(pending) }
}
