/*
 * Exercises the goods form's rules and the description editor's block operations as plain
 * functions, with no screen mounted. The form cases start from one valid state and override the
 * fields under test, then follow the data both ways: validation, the body that is sent, and a
 * stored goods read back into a form. The editor cases work on small block lists and check both
 * the resulting order and the actions offered at each position.
 */
import { describe, expect, it } from 'vitest'
import { blankGoodsForm, formFromAnswer, goodsBody, goodsProblem, missingSetups, movePicture, serviceText, type GoodsFormState, type GoodsPicture } from './goods-form'
import { blockActions, insertBlock, moveBlock, pictureHeight, removeBlock } from './detail-editor'

/**
 * The uploaded address defaults to the key; passing an empty one makes a picture whose upload has
 * not finished.
 */
const pic = (k: string, url = k): GoodsPicture => ({ key: k, src: 'blob:' + k, pic_url: url })
/**
 * A state that passes validation, so a case's message can come only from its override. The spaces
 * around the name are deliberate: the name must be sent trimmed.
 */
const filled = (over: Partial<GoodsFormState> = {}): GoodsFormState => ({
  ...blankGoodsForm(),
  img: [pic('a')],
  name: ' 新品 ',
  unit: '件',
  cost_price: '10',
  original_price: '30.5',
  price: '19.99',
  goods_num: '5',
  min_number: '1',
  ...over,
})

describe('the goods form', () => {
  // The third column is the message expected, or null when the form may be sent.
  it.each([
    ['a picture still uploading', { img: [pic('a', '')] }, '图片上传中，请稍后...'],
    ['no picture', { img: [] }, '请上传商品图片'],
    ['no name', { name: '  ' }, '请输入商品名称'],
    ['no unit', { unit: '' }, '请输入商品单位'],
    ['a supply price with three decimals', { cost_price: '1.234' }, '请输入正确的供货价'],
    ['a supply price is not checked while hidden', { cost_price: 'x', store_status: 1 }, null],
    ['an original price that is no amount', { original_price: '3,0' }, '请输入正确的原价'],
    ['no price', { price: '' }, '请输入正确的现价'],
    ['a price of zero', { price: '0.00' }, '请输入正确的现价'],
    ['a stock with decimals', { goods_num: '1.5' }, '请输入正确的库存'],
    ['no stock needed with own specifications', { goods_num: '', set_attr: true }, null],
    ['a minimum of zero', { min_number: '0' }, '请输入正确的起售数量'],
    ['a typed lifetime limit of zero', { confine: true, limit_buy_first: false, confine_count: '0' }, '请输入正确的终身限购数量'],
    ['no lifetime limit needs no count', { confine: true, limit_buy_first: true, confine_count: '' }, null],
    ['a description picture still uploading', { goods_detail: [{ type: 'img', pic_url: '' }] }, '图片上传中，请稍后...'],
    ['all well', {}, null],
  ])('%s: %s', (_, over, problem) => {
    expect(goodsProblem(filled(over as Partial<GoodsFormState>))).toBe(problem)
  })

  it('sends prices as exact fen, the pictures in their order and the limit by its choice', () => {
    const f = filled({ img: [pic('b', 'tmp-2'), pic('a', 'http://h/img/a.svg')], confine: true, limit_buy_first: false, confine_count: '3' })
    // Yuan texts become whole fen: 10 gives 1000 and 30.5 gives 3050. The 19.99 matters because
    // 19.99 * 100 in floating point falls just below 1999, so cutting off the decimals would send
    // 1998.
    expect(goodsBody(f)).toMatchObject({ name: '新品', cost_price: 1000, original_price: 3050, price: 1999, goods_num: 5, confine_count: 3, pic_list: [{ pic_url: 'tmp-2' }, { pic_url: 'http://h/img/a.svg' }] })
    // The limit travels as one number: -1 for no lifetime limit, 0 when the restriction is off
    // even though 9 is still typed, otherwise the typed count.
    expect(goodsBody(filled({ confine: true, limit_buy_first: true })).confine_count).toBe(-1)
    expect(goodsBody(filled({ confine: false, confine_count: '9' })).confine_count).toBe(0)
    const services = filled({ is_default_services: false, beService: [{ name: '正品保障' }] })
    expect(goodsBody(services).services).toEqual(['正品保障'])
    // With the default services on, the list goes out empty although an item is still chosen in
    // the form.
    expect(goodsBody({ ...services, is_default_services: true }).services).toEqual([])
  })

  it('reads a stored goods back, keeping only the service items the shop offers', () => {
    // The stored record is untidy on purpose: a picture without an address, a five-character unit,
    // a limit given as text, a delivery value of 9 and a service the shop has dropped.
    const f = formFromAnswer(
      { id: 7, pic_list: [{ pic_url: 'u1' }, { pic_url: '' }], unit: '五个字单位', confine: true, confine_count: '-1', delivery: '9', services: ['极速发货', '已取消的服务'] },
      { services: ['正品保障', '极速发货'] },
    )
    // The unit is cut to four characters, the text -1 reads as no lifetime limit, and the delivery
    // value 9 falls back to 0.
    expect(f).toMatchObject({ id: 7, unit: '五个字单', confine: true, limit_buy_first: true, delivery: '0', beService: [{ name: '极速发货' }] })
    expect(f.img.map((p) => p.pic_url)).toEqual(['u1'])
    // The choices follow the shop's own order, with the stored ones marked; the dropped service
    // appears nowhere.
    expect(f.service).toEqual([{ name: '正品保障', isChoose: false }, { name: '极速发货', isChoose: true }])
    expect(serviceText(f)).toEqual({ text: '极速发货', grey: false })
  })

  // Grey marks a line with nothing chosen, and its text tells whether the shop offers items at
  // all.
  it.each<[string, Partial<GoodsFormState>, { text: string; grey: boolean }]>([
    ['one item chosen', { service: [{ name: '正品保障', isChoose: true }], beService: [{ name: '正品保障' }] }, { text: '正品保障', grey: false }],
    ['items joined by a full-width comma', { service: [], beService: [{ name: '正品保障' }, { name: '极速发货' }, { name: '七天无理由' }] }, { text: '正品保障，极速发货，七天无理由', grey: false }],
    ['items offered, none chosen', { service: [{ name: '正品保障', isChoose: false }], beService: [] }, { text: '未选择', grey: true }],
    ['no items set up', { service: [], beService: [] }, { text: '未设置', grey: true }],
  ])('the service line: %s', (_, over, line) => {
    expect(serviceText({ ...blankGoodsForm(), ...over })).toEqual(line)
  })

  it('names each missing set-up of the shop', () => {
    // The order of the messages is part of the expectation.
    expect(missingSetups({ has_category: false, has_freight: false, services: [] })).toEqual(['您暂未设置多商户分类', '您暂未设置运费模板', '您暂未设置服务内容'])
    expect(missingSetups({ has_category: true, has_freight: true, services: ['正品保障'] })).toEqual([])
  })

  it('moves pictures: the last dragged to the first place becomes the main picture', () => {
    const list = [pic('a'), pic('b'), pic('c')]
    // A move takes the picture out and inserts it at the target, shifting the others; swapping the
    // two ends would give c, b, a instead.
    expect(movePicture(list, 2, 0).map((p) => p.key)).toEqual(['c', 'a', 'b'])
    expect(movePicture(list, 0, 1).map((p) => p.key)).toEqual(['b', 'a', 'c'])
    // A target beyond the end leaves the order as it was.
    expect(movePicture(list, 0, 5).map((p) => p.key)).toEqual(['a', 'b', 'c'])
  })
})

describe('the description editor', () => {
  const T = (text: string) => ({ type: 'text' as const, text })
  it('inserts after the block tapped, at the start of an empty list, and replaces in place', () => {
    // An empty list uses -1 as the block to insert after, which puts the new block at index 0.
    expect(insertBlock([], { mode: 'insert', after: -1 }, T('a'))).toEqual({ blocks: [T('a')], index: 0 })
    expect(insertBlock([T('a'), T('b')], { mode: 'insert', after: 0 }, T('x')).blocks).toEqual([T('a'), T('x'), T('b')])
    expect(insertBlock([T('a'), T('b')], { mode: 'replace', index: 1 }, { type: 'line' }).blocks).toEqual([T('a'), { type: 'line' }])
  })

  it('moves and removes blocks; the first offers no up, the last no down, a single one neither', () => {
    const list = [T('a'), { type: 'img' as const, pic_url: 'u' }, { type: 'line' as const }]
    expect(moveBlock(list, 0, 1)).toEqual([list[1], list[0], list[2]])
    // Moving the first block up would target index -1, so the order comes back unchanged.
    expect(moveBlock(list, 0, 2)).toEqual(list)
    expect(removeBlock(list, 1)).toEqual([list[0], list[2]])
    expect(blockActions(list, 0)).toEqual(['插入', '编辑', '下移', '删除'])
    expect(blockActions(list, 1)).toEqual(['插入', '替换', '下移', '上移', '删除'])
    // A line block has neither text to edit nor a picture to replace, so only the position decides
    // its actions.
    expect(blockActions(list, 2)).toEqual(['插入', '上移', '删除'])
    expect(blockActions([T('a')], 0)).toEqual(['插入', '编辑', '删除'])
  })

  it('sizes a picture to the editor width', () => {
    // 200 * 351 / 400 is 175.5, which rounds up to 176.
    expect(pictureHeight({ width: 400, height: 200 }, 351)).toBe(176)
    // A width of zero would mean dividing by zero, so no height is given.
    expect(pictureHeight({ width: 0, height: 200 }, 351)).toBeUndefined()
  })
})
