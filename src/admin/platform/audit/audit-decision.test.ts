import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { afterAnswer, applicationAuditBody, type AuditScreen } from './audit-decision'
import AuditDialog from './audit-dialog.vue'
import { useAuditDialog } from './use-audit-dialog'
import type { ActionOutcome } from '@/common/action-write'
import type { RightsGuard } from '@/components/rights-guard'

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
    const w = mount(AuditDialog, { props: { show: true, kind: 'refuse', busy: false, reason: '' } })
    await w.find('textarea').setValue('证件模糊')
    expect(w.emitted('update:reason')?.at(-1)).toEqual(['证件模糊'])
    const confirm = () => w.findAll('button').find((b) => b.text().includes('确认'))!
    await confirm().trigger('click')
    await w.setProps({ busy: true })
    await confirm().trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(confirm().attributes('disabled')).toBeDefined()
    await w.setProps({ kind: 'pass', passText: '是否确认通过提现申请,并打款' })
    expect(w.text()).toContain('是否确认通过提现申请,并打款')
    expect(w.text()).toContain('通过申请')
  })
})

describe('the confirmation of a decision', () => {
  const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
  vi.mock('@/platform/ui', () => ui)

  const answer = (code: string, message: string) => async () => ({ statusCode: 200, data: { code, message } })
  const guard = { refusedBy: () => false } as unknown as RightsGuard

  it.each([
    ['OK closes, clears the reason and reloads', answer('OK', '审核通过'), null, '', 1, [['审核通过', 'success']]],
    ['a refusal keeps the dialog and reloads the list', answer('Fail', '该区域已有代理'), 'd', '资料', 1, [['该区域已有代理']]],
    ['another success status keeps everything', async () => ({ statusCode: 201, data: '' }), 'd', '资料', 0, [['提交数据失败']]],
  ])('%s', async (_, reply, dialogAfter, reasonAfter, reloads, toasts) => {
    ui.toast.mockClear()
    const reload = vi.fn()
    const send = vi.fn(() => reply as never)
    const a = useAuditDialog<string>('applications', guard, send, reload)
    a.open('d')
    a.reason.value = '资料'
    await Promise.all([a.confirm(), a.confirm()])
    expect(send).toHaveBeenCalledTimes(1)
    expect([a.dialog.value, a.reason.value, reload.mock.calls.length]).toEqual([dialogAfter, reasonAfter, reloads])
    expect(ui.toast.mock.calls).toEqual(toasts)
  })

  it('a decision stopped before sending shows why and sends nothing', async () => {
    ui.toast.mockClear()
    const a = useAuditDialog<string>('withdrawals', guard, () => ({ stop: '请填写拒绝理由' }), vi.fn())
    a.open('d')
    await a.confirm()
    expect(ui.toast.mock.calls).toEqual([['请填写拒绝理由']])
    expect(a.dialog.value).toBe('d')
  })
})
