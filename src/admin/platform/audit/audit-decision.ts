/** What the audit screens do with a decision and its answer. */
import type { AuditBody } from '@/api'
import type { ActionOutcome } from '@/common/action-write'

/** The toast of an audit answered with another success status. */
export const AUDIT_OTHER_STATUS = '提交数据失败'

/** The body of an application's audit: pass, or refuse with the reason typed (sent so the applicant reads it). */
export function applicationAuditBody(id: number, isAgree: boolean, reason: string): AuditBody {
  if (isAgree) return { id, isAgree }
  const why = reason.trim()
  return why ? { id, isAgree, nopassReson: why } : { id, isAgree }
}

export type AuditScreen = 'applications' | 'sheet' | 'withdrawals'

export interface AfterAnswer {
  /** The dialog closes (otherwise it stays for another try or "取消"). */
  close: boolean
  clearReason: boolean
  /** The list or the sheet is read again. */
  reload: boolean
}

/**
 * After an audit's answer: "OK" closes the dialog, so a second "确认" cannot send the decision
 * again, and reads the list or the sheet again; a refusal keeps the dialog and, on the lists,
 * reloads them; another success status or a failure changes nothing.
 */
export function afterAnswer(screen: AuditScreen, outcome: ActionOutcome): AfterAnswer {
  if (outcome === 'ok') return { close: true, clearReason: true, reload: true }
  if (outcome === 'refused') return { close: false, clearReason: false, reload: screen !== 'sheet' }
  return { close: false, clearReason: false, reload: false }
}
