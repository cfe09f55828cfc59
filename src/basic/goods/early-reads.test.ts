/*
 * Holds the early-read lists to what the screens' own start functions really send. A recording
 * transport takes the place of the real one; a start function runs, and the recorded requests are
 * compared, in order, with the list whose slots were filled from the same query. The second half
 * needs no transport: it hands sample answers to each picture's `box` and checks the rectangle,
 * then checks that a picture waits only for paths of its own list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ApiService } from '@/api'
import { TenantBaseUrl } from '@/mall-core/settings'
import { useSessionStore } from '@/mall-core/session'
import { setHttpTransport, toQuery, type HttpRequest, type HttpTransport } from '@/platform/http'
import type { EarlyRead } from '@/platform/early-answers'
import { startGoodsListReads } from '@/mall-components/goods-search-list'
import { startGoodsReads } from './goods-reads'
import { GOODS_DETAIL_PICTURE, GOODS_DETAIL_READS, GOODS_LIST_PICTURE, GOODS_LIST_READS } from './early-reads'

// What the boot script asks: each slot filled with the address's value (or its default).
const fill = (reads: readonly EarlyRead[], query: Record<string, string>) =>
  reads.map((r) => ({
    url: TenantBaseUrl + r.path.replace(/\{\?(\w+)(?:\|(\d+))?\}/g, (_, k: string, or?: string) => (/^[1-9][0-9]*$/.test(query[k] ?? '') ? query[k] : (or ?? 'none'))),
    token: !!r.token,
  }))

let asked: HttpRequest[] = []
let restore: HttpTransport
/**
 * Each request is noted before its answer exists, so a test can compare right after the start
 * call, without awaiting.
 */
const recorder: HttpTransport = {
  request: async (req) => {
    asked.push(req)
    return { statusCode: 200, data: [], header: {} }
  },
  upload: async () => ({ statusCode: 200, data: '', header: {} }),
}
/**
 * The data is joined to the address as a query string, since the lists write it inside the path.
 * Only the presence of the Authorization header counts, not its value.
 */
const sent = () => asked.map((r) => ({ url: r.url + (toQuery(r.data) ? '?' + toQuery(r.data) : ''), token: 'Authorization' in (r.header ?? {}) }))

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  restore = setHttpTransport(recorder)
})
afterEach(() => void setHttpTransport(restore))

describe('the goods screens\u2019 reads that index.html asks for early', () => {
  it("are the detail's reads, for the address's goods", () => {
    startGoodsReads('27')
    expect(fill(GOODS_DETAIL_READS, { goodsId: '27' })).toEqual(sent())
  })

  it.each([
    ['no categories', {}],
    ['a category and its parent', { firstTypeId: '3', typeId: '41' }],
    ['ids that are no ids count as none', { firstTypeId: '0', typeId: 'x' }],
  ])("are the list's first page, with the member's token, and the categories: %s", (_n, query: Record<string, string>) => {
    // Signed in before the reads start, because the first page is expected to carry the token.
    useSessionStore().login({ token: 't', userId: 1 })
    startGoodsListReads(ApiService.goodsSelect, query)
    expect(fill(GOODS_LIST_READS, query)).toEqual(sent())
  })
})

describe("the goods screens' first pictures as the page draws them", () => {
  const column = { width: 412 }
  // At 412 px one rpx is about 0.549 px, so the card's 345 rpx come to about 189.5 px and its left
  // edge of 20 rpx to about 11 px.
  const rpx = 412 / 750

  it.each([
    ['the detail: its first slide with a picture, square under the bar', GOODS_DETAIL_PICTURE, { sliders: ['', 'http://h/g2.svg', 'http://h/g3.svg'] }, { src: 'http://h/g2.svg', left: 0, top: 0, width: 412, height: 412 }],
    ['the detail: no slide', GOODS_DETAIL_PICTURE, { sliders: [''] }, null],
    ['the detail: a failed read', GOODS_DETAIL_PICTURE, null, null],
    ['the list: the first card, top left', GOODS_LIST_PICTURE, [{ goodImg: 'http://h/g1.svg' }, { goodImg: 'http://h/g2.svg' }], { src: 'http://h/g1.svg', left: 20 * rpx, top: 102, width: 345 * rpx, height: 345 * rpx, radius: 10 * rpx }],
    ['the list: an empty page', GOODS_LIST_PICTURE, [], null],
  ])('%s', (_, draw, answer, box) => {
    expect(draw.box([answer], column)).toEqual(box)
  })

  it.each([
    ['detail', GOODS_DETAIL_PICTURE, GOODS_DETAIL_READS],
    ['list', GOODS_LIST_PICTURE, GOODS_LIST_READS],
  ])('of the %s wait for reads of its own list', (_, draw, reads) => {
    // Paths are compared with their slots unfilled, so the picture and the list must share the
    // same template text.
    for (const r of draw.reads) expect(reads.map((x) => x.path)).toContain(r)
  })
})
