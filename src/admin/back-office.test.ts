/*
 * Pins down how the back office reads its replies, where failures go and what a write reports. The
 * helpers run for real against made-up answers, while the platform's messages are replaced by
 * mocks, so each outcome can be read from the toasts and from what the guard took.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { UnreadableAnswer } from '@/api/shape'
import type { RightsGuard } from '@/components/rights-guard'
import { BackOfficeRefusal, backOfficeFailure, readReply, sendBackOffice } from './back-office'

/**
 * Mock factories are moved above the imports, so the functions they use must be created in a
 * hoisted block as well.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const guard = (): RightsGuard & { taken: unknown[] } => {
  const taken: unknown[] = []
  return {
    taken,
    view: ref('allowed'),
    whenAllowed: () => undefined,
    retry: () => undefined,
    refusedBy: (e) => {
      const mine = (e as { statusCode?: number }).statusCode === 403
      if (mine) taken.push(e)
      return mine
    },
  }
}

// The toast mock is shared by the whole file, and the tests compare its complete list of calls.
beforeEach(() => ui.toast.mockClear())

// "none" is neither success nor refusal: a 204 or a missing sign-in carries no code to judge by.
describe('answers of the back office data source', () => {
  it.each([
    ['code 0 with its data', { statusCode: 200, data: { code: 0, msg: '', data: { list: [1] } } }, { kind: 'ok', data: { list: [1] }, msg: '' }],
    ['a numeric text code counts as the number', { statusCode: 200, data: { code: '0', msg: 'ok' } }, { kind: 'ok', data: undefined, msg: 'ok' }],
    ['any other code is a refusal with its msg', { statusCode: 200, data: { code: 1, msg: '快递公司加载失败' } }, { kind: 'refused', msg: '快递公司加载失败' }],
    ['another success status tells nothing', { statusCode: 204, data: '' }, { kind: 'none' }],
    ['nobody signed in tells nothing', { errMsg: '未登录' }, { kind: 'none' }],
  ])('%s', (_, res, want) => {
    expect(readReply(res as never)).toEqual(want)
  })

  it.each([
    ['a body that is no record', { statusCode: 200, data: '<html>' }],
    ['a reply without a code', { statusCode: 200, data: { msg: 'x' } }],
  ])('%s is unreadable', (_, res) => {
    expect(() => readReply(res as never)).toThrow(UnreadableAnswer)
  })

  it('a failure: a 403 to the rights guard, a refusal as its message, the rest the standard toast', () => {
    const g = guard()
    const fail = backOfficeFailure(g)
    fail({ statusCode: 403 })
    fail(new BackOfficeRefusal('没有该订单'))
    fail({ statusCode: 500 })
    expect(g.taken).toEqual([{ statusCode: 403 }])
    // Two toasts for three failures: the 403 was claimed by the guard and must not be announced as
    // well.
    expect(ui.toast.mock.calls).toEqual([['没有该订单'], ['服务器开小差了']])
  })

  // With an empty `msg` the success toast falls back to `okText`. A 202 counts as failed although
  // the request itself went through.
  it.each([
    ['done', { statusCode: 200, data: { code: 0, msg: '发货成功' } }, 'ok', [['发货成功', 'success']]],
    ['done without a message', { statusCode: 200, data: { code: 0, msg: '' } }, 'ok', [['已保存', 'success']]],
    ['refused', { statusCode: 200, data: { code: 1, msg: '该订单不能发货' } }, 'refused', [['该订单不能发货']]],
    ['another success status', { statusCode: 202, data: '' }, 'failed', [['操作失败']]],
  ])('a write %s', async (_, res, outcome, toasts) => {
    const done = vi.fn()
    expect(await sendBackOffice(async () => res as never, { guard: guard(), okText: '已保存', onOk: done })).toBe(outcome)
    expect(ui.toast.mock.calls).toEqual(toasts)
    // The callback belongs to success alone, so a refused or failed write must not trigger what
    // follows a saved one.
    expect(done).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 0)
  })

  it('a refused write of a member who lost the right goes to the guard, with no toast', async () => {
    const g = guard()
    expect(await sendBackOffice(() => Promise.reject({ statusCode: 403 }), { guard: g })).toBe('failed')
    expect(g.taken).toHaveLength(1)
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
