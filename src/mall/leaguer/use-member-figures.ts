import { ref, watch } from 'vue'
import { ApiService, type LeaguerMerchantInfo, type LeaguerWaitInfo, type TeamCount } from '@/api'
import { BASIC_SETTINGS, LEAGUER_INFO, LEAGUER_MERCHANT_INFO, LEAGUER_WAIT_INFO, TEAM_COUNT, answerBody, type Shape } from '@/api/shape'
import { isStaleSession } from '@/mall-core/request'
import type { SessionStore } from '@/mall-core/session'
import { initialLeaguerInfo, initialMerchantInfo, initialSettings, initialTeamCount, initialWaitInfo, type MemberRecord } from './leaguer-index'

/**
 * The member tab's records and their loads. Whoever is signed in owns the figures on screen:
 * when the member changes (sign-out, a 401, another member signing in) every figure of the
 * last one goes at once, and an answer sent for the last one is dropped when it arrives.
 */
export function useMemberFigures(session: SessionStore) {
  const settings = ref(initialSettings())
  const leaguerInfo = ref<MemberRecord>(initialLeaguerInfo())
  const waitInfo = ref<LeaguerWaitInfo>(initialWaitInfo())
  const merchantInfo = ref<LeaguerMerchantInfo>(initialMerchantInfo())
  const teamCountInfo = ref<TeamCount>(initialTeamCount())
  /** A read of the last load failed or was unreadable: the tab says so and offers the load again. */
  const failed = ref(false)
  /** The member record is on its way and none is shown yet. */
  const waiting = ref(false)

  // The store counts sessions (a sign-out, another member; not a token renewal). Synchronous,
  // so no answer that arrives after the change can slip in before the reset.
  watch(
    () => session.session,
    () => {
      leaguerInfo.value = initialLeaguerInfo()
      waitInfo.value = initialWaitInfo()
      merchantInfo.value = initialMerchantInfo()
      teamCountInfo.value = initialTeamCount()
      failed.value = false
    },
    { flush: 'sync' },
  )

  function apply<T extends object>(p: Promise<unknown>, read: { initial: () => T; shape: Shape }, set: (v: T) => void, sentToken?: string): Promise<void> {
    const sentIn = session.session
    return p.then(
      (res) => {
        if (sentIn !== session.session) return
        const body = answerBody<T>(res, read.initial(), read.shape)
        if (body) set(body)
        // an answer that is no record (nobody signed in has no status: sign-in opened instead)
        else if ((res as { statusCode?: number } | null)?.statusCode !== undefined) failed.value = true
      },
      (e: { statusCode?: number } | null) => {
        if (sentIn !== session.session || isStaleSession(e)) return
        // The backend no longer knows the token this read carried: the member is signed out,
        // and the tab shows the guest's state rather than a member without figures.
        if (sentToken && e?.statusCode === 401 && session.token === sentToken) session.logout()
        else failed.value = true
      },
    )
  }

  /** The five loads side by side; each answer replaces its own record whenever it arrives. */
  function loadData(): void {
    const token = session.token
    failed.value = false
    waiting.value = true
    void apply(ApiService.basicSettings(), { initial: initialSettings, shape: BASIC_SETTINGS }, (v) => (settings.value = v))
    void apply(ApiService.leaguerInfo(), { initial: initialLeaguerInfo, shape: LEAGUER_INFO }, (v) => (leaguerInfo.value = v), token).finally(() => (waiting.value = false))
    void apply(ApiService.leaguerMerchantInfo(), { initial: initialMerchantInfo, shape: LEAGUER_MERCHANT_INFO }, (v) => (merchantInfo.value = v), token)
    void apply(ApiService.leaguerTeamCountInfo(), { initial: initialTeamCount, shape: TEAM_COUNT }, (v) => (teamCountInfo.value = v), token)
    void apply(ApiService.leaguerWaitInfo(), { initial: initialWaitInfo, shape: LEAGUER_WAIT_INFO }, (v) => (waitInfo.value = v), token)
  }

  return { settings, leaguerInfo, waitInfo, merchantInfo, teamCountInfo, failed, waiting, loadData }
}
