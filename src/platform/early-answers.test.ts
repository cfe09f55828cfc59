/*
 * Checks who may take a read that the boot script left in window.__earlyAnswers, and what happens
 * to the reads nobody takes. Each test puts entries in that table, asks for one by address and
 * headers, and looks at the answer returned or at the abort and keep spies. The table and the
 * token check outlive a single test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWER_WINDOW_MS, dropEarlyAnswers, expireEarlyAnswers, setEarlyTokenCheck, takeEarlyAnswer } from './early-answers'

const A = 'https://mall.example/serv/api/customer/1/goods/2'

describe("the boot script's early answers", () => {
  afterEach(() => {
    delete window.__earlyAnswers
    setEarlyTokenCheck(() => false)
  })
  // Replaces the whole table with one settled answer and returns that very promise, so a test can
  // tell by identity whether it was handed over untouched.
  const start = (token = '') => {
    const answer = Promise.resolve(new Response('{}'))
    window.__earlyAnswers = { [A]: { token, answer } }
    return answer
  }
  /** A boot read as index.html keeps it: its abort and the end of its own time-out counted. */
  const boot = (url: string, token = '') => {
    // The answer stays pending, like a read still on its way, so only the spies show what became
    // of it.
    const read = { token, answer: new Promise<Response>(() => undefined), abort: vi.fn(), keep: vi.fn() }
    // Adds to the table instead of replacing it, so several reads can wait side by side.
    window.__earlyAnswers = { ...window.__earlyAnswers, [url]: read }
    return read
  }

  it.each([
    ['the same address without a token', '', {}, true],
    ['the same address with the token it was sent with', 't1', { Authorization: 't1' }, true],
    ['another token (renewed meanwhile)', 't1', { Authorization: 't2' }, false],
    ['a token the early read did not send', '', { Authorization: 't1' }, false],
    ['another header besides', '', { 'Idempotency-Key': 'k' }, false],
  ])('%s: taken %s', (_n, token, header: Record<string, string>, taken) => {
    const answer = start(token)
    expect(takeEarlyAnswer(A, header)?.answer ?? null).toBe(taken ? answer : null)
    // whichever way, once: the next read of the address asks again
    expect(takeEarlyAnswer(A, header)).toBeNull()
  })

  it('takes an answer sent with a token since renewed while the app says it stands for the member signed in', () => {
    start('t1')
    setEarlyTokenCheck((t) => t === 't1')
    expect(takeEarlyAnswer(A, { Authorization: 't2' })).not.toBeNull()
    // The entry has to be put back, because the take above removed it.
    start('t1')
    // never for a read sent without a token, whatever the check says
    expect(takeEarlyAnswer(A, {})).toBeNull()
    start('t0')
    expect(takeEarlyAnswer(A, { Authorization: 't2' })).toBeNull()
  })

  it('asks again with the renewed token when the old one was refused', async () => {
    // The early read went out with t1 and was refused. Taking it with t2 sends the request once
    // more with the new header, and the caller sees only the second answer, status 200.
    window.__earlyAnswers = { [A]: { token: 't1', answer: Promise.resolve(new Response('', { status: 401 })) } }
    setEarlyTokenCheck(() => true)
    const asked = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":1}'))
    const res = await takeEarlyAnswer(A, { Authorization: 't2' })?.answer
    expect(res?.status).toBe(200)
    expect(asked).toHaveBeenCalledWith(A, expect.objectContaining({ headers: { Authorization: 't2' } }))
  })

  it('serves the start only, and another address never', () => {
    start()
    // Asking for another address leaves the waiting entry in place, so the null further down comes
    // from the clock: 10001 ms is past the limit of 10000.
    expect(takeEarlyAnswer(A + '/spec', {})).toBeNull()
    vi.spyOn(performance, 'now').mockReturnValue(EARLY_ANSWER_WINDOW_MS + 1)
    expect(takeEarlyAnswer(A, {})).toBeNull()
  })

  it.each([
    ['taken', {}, 'keeps', 0],
    ['another header besides', { 'Idempotency-Key': 'k' }, 'aborts', 1],
    ['a token it was not sent with', { Authorization: 't9' }, 'aborts', 1],
  ])('a read found and %s: the app %s it', (_n, header: Record<string, string>, _what, aborted) => {
    const read = boot(A)
    takeEarlyAnswer(A, header)
    expect(read.abort).toHaveBeenCalledTimes(aborted)
    // a read the app takes runs on the app's own time-out from then on
    expect(read.keep).toHaveBeenCalledTimes(1 - aborted)
  })

  it("the app's abort of a taken read reaches the boot read, and the repeat for a renewed token", async () => {
    const read = boot(A, 't1')
    // The table holds this same object, so changing its answer here still reaches the code under
    // test. The 401 is what sets off the repeat.
    read.answer = Promise.resolve(new Response('', { status: 401 }))
    setEarlyTokenCheck(() => true)
    let signal: AbortSignal | undefined
    vi.spyOn(globalThis, 'fetch').mockImplementation((_u, init) => {
      signal = init?.signal ?? undefined
      return new Promise(() => undefined)
    })
    const taken = takeEarlyAnswer(A, { Authorization: 't2' })!
    // The repeat is sent only after the refused answer has been handled, a little later than the
    // call that takes it, so its signal is not there at once.
    await vi.waitFor(() => expect(signal).toBeDefined())
    taken.abort()
    expect(read.abort).toHaveBeenCalledTimes(1)
    expect(signal?.aborted).toBe(true)
  })

  it("a sign-out aborts the reads sent with the member's token; the end of the start aborts every read left", () => {
    vi.useFakeTimers()
    try {
      const guest = boot(A)
      const member = boot(A + '/member', 't1')
      // The guest read has an empty token and is passed over, while the member's t1 is picked,
      // which gives the counts 0 and 1.
      dropEarlyAnswers((token) => token !== '')
      expect([guest.abort.mock.calls.length, member.abort.mock.calls.length]).toEqual([0, 1])
      expect(takeEarlyAnswer(A + '/member', { Authorization: 't1' })).toBeNull()

      expireEarlyAnswers()
      // The timer is set for what remains of the window, at most its full length, so advancing by
      // the whole window reaches it whatever the clock read at the start.
      vi.advanceTimersByTime(EARLY_ANSWER_WINDOW_MS)
      expect(guest.abort).toHaveBeenCalledTimes(1)
      expect(takeEarlyAnswer(A, {})).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
