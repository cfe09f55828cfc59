import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterAnswer, applicationAuditBody, type AuditScreen } from './audit-decision'
import AuditDialog from './audit-dialog.vue'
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
