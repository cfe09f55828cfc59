import { ApiService, type ActionReply, type RequestResult } from '@/api'
import { readRecord } from '@/api/shape'
import { isGotoBind, isReplyOk, replyMessage } from '@/api/reply'
import { interact } from '@/mall-core/interact'
import { holdTaps } from '@/platform/screen'

export interface ActionWriteHandlers {
  /** After the success toast. */
  onOk?: () => void
  /** "GotoBind" with its message; without this handler the message is a plain refusal. */
  onGotoBind?: (message: string) => void
  /** The toast of a success status other than 200; "操作失败" unless the screen words it ("提交失败"); the empty text shows none. */
  otherStatusText?: string
  /** The success toast when the reply's message is empty (none by default). */
  okText?: string
  /** The refusal toast when the reply's message is empty. */
  refusedText?: string
  /** Where a failure goes; the standard error toast unless the screen takes some (the back office's rights guard takes a 403). */
  onError?: (error: unknown) => void
}

/** How a write ended: done, refused by the backend, or not done (another status, a failure). */
export type ActionOutcome = 'ok' | 'refused' | 'failed'

/**
 * Sends one write that answers an `ActionReply` (a transfer, a withdrawal, a payout binding, a
 * clear, an order's cancel or confirm, an appraisal, a refund) and tells the member its outcome
 * in one toast, the one owner of it: the backend's message for "OK" (none when it is empty)
 * and for a refusal, "操作失败" for another success status, the standard error toast for a failure.
 */
export async function sendActionWrite(request: () => Promise<RequestResult<ActionReply>>, on: ActionWriteHandlers = {}): Promise<ActionOutcome> {
  let reply: ActionReply
  try {
    const res = await request()
    if (res.statusCode !== 200) {
      const text = on.otherStatusText ?? '操作失败'
      if (text) interact.showToast(text)
      return 'failed'
    }
    reply = readRecord<ActionReply>(res)
  } catch (e) {
    if (on.onError) on.onError(e)
    else ApiService.handleError(e)
    return 'failed'
  }
  if (isReplyOk(reply)) {
    // the screen stands in its next state: the rest of the taps that sent the write do not act on it
    holdTaps()
    const message = replyMessage(reply) || on.okText
    if (message) interact.showToastSuccess(message)
    on.onOk?.()
    return 'ok'
  }
  if (on.onGotoBind && isGotoBind(reply)) on.onGotoBind(replyMessage(reply))
  else interact.showToast(replyMessage(reply) || on.refusedText || '')
  return 'refused'
}
