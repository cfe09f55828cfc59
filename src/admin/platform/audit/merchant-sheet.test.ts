/*
 * Follows the review sheet from its query to its rows: `sheetSource` names the application to
 * read, `sheetGroups` builds the general groups, and `kindRows` adds what depends on the shop's
 * kind. The cases use partial applications and compare plain data, without rendering a component.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantApplication, MerchantType } from '@/api'
import { kindRows, sheetGroups, sheetSource } from './merchant-sheet'

/**
 * Keyed by `isOnline`: 0 for suppliers, 1 for offline shops. The ids differ between the lists, so
 * a lookup in the wrong one finds no name.
 */
const types = {
  0: [{ id: 11, name: '服装鞋包', isNeedFoodLicense: 0 }, { id: 12, name: '食品饮料', isNeedFoodLicense: 1 }] as MerchantType[],
  1: [{ id: 21, name: '餐饮美食', isNeedFoodLicense: 1 }, { id: 22, name: '休闲娱乐', isNeedFoodLicense: 0 }] as MerchantType[],
}
const labels = (rows: Array<{ label: string }>) => rows.map((r) => r.label)

describe('the review sheet', () => {
  it.each([
    [{ id: '12' }, { id: 12, byShop: false }],
    [{ id: '3', by: 'shop' }, { id: 3, byShop: true }],
    [{ id: '0' }, null],
    [{ id: '12abc' }, null],
    [{}, null],
  ])('the query %o reads %o', (q, source) => {
    expect(sheetSource(q)).toEqual(source)
  })

  it('shows nothing but labels and default pictures before the application loads', () => {
    const groups = sheetGroups({})
    // Picture rows have no `value`, hence undefined is allowed beside the empty text.
    expect(groups.flatMap((g) => g.rows).every((r) => r.value === undefined || r.value === '')).toBe(true)
    // Without `isOnline` the kind is NaN, neither 0 nor 1, so "其他信息" is not added and six groups
    // remain.
    expect(groups.map((g) => g.heading)).toEqual(['基本信息', '账号信息', '店铺信息', '公司信息', '邀请人信息', ''])
    expect(kindRows({}, types)).toEqual([])
  })

  it.each([
    ['a supplier with a food licence type', { isOnline: 0, typeId: 12 }, ['供货价单', '推荐函照', '所售类目', '食品经营许可证'], '食品饮料', '产品供应商'],
    ['a supplier without one', { isOnline: 0, typeId: 11 }, ['供货价单', '推荐函照', '所售类目'], '服装鞋包', '产品供应商'],
    ['an offline shop', { isOnline: 1, typeId: 22 }, ['所售类目'], '休闲娱乐', '线下实体商'],
  ])('%s', (_, app, rows, category, kind) => {
    const a = app as Partial<MerchantApplication>
    expect(labels(kindRows(a, types))).toEqual(rows)
    // These applications carry no `typeName`, so the category can only come from the list of their
    // kind.
    expect(kindRows(a, types).find((r) => r.label === '所售类目')?.value).toBe(category)
    expect(sheetGroups(a).flatMap((g) => g.rows).find((r) => r.label === '入驻类型')?.value).toBe(kind)
  })

  it('never shows the password, and shows the default identity and licence pictures while a slot is empty', () => {
    const groups = sheetGroups({ isOnline: 1, pwd: 'secret', certImg: '', idcardFontImg: 'http://x/front.png' } as Partial<MerchantApplication>)
    // Searching the whole serialized result catches the password in any label, value or picture.
    expect(JSON.stringify(groups)).not.toContain('secret')
    const pictures = groups.flatMap((g) => g.rows).flatMap((r) => r.pictures ?? [])
    // The back picture is absent and `certImg` is empty; both give an empty `src` and so the
    // fallback. The missing avatar adds no picture, which leaves three.
    expect(pictures.map((p) => p.src || p.fallback)).toEqual(['http://x/front.png', '/static/img/user-id-card-back.png', '/static/img/company-license.png'])
  })
})
