import { isReplyOk, replyMessage } from '@/api/reply'

/** A deletion is done only when the backend says "OK"; anything else keeps the member, with a reason. */
export function judgeLogoff(res: { statusCode?: number; data?: unknown }): { done: true } | { done: false; message: string } {
  if (res.statusCode === 200 && isReplyOk(res.data)) return { done: true }
  return { done: false, message: (res.statusCode === 200 && replyMessage(res.data)) || '注销失败' }
}
