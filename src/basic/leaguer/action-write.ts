import { ApiService, type ActionReply, type RequestResult } from '@/api'
import { readRecord } from '@/api/shape'
import { isGotoBind, isReplyOk, replyMessage } from '@/api/reply'
import { interact } from '@/mall-core/interact'

export interface ActionWriteHandlers {
  /** After the success toast. */
  onOk?: () => void
  /** "GotoBind" with its message; without this handler the message is a plain refusal. */
  onGotoBind?: (message: string) => void
}

/**
 * Sends one write that answers an `ActionReply` (a transfer, a withdrawal, a payout binding, a
 * clear) and tells the member its outcome in one toast: the backend's message for "OK" and
 * for a refusal, "操作失败" for another success status, the standard error toast for a failure.
 */
export async function sendActionWrite(request: () => Promise<RequestResult<ActionReply>>, on: ActionWriteHandlers = {}): Promise<void> {
  let reply: ActionReply
  try {
    const res = await request()
    if (res.statusCode !== 200) {
      interact.showToast('操作失败')
      return
    }
    reply = readRecord<ActionReply>(res)
  } catch (e) {
    ApiService.handleError(e)
    return
  }
  if (isReplyOk(reply)) {
    interact.showToastSuccess(replyMessage(reply))
    on.onOk?.()
  } else if (on.onGotoBind && isGotoBind(reply)) on.onGotoBind(replyMessage(reply))
  else interact.showToast(replyMessage(reply))
}
