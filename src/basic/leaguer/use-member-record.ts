import { ApiService, type LeaguerInfo } from '@/api'
import { LEAGUER_INFO } from '@/api/shape'
import { hasBalance } from './typed-amount'
import { useRecord } from '@/common/use-record'
import { onSessionEnd } from '@/mall-core/on-session-end'

export type MemberFigure = 'amount' | 'integral' | 'agentAmount' | 'shareholderAmount'

/** The signed-in member's own record, as the account screens show its figures. */
export function useMemberRecord() {
  const { record, failed, load, reset } = useRecord<LeaguerInfo>(() => ApiService.leaguerInfo(), LEAGUER_INFO)
  // one member's figures never stay on screen for the next, whichever window signed in or out
  onSessionEnd(reset, () => void load())

  /** A figure in fen (points for `integral`), or null while none has loaded. */
  function figure(field: MemberFigure): number | null {
    const v = record.value?.[field]
    return hasBalance(v) ? v : null
  }

  return { record, failed, load, figure }
}
