/*
 * Runs sendActionWrite with made-up requests and checks the toast, the handler that ran and the
 * returned outcome. Only the platform's ui functions are replaced, so the wording passes through
 * the real toast and error handling before it reaches the stub. Each request is passed as a
 * function, and its failures are caught inside sendActionWrite.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sendActionWrite } from './action-write'

const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

beforeEach(() => ui.toast.mockClear())

// The third column holds the exact arguments of the single toast, or null for none; the last one
// names the handler that ran, with an empty text when neither did.
describe('the outcome of a write answering an ActionReply', () => {
  // answer (or failure) -> the toast and the handler that ran
  const cases: Array<[string, () => Promise<unknown>, string[] | null, string]> = [
    ['OK', async () => ({ statusCode: 200, data: { code: 'OK', message: '转账成功' } }), ['转账成功', 'success'], 'ok'],
    ['a refusal', async () => ({ statusCode: 200, data: { code: 'Fail', message: '余额不足' } }), ['余额不足'], ''],
    ['GotoBind', async () => ({ statusCode: 200, data: { code: 'GotoBind', message: '请先绑定' } }), null, 'bind:请先绑定'],
    ['another success status', async () => ({ statusCode: 204, data: '' }), ['操作失败'], ''],
    ['an answer that is no record', async () => ({ statusCode: 200, data: '<html>' }), ['请求失败'], ''],
    ['a server error', () => Promise.reject({ statusCode: 500, data: {} }), ['服务器开小差了'], ''],
    ['a lost connection', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['请求失败,请检查网络'], ''],
  ]
  it.each(cases)('%s', async (_, answer, toast, ran) => {
    let seen = ''
    await sendActionWrite(answer as never, { onOk: () => (seen = 'ok'), onGotoBind: (m) => (seen = 'bind:' + m) })
    // Comparing the whole call list also catches a second toast, which a check for one matching
    // call would let through.
    expect(ui.toast.mock.calls).toEqual(toast ? [toast] : [])
    expect(seen).toBe(ran)
  })

  // Three writes yield only two toasts: an OK with an empty message and no okText stays silent but
  // still returns 'ok'.
  it('words another status as the screen asks, says nothing for an empty success, and tells the outcome', async () => {
    expect(await sendActionWrite(async () => ({ statusCode: 204, data: '' }) as never, { otherStatusText: '提交失败' })).toBe('failed')
    expect(await sendActionWrite(async () => ({ statusCode: 200, data: { code: 'OK', message: '' } }) as never)).toBe('ok')
    expect(await sendActionWrite(async () => ({ statusCode: 200, data: { code: 'Fail', message: '不行' } }) as never)).toBe('refused')
    expect(ui.toast.mock.calls).toEqual([['提交失败'], ['不行']])
  })

  // The screen's texts are only fallbacks: the third write has a message of its own, and that wins
  // over refusedText.
  it('words an empty message as the screen asks', async () => {
    const texts = { okText: '保存成功', refusedText: '提交失败' }
    await sendActionWrite(async () => ({ statusCode: 200, data: { code: 'OK', message: '' } }) as never, texts)
    await sendActionWrite(async () => ({ statusCode: 200, data: { code: 'Fail' } }) as never, texts)
    await sendActionWrite(async () => ({ statusCode: 200, data: { code: 'Fail', message: '不行' } }) as never, texts)
    expect(ui.toast.mock.calls).toEqual([['保存成功', 'success'], ['提交失败'], ['不行']])
  })

  // The same reply that reached onGotoBind in the table is shown here as an ordinary refusal
  // toast, because no such handler is passed.
  it('takes "GotoBind" for a refusal where no binding is offered', async () => {
    await sendActionWrite(async () => ({ statusCode: 200, data: { code: 'GotoBind', message: '请先绑定' } }) as never)
    expect(ui.toast.mock.calls).toEqual([['请先绑定']])
  })

  // With onError given, the standard error handling is skipped, so the screen receives the
  // rejected value unchanged and has to tell the member itself.
  it("hands a failure to the screen's own handler in place of the standard toast", async () => {
    const taken: unknown[] = []
    await sendActionWrite(() => Promise.reject({ statusCode: 403 }), { onError: (e) => taken.push(e) })
    expect(taken).toEqual([{ statusCode: 403 }])
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
