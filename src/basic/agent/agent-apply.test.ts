import { describe, expect, it } from 'vitest'
import { agentApplyBody, agentApplyRefusal, agentStatusView, createCascade, levelShown, newAgentApplication } from './agent-apply'

const zj = { code: '330000', name: '浙江省' }
const js = { code: '320000', name: '江苏省' }
const hz = { code: '330100', name: '杭州市' }
const xh = { code: '330106', name: '西湖区' }

/** Walks a chain of choices and gives each load (level, parent, flag) and the code after each step. */
function walk(kind: number, picks: Array<typeof zj>) {
  const c = createCascade()
  const loads: string[] = []
  const note = (l: { level: number; parentCode: string | null; isFilter: boolean } | null) => {
    if (l) loads.push(`${l.level}:${l.parentCode ?? '-'}:${l.isFilter}`)
  }
  note(c.chooseKind(kind))
  const codes: string[] = []
  picks.forEach((p, level) => {
    note(c.chooseRegion(level as 0 | 1 | 2, p))
    codes.push(c.code())
  })
  return { loads, codes, c }
}

describe('the region chain', () => {
  it.each([
    // kind 0: provinces filtered, nothing below; the code is the province's
    [0, [zj], ['0:-:true'], ['330000']],
    // kind 1: cities filtered; the districts still load, unfiltered; empty while only a province is chosen
    [1, [zj, hz], ['0:-:false', '1:330000:true', '2:330100:false'], ['', '330100']],
    [2, [zj, hz, xh], ['0:-:false', '1:330000:false', '2:330100:true'], ['', '', '330106']],
  ])('kind %i', (kind, picks, loads, codes) => {
    const w = walk(kind, picks)
    expect(w.loads).toEqual(loads)
    expect(w.codes).toEqual(codes)
  })

  it('a new kind empties every level; another province empties city and district', () => {
    const { c } = walk(2, [zj, hz, xh])
    c.chooseRegion(0, js)
    expect(c.state.chosen).toEqual([js, null, null])
    expect(c.state.lists[1]).toEqual([])
    c.chooseKind(1)
    expect(c.state.chosen).toEqual([null, null, null])
    expect(c.code()).toBe('')
  })

  it('an answer overtaken by a newer choice is dropped', () => {
    const c = createCascade()
    c.chooseKind(2)
    const first = c.chooseRegion(0, zj)!
    const second = c.chooseRegion(0, js)!
    expect(c.answer(1, second.ticket, [{ code: '320100', name: '南京市' }])).toBe(true)
    // the slow answer for the province left behind arrives last
    expect(c.answer(1, first.ticket, [hz])).toBe(false)
    expect(c.state.lists[1]).toEqual([{ code: '320100', name: '南京市' }])
    // a list emptied by a new kind is not refilled by an answer asked for before it
    const cities = c.chooseRegion(0, zj)!
    c.chooseKind(0)
    expect(c.answer(1, cities.ticket, [hz])).toBe(false)
    expect(c.state.lists[1]).toEqual([])
  })

  it.each([
    [null, [true, false, false]],
    [0, [true, false, false]],
    [1, [true, true, false]],
    [2, [true, true, true]],
  ])('rows shown for kind %s', (kind, shown) => {
    expect([0, 1, 2].map((l) => levelShown(kind, l as 0 | 1 | 2))).toEqual(shown)
  })
})

describe('the form', () => {
  it.each([
    [false, {}, '请先勾选协议'],
    [true, {}, '请输入真实姓名'],
    [true, { realName: '王五' }, '请上传身份照片'],
    [true, { realName: '王五', idcardFont: 'f1' }, '请上传身份照片'],
    // kind, region and phone are the backend's to judge
    [true, { realName: '王五', idcardFont: 'f1', idcardBack: 'f2' }, null],
  ])('ticked %s, %j', (agreed, over, message) => {
    expect(agentApplyRefusal({ ...newAgentApplication(), ...over }, agreed)).toBe(message)
  })

  it('sends the phone shown and the chain code, never a read-back state', () => {
    const { c } = walk(1, [zj, hz])
    const form = { ...newAgentApplication(), realName: '王五', idcardFont: 'f1', idcardBack: 'f2', status: 1, nopassReson: 'x' }
    expect(agentApplyBody(form, c.state, '13800000000')).toEqual({
      applyType: 1,
      applyCode: '330100',
      realName: '王五',
      phone: '13800000000',
      idcardFont: 'f1',
      idcardBack: 'f2',
    })
  })

  it.each([
    [0, '待审核', 'link'],
    [1, '审核不通过', 'button'],
    [2, '审核已通过', null],
    [7, null, 'link'],
  ])('status %i', (status, message, reapply) => {
    const v = agentStatusView(status, '')
    expect(v.banner?.message ?? null).toBe(message)
    expect(v.reapply).toBe(reapply)
  })

})
