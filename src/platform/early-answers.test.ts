/*
 * Checks when an answer kept on `window.__earlyAnswers` is handed to a read and when it is
 * withheld. The cases plant an entry under one address, then ask for it with differing headers,
 * tokens or clock times. That record and the token check are shared state, so both are put back
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWER_WINDOW_MS, setEarlyTokenCheck, takeEarlyAnswer } from './early-answers'

const A = 'https://mall.example/serv/api/customer/1/goods/2'

describe("the boot script's early answers", () => {
  afterEach(() => {
    delete window.__earlyAnswers
    setEarlyTokenCheck(() => false)
  })
  // Returns the very promise it stores: with an equal token the answer is passed on as it is, so
  // the table can compare by identity.
  const start = (token = '') => {
    const answer = Promise.resolve(new Response('{}'))
    window.__earlyAnswers = { [A]: { token, answer } }
    return answer
  }

  it.each([
    ['the same address without a token', '', {}, true],
    ['the same address with the token it was sent with', 't1', { Authorization: 't1' }, true],
    ['another token (renewed meanwhile)', 't1', { Authorization: 't2' }, false],
    ['a token the early read did not send', '', { Authorization: 't1' }, false],
    ['another header besides', '', { 'Idempotency-Key': 'k' }, false],
  ])('%s: taken %s', (_n, token, header: Record<string, string>, taken) => {
    const answer = start(token)
    expect(takeEarlyAnswer(A, header)).toBe(taken ? answer : null)
    // whichever way, once: the next read of the address asks again
    expect(takeEarlyAnswer(A, header)).toBeNull()
  })

  it('takes an answer sent with a token since renewed while the app says it stands for the member signed in', () => {
    start('t1')
    setEarlyTokenCheck((t) => t === 't1')
    expect(takeEarlyAnswer(A, { Authorization: 't2' })).not.toBeNull()
    start('t1')
    // never for a read sent without a token, whatever the check says
    expect(takeEarlyAnswer(A, {})).toBeNull()
    // The check accepts only 't1', so an answer sent with 't0' is withheld although the read
    // carries a token.
    start('t0')
    expect(takeEarlyAnswer(A, { Authorization: 't2' })).toBeNull()
  })

  it('asks again with the renewed token when the old one was refused', async () => {
    window.__earlyAnswers = { [A]: { token: 't1', answer: Promise.resolve(new Response('', { status: 401 })) } }
    setEarlyTokenCheck(() => true)
    const asked = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":1}'))
    const res = await takeEarlyAnswer(A, { Authorization: 't2' })
    expect(res?.status).toBe(200)
    expect(asked).toHaveBeenCalledWith(A, { headers: { Authorization: 't2' } })
  })

  it('serves the start only, and another address never', () => {
    start()
    // A miss leaves the entry for the other address in place, so the null below comes from the
    // clock and not from an empty record.
    expect(takeEarlyAnswer(A + '/spec', {})).toBeNull()
    // 10001 ms is past the window; at exactly 10000 the answer would still be given.
    vi.spyOn(performance, 'now').mockReturnValue(EARLY_ANSWER_WINDOW_MS + 1)
    expect(takeEarlyAnswer(A, {})).toBeNull()
  })
})
