import { ref, shallowRef } from 'vue'
import { ApiService } from '@/api'
import { readRecord, type Shape } from '@/api/shape'

/**
 * One record a screen reads and may read again (a retry, a show): a newer load supersedes an
 * older one, whose late answer is dropped; a failure is flagged for the screen's retry and
 * gets the standard toast.
 */
export function useRecord<T>(request: () => Promise<{ statusCode?: number; data?: unknown }>, shape?: Shape, opts: { onError?: (e: unknown) => void } = {}) {
  const record = shallowRef<T | null>(null)
  const failed = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    try {
      const res = await request()
      // no status: nobody is signed in, and the sign-in screen is already on its way
      if (mine !== latest || res.statusCode === undefined) return
      if (res.statusCode !== 200) {
        failed.value = true
        return
      }
      record.value = readRecord<T>(res, shape)
      failed.value = false
    } catch (e) {
      if (mine !== latest) return
      failed.value = true
      ;(opts.onError ?? ApiService.handleError)(e)
    }
  }

  return { record, failed, load }
}
