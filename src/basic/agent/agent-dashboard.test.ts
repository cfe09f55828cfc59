/*
 * Checks how application rows are shown by status, and how an answer of held regions is reduced to
 * usable rows or to null.
 */
import { describe, expect, it } from 'vitest'
import { agentRegionsOf, agentRowView } from './agent-dashboard'

describe('my agent applications rows', () => {
  const row = { applyTime: '03-01', auditTime: '03-02' }
  // Status 7 stands for any unlisted value: it is shown like pending, and its reason is withheld.
  // Only status 2 passes the reason on.
  it.each([
    // pending shows the application time, passed and refused the audit time
    [0, '', { time: '03-01', tone: 'plain', reason: '' }],
    [7, '理由', { time: '03-01', tone: 'plain', reason: '' }],
    [1, '理由', { time: '03-02', tone: 'success', reason: '' }],
    [2, '该城市已有代理', { time: '03-02', tone: 'error', reason: '该城市已有代理' }],
    [2, '', { time: '03-02', tone: 'error', reason: '' }],
  ])('applyStatus %i', (applyStatus, nopassReson, view) => {
    expect(agentRowView({ ...row, applyStatus, nopassReson })).toEqual(view)
  })
})

describe('held regions', () => {
  it('keeps rows with a code and a kind, and names a nameless one by its code', () => {
    // The null row, the empty code and type 9 are dropped, while the number 320100 and the text
    // '1' come back as text and number.
    const res = { statusCode: 200, data: [{ code: '330106', name: '西湖区', type: 2 }, null, { code: '', type: 1 }, { code: 320100, type: '1' }, { code: '1', type: 9 }] }
    expect(agentRegionsOf(res)).toEqual([
      { code: '330106', name: '西湖区', type: 2 },
      { code: '320100', name: '320100', type: 1 },
    ])
    // Status code 200 alone is not enough: data that is an object instead of a list gives null,
    // not an empty list.
    expect(agentRegionsOf({ statusCode: 200, data: { code: 'Fail' } })).toBeNull()
  })
})
