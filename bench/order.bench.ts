/*
 * Times two taps in the app: submitting an order until the cashier has painted, and ticking a
 * whole cart until its lines have repainted. Each submit run creates its own member and page,
 * while the cart taps share one page filled beforehand through a test endpoint. The clocks run
 * inside the page, so the round trip between the runner and the browser stays out of the figures.
 */
import type { Page } from '@playwright/test'
import { figure, median, type Bench } from './types'

const RUNS = Number(process.env.ORDER_RUNS ?? 10)
/**
 * Ends in a slash, so callers append their path without a leading one.
 */
const API = (ctx: { backendUrl: string }) => ctx.backendUrl + 'serv/api/customer/1/'

/**
 * The answer serves twice: whole, as the page's stored `Token`, and by its `token` field, as the
 * Authorization header when the cart is filled.
 */
async function member(ctx: { backendUrl: string }, body: Record<string, unknown>): Promise<{ token: string }> {
  const res = await fetch(API(ctx) + '__test/member', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

// In-page code goes as text: the bench runner's compiler would add helpers the page lacks.
const TOP = `.scr-layer:not([aria-hidden="true"])`

/** Taps "提交订单" and resolves with the time until the cashier's pay button, and then its amount, have painted. */
const SUBMIT_TO_CASHIER = `new Promise((resolve) => {
  const btn = [...document.querySelectorAll('${TOP} .od-footer__btn')].pop()
  const out = {}
  const t0 = performance.now()
  const mark = (key, selector) => {
    const look = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => setTimeout(() => { out[key] = performance.now() - t0; if (out.shown && out.amount) resolve(out) }, 0))
      else requestAnimationFrame(look)
    }
    look()
  }
  mark('shown', '.scr-layer[data-path="basic/order/checkout"]:not([aria-hidden="true"]) .checkout__pay')
  mark('amount', '.scr-layer[data-path="basic/order/checkout"]:not([aria-hidden="true"]) [data-test="trade-amount"]')
  btn.click()
})`

/** Taps "全选" and resolves with the time until every line shows the new tick and that frame has painted. */
const TAP_ALL = `new Promise((resolve) => {
  const all = document.querySelector('${TOP} .cart-footer__all')
  const lines = document.querySelectorAll('${TOP} .cart-line').length
  const want = all.getAttribute('aria-checked') === 'true' ? 0 : lines
  const t0 = performance.now()
  all.click()
  const look = () => {
    const n = document.querySelectorAll('${TOP} .cart-line [role="checkbox"][aria-checked="true"]').length
    if (n === want) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})`

async function submitOnce(ctx: Parameters<Bench>[0]): Promise<{ shown: number; amount: number }> {
  const user = await member(ctx, { amount: 0, addresses: [{ name: '林岚', phone: '13800000000', addressPrefix: '浙江省杭州市西湖区', other: '文三路 90 号', isDefault: 1 }] })
  const page = await ctx.phonePage({ network: false, storage: { Token: user } })
  await page.goto(ctx.appUrl + 'index.html#/basic/order/createOrderForGoods?goodsId=2&priceId=0&buyNum=1&isFirstOrder=0')
  // The freight must be on the form before the tap, or the time would include the form's own
  // loading.
  await page.waitForSelector(`${TOP} [data-test="freight"]:has-text("￥6.00")`)
  await page.locator(`${TOP} [aria-label="同意购买协议"]`).click()
  // the person reads the form a moment: the app fetches what it expects next meanwhile
  await page.waitForLoadState('networkidle')
  // Both times count from the same tap: shown 180 and amount 240 mean the amount came 60 ms after
  // the button.
  const t = (await page.evaluate(SUBMIT_TO_CASHIER)) as { shown: number; amount: number }
  await page.close()
  return t
}

async function cartPage(ctx: Parameters<Bench>[0]): Promise<Page> {
  const user = await member(ctx, {})
  // Sent with this member's token and awaited before the page opens, so the cart is already filled
  // when the app first asks for it.
  await fetch(API(ctx) + '__test/cart', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: user.token }, body: JSON.stringify({ lines: 100, shops: 10 }) })
  const page = await ctx.phonePage({ network: false, storage: { Token: user } })
  await page.goto(ctx.appUrl + 'index.html#/mall/shopcart/shopcart')
  // `nth` counts from 0, so this waits for the hundredth line; `TAP_ALL` takes its target from the
  // lines present, and a half-drawn list would make the tap look cheaper.
  await page.locator(`${TOP} .cart-line`).nth(99).waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  return page
}

const bench: Bench = async (ctx) => {
  const shown: number[] = []
  const amount: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const t = await submitOnce(ctx)
    shown.push(t.shown)
    amount.push(t.amount)
  }
  const page = await cartPage(ctx)
  const taps: number[] = []
  // Taps run one after another on the same page, each starting from the state the last one left:
  // the target alternates between 100 ticked lines and 0, so the median mixes ticking and
  // clearing.
  for (let i = 0; i < RUNS; i++) taps.push((await page.evaluate(TAP_ALL)) as number)
  await page.close()
  return [
    figure('order: tap on "提交订单" to the cashier\'s first paint (median of 10)', median(shown), 'ms', 300),
    figure('order: tap on "提交订单" to the cashier\'s amount painted (median of 10)', median(amount), 'ms', null),
    figure('cart: "全选" over 100 lines in 10 shops repainted (median of 10)', median(taps), 'ms', 100),
  ]
}

export default bench
