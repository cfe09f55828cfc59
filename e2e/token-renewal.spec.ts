/*
 * Checks what a launch does with the sign-in record in local storage: a known token is swapped, an
 * unknown one is dropped without a message, and without a record no swap is asked for.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND_URL, openApp, recordRequests, signedInRecord } from './helpers'

const API = BACKEND_URL + 'serv/api/customer/1/'


/**
 * Gives null when nothing is stored or the record has no token, so a poll can use it at any time.
 */
const storedToken = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('Token') ?? 'null') as { token?: string } | null)?.token ?? null)

test('a launch swaps the stored token for a new one the backend accepts', async ({ page }) => {
  const user = await signedInRecord()
  const swaps = recordRequests(
    page,
    (u) => u.pathname.endsWith('/leaguer/changeToken'),
    (_, r) => r.headers()['authorization'] ?? '',
  )
  await openApp(page, '/mall/index/index', { Token: user })
  await expect.poll(() => storedToken(page)).not.toBe(user.token)
  // The swap is sent once, authorised by the old token. The probes below then show that the old
  // token has stopped working.
  expect(swaps).toEqual([user.token])
  const fresh = await storedToken(page)
  const probe = (token: string) => fetch(API + '__probe/auth', { headers: { Authorization: token } }).then((r) => r.status)
  expect(await probe(fresh ?? '')).toBe(200)
  expect(await probe(user.token)).toBe(401)
})

test('a token the backend no longer knows signs the user out at launch, silently', async ({ page }) => {
  await openApp(page, '/mall/index/index', { Token: { token: 'tk-gone', userId: 1001 } })
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Token'))).toBeNull()
  await expect(page.locator('.van-toast')).toHaveCount(0)
})

test('nothing stored: no swap is asked for', async ({ page }) => {
  const swaps = recordRequests(page, (u) => u.pathname.includes('changeToken'))
  await openApp(page)
  await expect(page.locator('.scr-root')).toBeVisible()
  // Waits for the network to go quiet, so that a late swap request would still be caught.
  await page.waitForLoadState('networkidle')
  expect(swaps).toEqual([])
})
