/*
 * Follows an advertisement on its two ways to the member: as an overlay above the first screen of
 * a start, and as a screen of its own with a countdown. The overlay depends on localStorage, which
 * one start fills and the next one reads, so that test has to load the app twice. The screen takes
 * its picture and seconds from the address instead, and its link from a stored entry.
 */
import { expect, test, type Page } from '@playwright/test'
import { BACKEND_URL, expectTop, openApp, recordRequests, signedInRecord, topScreen } from './helpers'

const ON = { launchFlag: '1', IndexAgreement: '1' }
/**
 * Runs inside the page, so it can use only what exists there. A missing entry or list counts as 0,
 * which waitForFunction takes as not yet.
 */
const cachedAds = () => JSON.parse(localStorage.getItem('QvAdNameInfo') ?? 'null')?.ads?.length ?? 0

test('an advertisement cached by one start shows over the first screen of the next, counts down, and a skip closes it', async ({ page }) => {
  await openApp(page, '/mall/index/index', ON)
  // the first start has nothing cached: the home tab shows, and the cache fills behind it
  await expect(topScreen(page)).toHaveAttribute('data-path', 'mall/index/index')
  await page.waitForFunction(cachedAds)
  await expect(page.locator('[data-overlay]')).toHaveCount(0)

  // The reload keeps localStorage and so stands for the next start.
  await page.reload()
  const skip = page.getByRole('button', { name: '跳过广告' })
  await expect(skip).toBeVisible()
  await expect(page.locator('[data-overlay="qvAdview"] img')).toHaveJSProperty('complete', true)
  const counter = page.locator('[data-overlay="qvAdsecView"]')
  const at = Number(await counter.textContent())
  // The next step waits for one less, which must still be a shown second: 3 gives 2, but 1 would
  // give 0.
  expect(at).toBeGreaterThan(1)
  // one second later it shows one less; asked often, since a one-second value falls between the default polls
  await expect.poll(() => counter.textContent(), { intervals: [50] }).toBe(String(at - 1))
  // The home tab is already the top screen while the overlay is up; the advertisement adds no
  // screen to go back from.
  await expectTop(page, 'mall/index/index')
  await skip.click()
  await expect(page.locator('[data-overlay]')).toHaveCount(0)
  // the showing is remembered, and the cache still holds the advertisement for the next start
  const cache = await page.evaluate(() => JSON.parse(localStorage.getItem('QvAdNameInfo') ?? '{}'))
  expect(cache.lastShowTime).toBeGreaterThan(0)
  expect(cache.ads).toHaveLength(1)
})

test('without "launchFlag" no advertisement is asked for or shown', async ({ page }) => {
  const asked = recordRequests(page, (u) => u.pathname.includes('GetAdShowDtos'))
  await openApp(page, '/mall/index/index', { IndexAgreement: '1' })
  await expect(topScreen(page).locator('.home__page').first()).toBeVisible()
  // Leaves time for a late request before the list is found empty.
  await page.waitForLoadState('networkidle')
  expect(asked).toEqual([])
  await expect(page.locator('[data-overlay]')).toHaveCount(0)
})

/**
 * The picture's address is encoded so that it travels as one parameter of the route.
 */
const adScreen = (sec: string) => '/pages/ad/ad?file=' + encodeURIComponent(BACKEND_URL + 'img/ad/spring.svg') + '&sec=' + sec
/**
 * A pattern, because the button's text also holds the seconds left.
 */
const skipButton = (page: Page) => topScreen(page).getByRole('button', { name: /跳过广告/ })

test('the advertisement screen refuses the back key while it counts, then goes back by itself', async ({ page }) => {
  await openApp(page, adScreen('4'), { Token: await signedInRecord(), IndexAgreement: '1' })
  await expectTop(page, 'pages/ad/ad')
  await expect(skipButton(page)).toHaveText(/跳过广告\s*[1-4]/)
  // Has to happen while seconds remain; the home tab is then reached with no further key or tap.
  await page.goBack()
  await expectTop(page, 'pages/ad/ad')
  await expectTop(page, 'mall/index/index')
})

test('a screen link on the advertisement opens over it; back there, a skip leaves', async ({ page }) => {
  await openApp(page, adScreen('5'), { Token: await signedInRecord(), IndexAgreement: '1', AdToShow: { isskip: 1, url: '/basic/goods/goodsdetail?goodsId=1' } })
  await expect(skipButton(page)).toBeVisible()
  await topScreen(page).locator('.ad__img').click()
  await expectTop(page, 'basic/goods/goodsdetail')
  await page.goBack()
  await expectTop(page, 'pages/ad/ad')
  await skipButton(page).click()
  await expectTop(page, 'mall/index/index')
})
