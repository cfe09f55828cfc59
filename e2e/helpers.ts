import { expect, type Page } from '@playwright/test'

export const BACKEND_URL = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787/'

/** Opens the app at an address (e.g. "/basic/goods/list?x=1") with the privacy prompt already accepted. */
export async function openApp(page: Page, address = '/mall/index/index', storage: Record<string, unknown> = {}): Promise<void> {
  const values = { PrivacyAccepted: true, ...storage }
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
  }, values)
  await page.goto('./#' + address)
}

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('.scr-layer:not([aria-hidden="true"])')

export async function expectTop(page: Page, path: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-path', path)
}

/** Puts the fake backend back to its fixture state. */
export async function resetBackend(): Promise<void> {
  await fetch(BACKEND_URL + '__test/reset', { method: 'POST' })
}

/** The fake backend's member signed in by password, as the sign-in screen would: the user record to store. */
export async function signedInRecord(backendUrl = BACKEND_URL): Promise<{ token: string; userId: number; [key: string]: unknown }> {
  const API = backendUrl + 'serv/api/customer/1/'
  const { guid } = await (await fetch(API + 'leaguer/captcha')).json()
  const { code } = await (await fetch(API + '__test/captcha?guid=' + guid)).json()
  const res = await fetch(API + 'leaguer/LoginByPhonePwd', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000', password: '123456', guid, code }),
  })
  return (await res.json()).userInfo
}

/** A member of the test's own, with the figures it asks for (fen), signed in: the user record to store. */
export async function newMemberRecord(figures: { amount?: number; agentAmount?: number; shareholderAmount?: number; integral?: number; payoutOpenid?: string } = {}, backendUrl = BACKEND_URL): Promise<{ token: string; userId: number; [key: string]: unknown }> {
  const res = await fetch(backendUrl + 'serv/api/customer/1/__test/member', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(figures),
  })
  return res.json()
}
