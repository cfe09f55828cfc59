/**
 * The one way every buying screen follows the answer of an operation that creates a trade
 * (`PayOrderReply`): nothing to pay opens the pay-success screen, a trade replaces the buying
 * screen with the cashier, a refusal shows its message.
 */
import { ApiService, isReplyOk, replyMessage, type PayOrderReply, type RequestResult } from '@/api'
import { interact } from '@/mall-core/interact'
import { Nav } from '@/common/nav'

/** Where the answer led: the pay-success screen, the cashier, a refusal shown, or a failure. */
export type PayReplyOutcome = 'paid' | 'cashier' | 'refused' | 'failed'

/** Follows a status-2xx answer of a trade creation. */
export function followPayOrderReply(res: RequestResult<PayOrderReply>): PayReplyOutcome {
  if (res.statusCode !== 200) {
    interact.showToast('提交失败')
    return 'failed'
  }
  const reply = res.data
  if (!isReplyOk(reply)) {
    interact.showToast(replyMessage(reply) || '提交失败')
    return 'refused'
  }
  // The backend may send the flag as a numeric text.
  if (Number(reply.isNeedPay) === 0) {
    Nav.redirectToPaySuccess()
    return 'paid'
  }
  Nav.redirectToCheckout(String(reply.tradeNo ?? ''))
  return 'cashier'
}

/**
 * Sends a trade creation and follows its answer; a failed request goes to `handleError`.
 * Run it inside the screen's `useSingleFlight`, so a second tap sends nothing.
 */
export async function payTrade(request: Promise<RequestResult<PayOrderReply>>): Promise<PayReplyOutcome> {
  let res: RequestResult<PayOrderReply>
  try {
    res = await request
  } catch (e) {
    ApiService.handleError(e)
    return 'failed'
  }
  return followPayOrderReply(res)
}
