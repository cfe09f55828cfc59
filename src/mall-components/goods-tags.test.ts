/*
 * Checks which tags a goods card gets, when its tag line is drawn and when its shop name opens the
 * shop. Each row overrides a few fields of one neutral card and passes the same card to the tag
 * builders and the line checks, so a tag list and its line are always compared on equal input.
 */
import { describe, expect, it } from 'vitest'
import { canOpenMerchant, goodsTags, hasGoodsTagLine, hasKindTagLine, kindTags } from './goods-tags'
import type { GoodsCard } from './types'

/**
 * These defaults produce no tag: accountType is not 0, goodsType is 0 and labelstr is empty, so
 * whatever a row expects comes from its overrides alone.
 */
const card = (over: Partial<GoodsCard>): GoodsCard => ({
  id: 1, name: 'n', subtitle: '', goodImg: '', price: 100, originalPrice: 0, sellNum: 0, accountType: 1, goodsType: 0, labelstr: '', merchantId: 3, merchantName: '', ...over,
})
const texts = (t: { text: string }[]) => t.map((x) => x.text)

describe('card tags', () => {
  it.each([
    [{}, [], false, false],
    [{ accountType: 0 }, ['自营'], true, true],
    [{ goodsType: 1 }, ['秒杀'], true, true],
    [{ goodsType: 2, accountType: 0 }, ['自营', '团购'], true, true],
    [{ goodsType: 3 }, [], true, true],
    [{ labelstr: '新品|包邮|热卖' }, ['新品', '包邮', '热卖'], true, false],
    [{ labelstr: undefined as unknown as string }, [], false, false],
  ] as Array<[Partial<GoodsCard>, string[], boolean, boolean]>)('%j: tags %j, goods line %s, shop-card line %s', (over, tags, line, kindLine) => {
    const c = card(over)
    expect(texts(goodsTags(c))).toEqual(tags)
    expect(hasGoodsTagLine(c)).toBe(line)
    expect(hasKindTagLine(c)).toBe(kindLine)
    // The shop cards never show labels.
    expect(texts(kindTags(c)).every((t) => ['自营', '秒杀', '团购'].includes(t))).toBe(true)
  })

  it('styles: 自营 error, kinds and labels warning', () => {
    expect(goodsTags(card({ accountType: 0, goodsType: 1, labelstr: 'a' })).map((t) => t.type)).toEqual(['danger', 'warning', 'warning'])
  })

  it.each([
    [3, true],
    [0, true],
    [-1, false],
    [undefined as unknown as number, false],
  ])('merchantId %s opens the shop: %s', (id, ok) => {
    expect(canOpenMerchant(card({ merchantId: id }))).toBe(ok)
  })
})
