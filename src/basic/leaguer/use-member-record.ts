import { ref, shallowRef } from 'vue'
import { ApiService, type LeaguerInfo } from '@/api'
import { LEAGUER_INFO, readRecord } from '@/api/shape'
import { hasBalance } from './typed-amount'

export type MemberFigure = 'amount' | 'integral' | 'agentAmount' | 'shareholderAmount'

/**
 * The signed-in member's own record, as the account screens show its figures. A new load
 * supersedes the one before: an older answer arriving late never replaces a newer record.
 */
export function useMemberRecord() {
  const record = shallowRef<LeaguerInfo | null>(null)
  /** The last load failed: the screen offers a retry in place of the figure. */
  const failed = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    try {
      const res = await ApiService.leaguerInfo()
      // no status: nobody is signed in, and the sign-in screen is already on its way
      if (mine !== latest || !('statusCode' in res)) return
      if (res.statusCode !== 200) {
        failed.value = true
        return
      }
      record.value = readRecord<LeaguerInfo>(res, LEAGUER_INFO)
      failed.value = false
    } catch (e) {
      if (mine !== latest) return
      failed.value = true
      ApiService.handleError(e)
    }
  }

  /** A figure in fen (points for `integral`), or null while none has loaded. */
  function figure(field: MemberFigure): number | null {
    const v = record.value?.[field]
    return hasBalance(v) ? v : null
  }

  return { record, failed, load, figure }
}
