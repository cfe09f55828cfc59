import fs from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readQueryId } from '@/common/nav'
import { setHttpTransport, type HttpRequest, type HttpTransport } from '@/platform/http'
import { GOODS_DETAIL_READS, GOODS_LIST_READS } from '@/basic/goods/early-reads'
import goodsPreload from '@/basic/goods/goodsdetail.data'

// An id in an address is decimal digits of a whole number above 0 that a number holds exactly;
// anything else names nothing, so nothing is asked for it.
const IDS: Array<[string, number | null]> = [
  ['7', 7],
  ['1234567890123456', 1234567890123456],
  ['9007199254740991', 9007199254740991],
  ['9007199254740992', null],
  ['99999999999999999', null],
  ['1e3', null],
  ['0x10', null],
  ['1.5', null],
  ['0', null],
  ['07', null],
  ['-1', null],
  ['+1', null],
  [' 5', null],
  ['5 ', null],
  ['１２', null],
  ['', null],
]

const BASE = 'https://mall.example/serv/api/customer/1/'
const BOOT = /<script>([\s\S]*?)<\/script>/.exec(fs.readFileSync('index.html', 'utf8'))![1]

/** What index.html's boot script asks for as the page arrives at `hash`, with the build's list of reads. */
function bootReads(hash: string): string[] {
  const reads = { 'basic/goods/goodsdetail': GOODS_DETAIL_READS, 'basic/goods/list': GOODS_LIST_READS }
  const data = { reads: Object.fromEntries(Object.entries(reads).map(([route, list]) => [route, list.map((r) => ({ ...r, path: BASE + r.path }))])), files: {} }
  document.body.innerHTML = `<nav id="boot-tabs"></nav><script type="application/json" id="screen-data">${JSON.stringify(data)}</script>`
  location.hash = hash
  const asked = vi.fn((_url: string) => new Promise<Response>(() => undefined))
  vi.stubGlobal('fetch', asked)
  new Function(BOOT)()
  return asked.mock.calls.map(([url]) => String(url)).filter((u) => u.startsWith(BASE)).map((u) => u.slice(BASE.length))
}

let asked: HttpRequest[] = []
let restore: HttpTransport
beforeEach(() => {
  asked = []
  restore = setHttpTransport({
    request: async (req) => {
      asked.push(req)
      return { statusCode: 200, data: {}, header: {} }
    },
    upload: async () => ({ statusCode: 200, data: '', header: {} }),
  })
})
afterEach(() => {
  setHttpTransport(restore)
  vi.unstubAllGlobals()
  delete window.__earlyAnswers
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('an id in an address', () => {
  it.each(IDS)('%j names the id %j, in the app, in the boot script and in the goods detail', async (text, id) => {
    expect(readQueryId(text)).toBe(id)

    const detail = bootReads('#/basic/goods/goodsdetail?goodsId=' + encodeURIComponent(text))
    expect(detail).toEqual(id === null ? [] : GOODS_DETAIL_READS.map((r) => r.path.replace(/\{\?goodsId\}/g, String(id))))
    // a list's read takes "0" for an id that is none (its first page is a member's read)
    localStorage.setItem('Token', JSON.stringify({ token: 't', userId: 1 }))
    const list = bootReads('#/basic/goods/list?typeId=' + encodeURIComponent(text))
    expect(list.find((u) => u.startsWith('goods/select?'))).toContain('&typeId=' + (id ?? 0) + '&')

    // the goods detail's reads started with the tap
    expect(await goodsPreload({ goodsId: text })).toEqual(id === null ? null : expect.any(Object))
    expect(asked.map((r) => r.url.slice(r.url.indexOf('/customer/1/') + '/customer/1/'.length))).toEqual(id === null ? [] : expect.arrayContaining(['goods/' + id]))
  })
})
