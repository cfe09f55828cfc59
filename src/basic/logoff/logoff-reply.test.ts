/*
 * Fixes when an account deletion counts as done: a 200 answer with "OK". A 204 fails even with
 * "OK", and an answer without a message gets the standard failure text.
 */
import { describe, expect, it } from 'vitest'
import { judgeLogoff } from './logoff-reply'

describe('account deletion answers', () => {
  it.each([
    [{ statusCode: 200, data: { code: 'OK', message: '注销成功' } }, { done: true }],
    [{ statusCode: 200, data: { code: 'Fail', message: '账户还有余额，暂不能注销' } }, { done: false, message: '账户还有余额，暂不能注销' }],
    [{ statusCode: 200, data: '' }, { done: false, message: '注销失败' }],
    [{ statusCode: 200, data: { code: 'Fail' } }, { done: false, message: '注销失败' }],
    [{ statusCode: 204, data: { code: 'OK' } }, { done: false, message: '注销失败' }],
  ])('%j counts as %j', (res, out) => {
    expect(judgeLogoff(res)).toEqual(out)
  })
})
