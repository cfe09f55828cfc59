import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { ActionReply, RequestResult } from '@/api'
import type { RightsGuard } from '@/components/rights-guard'
import { sendAction } from '../../back-office'
import { useSingleFlight } from '@/mall-core/use-single-flight'
import { interact } from '@/mall-core/interact'
import { AUDIT_OTHER_STATUS, afterAnswer, type AuditScreen } from './audit-decision'

/** The confirmation dialog's state and actions, as `AuditDialog` shows them. */
export interface AuditDialogModel<D = unknown> {
  /** The decision kept while the dialog is open; null while it is closed. */
  dialog: Readonly<Ref<D | null>>
  reason: Ref<string>
  /** The decision is on its way. */
  deciding: Readonly<Ref<boolean>>
  kind: ComputedRef<'refuse' | 'pass'>
  confirm(): Promise<void | undefined>
  open(decision: D): void
  cancel(): void
  /** The reason as typed. */
  type(text: string): void
}

/** What "确认" sends for the decision kept in the dialog, or the toast that stops it. */
export type AuditSend = (() => Promise<RequestResult<ActionReply>>) | { stop: string }

/**
 * The confirmation dialog of a screen's decisions: the decision kept while it is open (`D`: the
 * row and the way), the typed reason, and "确认", which sends one request at a time and does
 * with its answer what `afterAnswer` says for the screen.
 *
 *   const audit = useAuditDialog<Decision>('withdrawals', guard, (d) => (d.agree ? 'pass' : 'refuse'), (d, reason) => ..., () => list.restart())
 *   <AuditDialog :audit="audit" />
 */
export function useAuditDialog<D>(
  screen: AuditScreen,
  guard: RightsGuard,
  kindOf: (decision: D) => 'refuse' | 'pass',
  send: (decision: D, reason: string) => AuditSend,
  reload: () => void,
): AuditDialogModel<D> {
  const dialog = shallowRef<D | null>(null)
  const reason = ref('')

  const { run: confirm, pending: deciding } = useSingleFlight(async () => {
    const d = dialog.value
    if (d === null) return
    const request = send(d, reason.value)
    if ('stop' in request) {
      interact.showToast(request.stop)
      return
    }
    // a 403 (the right taken away meanwhile) goes to the guard, which shows the refusal
    const next = afterAnswer(screen, await sendAction(request, { guard, otherText: AUDIT_OTHER_STATUS }))
    if (next.clearReason) reason.value = ''
    if (next.close && dialog.value === d) dialog.value = null
    if (next.reload) reload()
  })

  return {
    dialog,
    reason,
    deciding,
    kind: computed(() => (dialog.value === null ? 'pass' : kindOf(dialog.value))),
    confirm,
    open(d: D): void {
      dialog.value = d
    },
    type(text: string): void {
      reason.value = text
    },
    /** "取消": closes the dialog, unless its decision is on its way; the reason stays typed. */
    cancel(): void {
      if (!deciding.value) dialog.value = null
    },
  }
}
