import { computed, ref, shallowRef } from 'vue'
import { ApiService } from '@/api'
import { readRecord, type Shape } from '@/api/shape'
import type { ListView } from '@/mall-core/use-paged-list'

export interface RecordOptions<T> {
  /** Reads the record of a status-200 answer (throw `UnreadableAnswer` for one that is none); by default any record in `shape`. */
  read?: (answer: { statusCode?: number; data?: unknown }) => T
  /** What another success status means: a failed load (the default) or no such record ("empty"). */
  otherStatus?: 'failed' | 'empty'
  /** Where a failure goes; the standard toast unless the screen takes some (a rights guard takes a 403). */
  onError?: (error: unknown) => void
}

/**
 * One record a screen reads and may read again (a retry, a show, an event): a newer load
 * supersedes an older one, whose late answer is dropped; a failure is flagged for the screen's
 * retry and gets the standard toast, and a record already shown stays while a reload fails.
 * `view` is what the screen's load state shows in place of it.
 */
export function useRecord<T>(request: () => Promise<{ statusCode?: number; data?: unknown }>, shape?: Shape, opts: RecordOptions<T> = {}) {
  const record = shallowRef<T | null>(null)
  const failed = ref(false)
  const empty = ref(false)
  const loading = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    loading.value = true
    try {
      const res = await request()
      // no status: nobody is signed in, and the sign-in screen is already on its way
      if (mine !== latest || res.statusCode === undefined) return
      if (res.statusCode !== 200) {
        if (opts.otherStatus === 'empty') {
          record.value = null
          empty.value = true
          failed.value = false
        } else failed.value = true
        return
      }
      record.value = opts.read ? opts.read(res) : readRecord<T>(res, shape)
      failed.value = false
      empty.value = false
    } catch (e) {
      if (mine !== latest) return
      failed.value = true
      if (opts.onError) opts.onError(e)
      else ApiService.handleError(e)
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  /** Forgets the record (another member signed in); an answer on its way is dropped. */
  function reset(): void {
    latest++
    record.value = null
    failed.value = false
    empty.value = false
    loading.value = false
  }

  const view = computed<ListView>(() => {
    if (record.value !== null) return 'ready'
    if (loading.value) return 'loading'
    if (empty.value) return 'empty'
    if (failed.value) return 'failed'
    return 'loading'
  })

  return { record, failed, loading, view, load, reset }
}
