import { ref, watch } from 'vue'
import { ApiService, type LeaguerMerchantInfo, type LeaguerWaitInfo, type TeamCount } from '@/api'
import { BASIC_SETTINGS, LEAGUER_INFO, LEAGUER_MERCHANT_INFO, LEAGUER_WAIT_INFO, TEAM_COUNT, type Shape } from '@/api/shape'
import type { SessionStore } from '@/mall-core/session'
import { answerBody, initialLeaguerInfo, initialMerchantInfo, initialSettings, initialTeamCount, initialWaitInfo, type MemberRecord } from './leaguer-index'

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

  // The store counts sessions (a sign-out, another member; not a token renewal). Synchronous,
  // so no answer that arrives after the change can slip in before the reset.
  watch(
    () => session.session,
    () => {
      leaguerInfo.value = initialLeaguerInfo()
      waitInfo.value = initialWaitInfo()
      merchantInfo.value = initialMerchantInfo()
      teamCountInfo.value = initialTeamCount()
    },
    { flush: 'sync' },
  )

  function apply<T extends object>(p: Promise<unknown>, read: { initial: () => T; shape: Shape }, set: (v: T) => void, sentToken?: string): void {
    const sentIn = session.session
    p.then(
      (res) => {
        const body = sentIn === session.session ? answerBody<T>(res, read.initial(), read.shape) : null
        if (body) set(body)
      },
      (e: { statusCode?: number } | null) => {
        // The backend no longer knows the token this read carried: the member is signed out,
        // and the tab shows the guest's state rather than a member without figures.
        if (sentIn === session.session && sentToken && e?.statusCode === 401 && session.token === sentToken) session.logout()
      },
    )
  }

  /** The five loads side by side; each answer replaces its own record whenever it arrives. */
  function loadData(): void {
    const token = session.token
    apply(ApiService.basicSettings(), { initial: initialSettings, shape: BASIC_SETTINGS }, (v) => (settings.value = v))
    apply(ApiService.leaguerInfo(), { initial: initialLeaguerInfo, shape: LEAGUER_INFO }, (v) => (leaguerInfo.value = v), token)
    apply(ApiService.leaguerMerchantInfo(), { initial: initialMerchantInfo, shape: LEAGUER_MERCHANT_INFO }, (v) => (merchantInfo.value = v), token)
    apply(ApiService.leaguerTeamCountInfo(), { initial: initialTeamCount, shape: TEAM_COUNT }, (v) => (teamCountInfo.value = v), token)
    apply(ApiService.leaguerWaitInfo(), { initial: initialWaitInfo, shape: LEAGUER_WAIT_INFO }, (v) => (waitInfo.value = v), token)
  }

  return { settings, leaguerInfo, waitInfo, merchantInfo, teamCountInfo, loadData }
}
