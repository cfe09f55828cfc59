import { ApiService, type ActionReply, type RequestResult } from '@/api'
import { readRecord } from '@/api/shape'
import { isGotoBind, isReplyOk, replyMessage } from '@/api/reply'
import { interact } from '@/mall-core/interact'

export interface ActionWriteHandlers {
  /** After the success toast. */
  onOk?: () => void
  /** The toast for another success status ("操作失败" by default). */
  otherStatusText?: string
  /** "GotoBind" with its message; without this handler the message is a plain refusal. */
  onGotoBind?: (message: string) => void
}

/** How a write ended: "OK", refused by the backend, another success status, or a failure. */
export type ActionOutcome = 'ok' | 'refused' | 'other' | 'failed'

/**
 * Sends one write that answers an `ActionReply` (a transfer, a withdrawal, a payout binding, a
 * clear, an audit) and tells the member its outcome in one toast: the backend's message for
 * "OK" and for a refusal, "操作失败" (or `otherStatusText`) for another success status, the
 * standard error toast for a failure. Answers the outcome.
 */
export async function sendActionWrite(request: () => Promise<RequestResult<ActionReply>>, on: ActionWriteHandlers = {}): Promise<ActionOutcome> {
  let reply: ActionReply
  try {
    const res = await request()
    if (res.statusCode !== 200) {
      interact.showToast(on.otherStatusText ?? '操作失败')
      return 'other'
    }
    reply = readRecord<ActionReply>(res)
  } catch (e) {
    ApiService.handleError(e)
    return 'failed'
  }
  if (isReplyOk(reply)) {
    interact.showToastSuccess(replyMessage(reply))
    on.onOk?.()
    return 'ok'
  }
  if (on.onGotoBind && isGotoBind(reply)) on.onGotoBind(replyMessage(reply))
  else interact.showToast(replyMessage(reply))
  return 'refused'
}
