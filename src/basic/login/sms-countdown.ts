import { computed, type ComputedRef } from 'vue'
import { useCountDown } from '@vant/use'

export const SMS_RESEND_SECONDS = 60

export interface SmsCountdown {
  /** Seconds left before another code may be asked for; 0 leaves the button free. */
  second: ComputedRef<number>
  /** Starts the countdown unless it runs already; answers whether it started. */
  start(): boolean
}

/**
 * The SMS resend countdown, on the kit's count-down: it reads the wall clock, so a phone that
 * sleeps or a hidden page does not stretch the wait. It ends by itself at 0 and with its screen.
 */
export function useSmsCountdown(seconds = SMS_RESEND_SECONDS): SmsCountdown {
  const clock = useCountDown({ time: 0 })
  const second = computed(() => Math.ceil(clock.current.value.total / 1000))
  return {
    second,
    start() {
      if (second.value > 0) return false
      clock.reset(seconds * 1000)
      clock.start()
      return true
    },
  }
}
