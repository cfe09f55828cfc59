// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type http from 'node:http'
import { startBackend } from '../server'
import { issueToken, userState } from '../users'
import { specs } from '../goods-data'

let server: http.Server
let base = ''
let token = ''

/**
 * The default for `auth` is read at each call, so it picks up the token that `beforeAll` sets.
 * Passing '' leaves the Authorization header out and makes a signed-out request.
 */
async function call(method: 'GET' | 'POST', p: string, body?: unknown, auth = token) {
  const res = await fetch(base + 'serv/api/customer/1/' + p, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The body is read as text first because a 204 has none, and parsing an empty string as JSON
  // would throw.
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : '' }
}

/** Every page of a goods list until an empty or short one. */
async function allPages(q: string) {
  const pages: Array<Array<{ id: number; price: number }>> = []
  // The bound ends the loop after 19 requests even if the backend kept returning full pages.
  for (let i = 1; i < 20; i++) {
    const { body } = await call('GET', `goods/select?pageIndex=${i}&pageSize=10&${q}`)
    pages.push(body)
    // A list of exactly 20 goods takes three requests, the third one empty.
    if (body.length < 10) break
  }
  return pages
}

beforeAll(async () => {
  const s = await startBackend(0)
  server = s.server
  base = s.url
  // The token is issued directly, so these tests skip the captcha and password steps.
  token = issueToken(userState.get().users[0])
})
afterAll(() => server.close())

describe('fake goods backend', () => {
  it('pages every list to a short last page, in price order both ways', async () => {
    for (const order of [1, 2]) {
      const pages = await allPages(`filterIndex=2&priceOrder=${order}`)
      // At least four pages means the first three were full, so page borders are really crossed.
      expect(pages.length).toBeGreaterThan(3)
      const prices = pages.flat().map((g) => g.price)
      const sorted = [...prices].sort((a, b) => (order === 1 ? a - b : b - a))
      expect(prices).toEqual(sorted)
      // As many distinct ids as rows shows that no goods appear on two pages.
      expect(new Set(pages.flat().map((g) => g.id)).size).toBe(prices.length)
    }
    const cat = (await allPages('firstTypeId=2&typeId=201&filterIndex=0')).flat()
    expect(cat.length).toBeGreaterThan(0)
    expect((await call('GET', 'goods/select?pageIndex=1&pageSize=10&selectText=没有这种商品')).body).toEqual([])
  })

  it('keeps goods lists behind sign-in and the detail open', async () => {
    expect((await call('GET', 'goods/select?pageIndex=1&pageSize=10', undefined, '')).status).toBe(401)
    expect((await call('GET', 'goods/1', undefined, '')).body.isMoreProperty).toBe(1)
    // No goods have id 404, and an unknown id answers 204 rather than an error.
    expect((await call('GET', 'goods/404')).status).toBe(204)
  })

  it('has specification grids whose combinations name values of their rows', () => {
    for (const spec of Object.values(specs)) {
      expect(spec.firstTypes).toHaveLength(spec.propertys.length)
      for (const p of spec.prices) {
        const ids = p.propertyStr.split('|')
        expect(ids).toHaveLength(spec.propertys.length)
        // Position matters: the first id must belong to row 0, the second to row 1. Row ids are
        // turned into text because `propertyStr` is split into strings.
        ids.forEach((id, row) => expect(spec.propertys[row].map((v) => String(v.id))).toContain(id))
      }
    }
  })

  it('adds to the cart only a priced combination in stock', async () => {
    expect((await call('POST', 'shopcart/', { goodsId: '1', priceId: 102, goodsNum: 2 })).body.code).toBe('OK')
    // Price id 0 is refused for goods 1 but accepted for goods 2 below, so whether 0 is valid
    // depends on the goods.
    expect((await call('POST', 'shopcart/', { goodsId: '1', priceId: 0, goodsNum: 1 })).body.code).toBe('Fail')
    expect((await call('POST', 'shopcart/', { goodsId: '1', priceId: 107, goodsNum: 1 })).body).toEqual({ code: 'Fail', message: '库存不足' })
    expect((await call('POST', 'shopcart/', { goodsId: '2', priceId: 0, goodsNum: 1 })).body.code).toBe('OK')
    expect((await call('POST', 'shopcart/', { goodsId: '2', priceId: 0, goodsNum: 1 }, '')).status).toBe(401)
  })
})
