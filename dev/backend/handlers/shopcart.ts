import { defineHandlers, reply } from '../router'
import { defineState } from '../state'
import { isUser, requireUser } from '../users'
import { findGoods, specs } from '../goods-data'

// The shop cart: lines per member, added from the goods detail.

export interface CartLine {
  goodsId: number
  priceId: number
  goodsNum: number
}

export const cartState = defineState(() => ({ lines: new Map<number, CartLine[]>() }))

const fail = (message: string) => reply.ok({ code: 'Fail', message })

defineHandlers('shopcart', {
  'POST ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const goodsId = Number.parseInt(String(b.goodsId ?? ''), 10)
    const priceId = Number(b.priceId)
    const goodsNum = Number(b.goodsNum)
    const g = Number.isFinite(goodsId) ? findGoods(goodsId) : undefined
    if (!g) return fail('商品不存在')
    if (!Number.isInteger(goodsNum) || goodsNum < 1) return reply.status(400, { errors: { goodsNum: ['购买数量至少为 1'] } })
    const spec = specs[g.id]
    if (spec) {
      const p = spec.prices.find((x) => x.id === priceId)
      if (!p) return fail('请选择商品属性')
      if (p.stock < goodsNum) return fail('库存不足')
    } else if (priceId !== 0) return fail('商品规格不存在')
    const lines = cartState.get().lines.get(u.lid) ?? []
    const same = lines.find((l) => l.goodsId === g.id && l.priceId === priceId)
    if (same) same.goodsNum += goodsNum
    else lines.push({ goodsId: g.id, priceId, goodsNum })
    cartState.get().lines.set(u.lid, lines)
    return { code: 'OK', message: '加入购物车成功' }
  },
})
