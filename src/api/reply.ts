/**
 * The reply-code rules. Each endpoint's screen tests `code` by one of these rules, and the
 * rules differ, so each has its own name instead of one shared guess.
 */

function codeOf(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as { code?: unknown }).code : undefined
}

/** Only "OK" is success; any other code (or none) is a refusal whose `message` is shown. */
export function isReplyOk(reply: unknown): boolean {
  return codeOf(reply) === 'OK'
}

/**
 * "Fail" refuses and any other answer is success: password sign-in, registration, the two
 * SMS-code sends and the cashier's three payment operations.
 */
export function isFailRefusal(reply: unknown): boolean {
  return codeOf(reply) === 'Fail'
}

/** Lower-case "fail" refuses and any other answer is success: the WeChat sign-in, redirect and open-id update. */
export function isWxFailRefusal(reply: unknown): boolean {
  return codeOf(reply) === 'fail'
}

/** The withdrawal needs a bound WeChat open id first (`leaguerBalance` only). */
export function isGotoBind(reply: unknown): boolean {
  return codeOf(reply) === 'GotoBind'
}

/** The `message` of a reply, or the empty text. */
export function replyMessage(reply: unknown): string {
  const m = reply !== null && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined
  return typeof m === 'string' ? m : ''
}
