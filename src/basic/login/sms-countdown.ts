import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'

export const SMS_RESEND_SECONDS = 60

export interface SmsCountdown {
  /** Seconds left before another code may be asked for; 0 leaves the button free. */
  second: Ref<number>
  /** Starts the countdown unless it runs already; answers whether it started. */
  start(): boolean
}

/**
 * The SMS resend countdown: a chain of one-second timers, each tick checking the count, so it
 * ends by itself at 0. It belongs to its screen and is dropped with it.
 */
export function useSmsCountdown(seconds = SMS_RESEND_SECONDS): SmsCountdown {
  const second = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null
  const tick = () => {
    timer = null
    if (second.value <= 0) return
    second.value--
    if (second.value > 0) timer = setTimeout(tick, 1000)
  }
  if (getCurrentInstance()) {
    onUnmounted(() => {
      if (timer) clearTimeout(timer)
      timer = null
    })
  }
  return {
    second,
    start() {
      if (second.value > 0) return false
      second.value = seconds
      timer = setTimeout(tick, 1000)
      return true
    },
  }
}
