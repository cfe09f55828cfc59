/*
 * Feeds sendActionWrite invented answers and failures, then checks the toast, the handler that ran
 * and the outcome returned. Only the platform UI module is replaced, so reply reading and the
 * choice of error text run as real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sendActionWrite } from './action-write'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

// The tests compare the whole call list, so a toast left from an earlier case would fail the next
// one.
beforeEach(() => ui.toast.mockClear())

describe('the outcome of a write answering an ActionReply', () => {
  // answer (or failure) -> the toast, the handler that ran and the outcome answered
  const cases: Array<[string, () => Promise<unknown>, string[] | null, string, string]> = [
    ['OK', async () => ({ statusCode: 200, data: { code: 'OK', message: '转账成功' } }), ['转账成功', 'success'], 'ok', 'ok'],
    ['a refusal', async () => ({ statusCode: 200, data: { code: 'Fail', message: '余额不足' } }), ['余额不足'], '', 'refused'],
    ['GotoBind', async () => ({ statusCode: 200, data: { code: 'GotoBind', message: '请先绑定' } }), null, 'bind:请先绑定', 'refused'],
    ['another success status', async () => ({ statusCode: 204, data: '' }), ['操作失败'], '', 'other'],
    ['an answer that is no record', async () => ({ statusCode: 200, data: '<html>' }), ['请求失败'], '', 'failed'],
    ['a server error', () => Promise.reject({ statusCode: 500, data: {} }), ['服务器开小差了'], '', 'failed'],
    ['a lost connection', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['请求失败,请检查网络'], '', 'failed'],
  ]
  it.each(cases)('%s', async (_, answer, toast, ran, outcome) => {
    let seen = ''
    expect(await sendActionWrite(answer as never, { onOk: () => (seen = 'ok'), onGotoBind: (m) => (seen = 'bind:' + m) })).toBe(outcome)
    // A null toast means no call at all: GotoBind with a handler leaves the message to that
    // handler.
    expect(ui.toast.mock.calls).toEqual(toast ? [toast] : [])
    expect(seen).toBe(ran)
  })

  it("another success status shows the screen's own fallback text", async () => {
    await sendActionWrite(async () => ({ statusCode: 201, data: '' }) as never, { otherStatusText: '提交数据失败' })
    expect(ui.toast.mock.calls).toEqual([['提交数据失败']])
  })

  it('takes "GotoBind" for a refusal where no binding is offered', async () => {
    // With no handlers given, the GotoBind branch is skipped and the message is toasted like other
    // refusals.
    await sendActionWrite(async () => ({ statusCode: 200, data: { code: 'GotoBind', message: '请先绑定' } }) as never)
    expect(ui.toast.mock.calls).toEqual([['请先绑定']])
  })
})
