/*
 * Feeds hand-built answers through the readers and the real shape constants, then compares what a
 * screen would receive. List and record readers throw on a body of the wrong kind, while
 * `answerBody` returns null and fills gaps from the defaults it is given. The toast mock is shared
 * by the whole file, and one test counts its calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { Request } from '@/mall-core/request' // what ApiService.handleError hands failures to
import { GOODS_CATEGORY, LEAGUER_INFO, SERVER_BLOCK, TEAM_COUNT, UNREADABLE_TEXT, UnreadableAnswer, answerBody, readList, readRecord, toNumber } from './shape'

/**
 * `vi.mock` is hoisted above the imports, so its factory can use `toast` only because `vi.hoisted`
 * creates it equally early.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/mall-core/interact', () => ({ interact: { showToast: toast, loading: vi.fn(), hideLoading: vi.fn() } }))

const ok = (data: unknown) => ({ statusCode: 200, data })

describe('answer shapes', () => {
  // A bare `Number()` would fail several rows: it turns '' into 0, '0x10' into 16, '1e3' into 1000
  // and true into 1.
  it.each([
    [4, 4], ['4', 4], [' 12 ', 12], ['-1', -1], ['19.9', 19.9], [0, 0],
    ['', undefined], ['abc', undefined], ['0x10', undefined], ['1e3', undefined], [NaN, undefined], [null, undefined], [true, undefined], [{}, undefined],
  ])('toNumber(%j) is %j', (v, n) => {
    expect(toNumber(v)).toBe(n)
  })

  it('a list drops rows that are no record and reads the number fields of each row, nested lists too', () => {
    // An unreadable id costs the row its `id`, not its place in the list, and `childs: null`
    // becomes an empty list.
    const data = [null, { id: '3', name: '家电', childs: [{ id: '31', name: '冰箱' }, null, 'x'] }, 'row', { id: 'x', name: '无号', childs: null }]
    expect(readList(ok(data), GOODS_CATEGORY)).toEqual([
      { id: 3, name: '家电', childs: [{ id: 31, name: '冰箱' }] },
      { name: '无号', childs: [] },
    ])
  })

  it('a block with its kind, settings and goods given as texts reads as numbers', () => {
    const block = { type: '4', settings: { type4ShowType: '1', paddingX: '20', items: [{ imgWidth: '750', imgHeight: '300' }] }, goodsList: [{ id: '9', price: '1990' }, null] }
    expect(readList(ok([block]), SERVER_BLOCK)).toEqual([
      { type: 4, settings: { type4ShowType: 1, paddingX: 20, items: [{ imgWidth: 750, imgHeight: 300 }] }, goodsList: [{ id: 9, price: 1990 }] },
    ])
    // settings that are no record are left out rather than read
    expect(readList(ok([{ type: 0, settings: 'x' }]), SERVER_BLOCK)).toEqual([{ type: 0 }])
  })

  // Cut JSON arrives as a plain text, and a reply record such as `{ code: 'OK' }` is no empty list
  // either.
  it.each([
    ['null', null], ['a record', { code: 'OK' }], ['an HTML page', '<html>502</html>'], ['cut JSON', '[{"id":1,'], ['nothing', undefined],
  ])('a list answer whose body is %s is unreadable', (_n, data) => {
    expect(() => readList(ok(data))).toThrow(UnreadableAnswer)
  })

  it.each([
    ['null', null], ['a list', []], ['a text', 'OK'],
  ])('a record answer whose body is %s is unreadable', (_n, data) => {
    expect(() => readRecord(ok(data))).toThrow(UnreadableAnswer)
    expect(readRecord(ok({ count: '2' }), { numbers: ['count'] })).toEqual({ count: 2 })
  })

  it('an unreadable answer shows the standard failure text through handleError', () => {
    let failure: unknown
    try {
      readList(ok({}))
    } catch (e) {
      failure = e
    }
    Request.handleError(failure)
    expect(toast).toHaveBeenCalledWith(UNREADABLE_TEXT)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  // `initial` serves two calls: had the first written its 150 into it, the 'abc' amount would fall
  // back to 150 instead of -1.
  it('takes only a 200 answer with a record, its numbers from numeric texts, its missing figures not loaded', () => {
    const initial = { amount: -1, integral: -1, name: '' }
    const counts = () => ({ allCount: 0, level1Count: 0 })
    expect(answerBody({ statusCode: 200, data: { allCount: 3 } }, counts(), TEAM_COUNT)).toEqual({ allCount: 3, level1Count: 0 })
    expect(answerBody({ statusCode: 200, data: { amount: '150', name: '岚' } }, initial, LEAGUER_INFO)).toMatchObject({ amount: 150, integral: -1, name: '岚' })
    expect(answerBody({ statusCode: 200, data: { amount: 'abc' } }, initial, LEAGUER_INFO)?.amount).toBe(-1)
    for (const res of [{ statusCode: 204, data: { allCount: 3 } }, { statusCode: 200, data: '' }, { statusCode: 200, data: null }, { statusCode: 200, data: [] }, { errMsg: '未登录' }]) {
      expect(answerBody(res, counts(), TEAM_COUNT)).toBeNull()
    }
  })
})
