import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterAnswer, applicationAuditBody, type AuditScreen } from './audit-decision'
import AuditDialog from './audit-dialog.vue'
import { useAuditDialog } from './use-audit-dialog'
import type { ActionOutcome } from '@/common/action-write'

describe('the audit dialogs', () => {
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
  it.each(table)('%s, answer %s: close %s, clear %s, reload %s', (screen, outcome, close, clearReason, reload) => {
    expect(afterAnswer(screen, outcome)).toEqual({ close, clearReason, reload })
  })

  it('takes no "确认" while the decision is on its way, and keeps the typed reason', async () => {
    const w = mount(AuditDialog, { props: { show: true, kind: 'refuse', busy: false, reason: '' }, attachTo: document.body })
    await nextTick()
    const area = document.body.querySelector('textarea') as HTMLTextAreaElement
    area.value = '证件模糊'
    area.dispatchEvent(new Event('input'))
    expect(w.emitted('update:reason')?.at(-1)).toEqual(['证件模糊'])
    const confirm = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('确认')) as HTMLButtonElement
    confirm.click()
    await w.setProps({ busy: true })
    confirm.click()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(confirm.disabled).toBe(true)
    await w.setProps({ kind: 'pass', passText: '是否确认通过提现申请,并打款' })
    expect(document.body.textContent).toContain('是否确认通过提现申请,并打款')
    expect(document.body.textContent).toContain('通过申请')
  })
})

describe('the confirmation of a decision', () => {
  const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
  vi.mock('@/platform/ui', () => ui)

  const answer = (code: string, message: string) => async () => ({ statusCode: 200, data: { code, message } })

  it.each([
    ['OK closes, clears the reason and reloads', answer('OK', '审核通过'), null, '', 1, [['审核通过', 'success']]],
    ['a refusal keeps the dialog and reloads the list', answer('Fail', '该区域已有代理'), 'd', '资料', 1, [['该区域已有代理']]],
    ['another success status keeps everything', async () => ({ statusCode: 201, data: '' }), 'd', '资料', 0, [['提交数据失败']]],
  ])('%s', async (_, reply, dialogAfter, reasonAfter, reloads, toasts) => {
    ui.toast.mockClear()
    const reload = vi.fn()
    const send = vi.fn(() => reply as never)
    const a = useAuditDialog<string>('applications', send, reload)
    a.open('d')
    a.reason.value = '资料'
    await Promise.all([a.confirm(), a.confirm()])
    expect(send).toHaveBeenCalledTimes(1)
    expect([a.dialog.value, a.reason.value, reload.mock.calls.length]).toEqual([dialogAfter, reasonAfter, reloads])
    expect(ui.toast.mock.calls).toEqual(toasts)
  })

  it('a decision stopped before sending shows why and sends nothing', async () => {
    ui.toast.mockClear()
    const a = useAuditDialog<string>('withdrawals', () => ({ stop: '请填写拒绝理由' }), vi.fn())
    a.open('d')
    await a.confirm()
    expect(ui.toast.mock.calls).toEqual([['请填写拒绝理由']])
    expect(a.dialog.value).toBe('d')
  })
})
