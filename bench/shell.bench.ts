import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { figure, median, type Bench } from './types'
import { firstContentfulPaint as fcp, paintedAt, watchPaint } from './metrics'

/** The same shell as the app's (bar and tab bar) as one static page, for comparison. */
function staticShell(title: string): string {
  const tabs = [['mall', '首页'], ['cate', '分类'], ['citylist', '城市商圈'], ['my', '我的']]
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>shell</title>
<style>html,body{margin:0;height:100%;background:#F8F8F8;font-family:-apple-system,'Noto Sans CJK SC',sans-serif}.bar{height:44px;background:#0C478D;color:#fff;display:flex;align-items:center;justify-content:center;font-size:17px;font-weight:500}.tabs{position:fixed;left:0;right:0;bottom:0;height:50px;background:#fff;border-top:1px solid rgba(0,0,0,.4);display:flex}.tabs div{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:11px;color:#666}.tabs img{width:24px;height:24px}</style></head>
<body><header class="bar">${title}</header><nav class="tabs">${tabs.map(([i, t], n) => `<div><img src="static/tbBarIcon/${i}${n ? '' : '_active'}.svg" alt=""><span>${t}</span></div>`).join('')}</nav></body></html>`
}

// In-page code goes as text: the bench runner's compiler would add helpers the page lacks.
const PUSH_AND_PAINT = `new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelector('.fx-push').click()
  const check = () => {
    const layer = document.querySelector('.scr-layer[data-path="fx/pushed"]:not([aria-hidden="true"])')
    if (layer && layer.style.display !== 'none' && layer.querySelector('.fx-query')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
    else requestAnimationFrame(check)
  }
  check()
})`

// When the first screen of the app has painted (its layer is in the page).
const WATCH_SCREEN = watchPaint('.scr-layer', '__screenPaint')
const screenPaint = (page: Page) => paintedAt(page, '__screenPaint')

// The home tab's first-run agreement is taken as read: a returning user's start.
const AGREED = { IndexAgreement: '1' }

/**
 * The shell against a static page of the same bar and tab bar, and the cost of a push.
 * What the home tab loads before it paints is measured with the home tab's own figures.
 */
const bench: Bench = async (ctx) => {
  fs.writeFileSync(path.join(ctx.appDir, 'bench-shell.html'), staticShell('岚禾商城'))

  // first contentful paint against the static shell, median of five cold loads each
  const times = async (url: string, screen: boolean) => {
    const paints: number[] = []
    const screens: number[] = []
    for (let i = 0; i < 5; i++) {
      const p = await ctx.phonePage({ storage: AGREED })
      if (screen) await p.addInitScript(WATCH_SCREEN)
      await p.goto(url)
      paints.push(await fcp(p))
      if (screen) screens.push(await screenPaint(p))
      await p.close()
    }
    return { fcp: median(paints), screen: screen ? median(screens) : 0 }
  }
  const app = await times(ctx.appUrl + 'index.html#/mall/index/index', true)
  const shellFcp = (await times(ctx.appUrl + 'bench-shell.html', false)).fcp

  // from a tap that pushes a screen to that screen's first paint, median of 20, on the
  // framework's fixture app (CPU slowdown only: the screen's chunk is fetched once)
  const push = await ctx.phonePage({ network: false })
  await push.goto(ctx.fixtureUrl + 'index.html#/fx/tab-a')
  await push.waitForSelector('.fx-push')
  const pushes: number[] = []
  for (let i = 0; i < 21; i++) {
    const ms = (await push.evaluate(PUSH_AND_PAINT)) as number
    if (i > 0) pushes.push(ms) // the first push also fetches the screen's chunk
    await push.evaluate(() => history.back())
    await push.waitForSelector('.scr-layer[data-path="fx/tab-a"]:not([aria-hidden="true"])')
  }
  await push.close()

  return [
    figure('first contentful paint (home tab)', app.fcp, 'ms', null),
    figure('first contentful paint (static shell)', shellFcp, 'ms', null),
    figure('home tab screen painted', app.screen, 'ms', null),
    // the boot shell of index.html paints this; it says nothing of the app, so it has no budget
    figure('first contentful paint ratio (home tab / static shell)', app.fcp / shellFcp, 'x', null),
    figure('tap to pushed screen painted (median of 20)', median(pushes), 'ms', 100),
  ]
}

export default bench
