/*
 * Follows an audit decision from the body it sends, through the rule for each kind of answer, to
 * the dialog that applies that rule. The first group tests the pure functions; the second drives
 * `useAuditDialog` with canned replies, then mounts the real dialog component on it. Toasts go to
 * a shared mock, so tests that assert on them clear it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterAnswer, applicationAuditBody, type AuditScreen } from './audit-decision'
import AuditDialog from './audit-dialog.vue'
import { useAuditDialog } from './use-audit-dialog'
import type { ActionOutcome } from '@/common/action-write'
import type { RightsGuard } from '@/components/rights-guard'

/**
 * `vi.mock` is moved above the imports, so its factory can only use `ui` because `vi.hoisted`
 * creates it just as early.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const guard = { refusedBy: () => false } as unknown as RightsGuard
/**
 * Builds a function that yields the reply when called, since `send` returns the request to run and
 * not its result.
 */
const answer = (code: string, message: string) => async () => ({ statusCode: 200, data: { code, message } })
const yesNo = (d: string) => (d === 'no' ? 'refuse' : 'pass')

describe('the audit decisions', () => {
  it.each([
    ['a pass', true, 'ignored', { id: 7, isAgree: true }],
    ['a refusal carries its reason, trimmed', false, '  资料不全 ', { id: 7, isAgree: false, nopassReson: '资料不全' }],
    ['a refusal with no reason typed still goes', false, '   ', { id: 7, isAgree: false }],
  ])('%s', (_, agree, reason, body) => {
    expect(applicationAuditBody(7, agree, reason)).toEqual(body)
  })

  // screen, outcome -> close, clear the reason, read again
  const table: Array<[AuditScreen, ActionOutcome, boolean, boolean, boolean]> = [
    ['applications', 'ok', true, true, true],
    ['applications', 'refused', false, false, true],
    ['applications', 'failed', false, false, false],
    ['sheet', 'ok', true, true, true],
    ['sheet', 'refused', false, false, false],
    ['withdrawals', 'ok', true, true, true],
    ['withdrawals', 'refused', false, false, true],
    ['withdrawals', 'failed', false, false, false],
  ]
  // A refusal reloads the two lists but not the sheet; only 'ok' closes the dialog and clears the
  // reason.
  it.each(table)('%s, answer %s: close %s, clear %s, reload %s', (screen, outcome, close, clearReason, reload) => {
    expect(afterAnswer(screen, outcome)).toEqual({ close, clearReason, reload })
  })
})

describe('the confirmation of a decision', () => {
  // The columns after the reply are the open dialog, the reason left, the number of reloads and
  // the toasts. Status 201 counts as neither OK nor a refusal, so nothing is closed, cleared or
  // reloaded.
  it.each([
    ['OK closes, clears the reason and reloads', answer('OK', '审核通过'), null, '', 1, [['审核通过', 'success']]],
    ['a refusal keeps the dialog and reloads the list', answer('Fail', '该区域已有代理'), 'no', '资料', 1, [['该区域已有代理']]],
    ['another success status keeps everything', async () => ({ statusCode: 201, data: '' }), 'no', '资料', 0, [['提交数据失败']]],
  ])('%s', async (_, reply, dialogAfter, reasonAfter, reloads, toasts) => {
    ui.toast.mockClear()
    const reload = vi.fn()
    const send = vi.fn(() => reply as never)
    const a = useAuditDialog<string>('applications', guard, yesNo, send, reload)
    a.open('no')
    a.reason.value = '资料'
    // Both calls start before the first reply arrives, so this fails if `confirm` does not mark
    // itself busy before its first wait.
    await Promise.all([a.confirm(), a.confirm()])
    expect(send).toHaveBeenCalledTimes(1)
    expect([a.dialog.value, a.reason.value, reload.mock.calls.length]).toEqual([dialogAfter, reasonAfter, reloads])
    expect(ui.toast.mock.calls).toEqual(toasts)
  })

  it('a decision stopped before sending shows why and sends nothing', async () => {
    ui.toast.mockClear()
    // Returning `stop` in place of a request ends the attempt: its text is toasted and the dialog
    // stays open for correction.
    const a = useAuditDialog<string>('withdrawals', guard, yesNo, () => ({ stop: '请填写拒绝理由' }), vi.fn())
    a.open('no')
    await a.confirm()
    expect(ui.toast.mock.calls).toEqual([['请填写拒绝理由']])
    expect(a.dialog.value).toBe('no')
  })

  it('the dialog takes no "确认" while its decision is on its way, and keeps the typed reason', async () => {
    let settle!: (v: unknown) => void
    // The promise stays pending until the test calls `settle`, which is assigned only once the
    // request runs; this holds the dialog in its sending state.
    const send = vi.fn(() => () => new Promise((ok) => (settle = ok)))
    const audit = useAuditDialog<string>('applications', guard, yesNo, send as never, vi.fn())
    const w = mount(AuditDialog, { props: { audit } })
    expect(w.find('.bo-dialog').exists()).toBe(false)
    audit.open('no')
    await nextTick()
    expect(w.text()).toContain('拒绝申请')
    await w.find('textarea').setValue('证件模糊')
    expect(audit.reason.value).toBe('证件模糊')
    // Looks the button up again on each call, so the assertions see the current render.
    const confirm = () => w.findAll('button').find((b) => b.text().includes('确认'))!
    await confirm().trigger('click')
    // The first click has already re-rendered the button as disabled, and Vue Test Utils does not
    // trigger events on disabled elements. This checks the button, where the double `confirm`
    // above checks the function itself.
    await confirm().trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(confirm().attributes('disabled')).toBeDefined()
    settle({ statusCode: 200, data: { code: 'Fail', message: '已处理' } })
    // Lets the handling of the reply finish; before that the button would still be disabled.
    await flushPromises()
    expect(confirm().attributes('disabled')).toBeUndefined()
    expect(w.find('textarea').element.value).toBe('证件模糊')
    audit.cancel()
    audit.open('yes')
    await nextTick()
    expect(w.text()).toContain('通过申请')
    expect(w.text()).toContain('是否确认通过申请')
  })
})
