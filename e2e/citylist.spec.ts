/*
 * Tests the shop list of the city tab: paging to the end, filtering by city and type, and a city
 * with no shops. The page starts on a default city with ten shops. Choosing a city or type
 * replaces the list, and reaching the bottom adds the next page. shops and shopIds read the cards
 * on the top screen, while scrollToBottom and chooseCity perform the gestures.
 */
import { expect, test, type Page } from '@playwright/test'
import { holdRequests, openApp, scrollTo, topScreen } from './helpers'

const shops = (page: Page) => topScreen(page).locator('.city-shop')
/**
 * Reads whatever cards are there at that moment without waiting, so check the expected count
 * first.
 */
const shopIds = (page: Page) => shops(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-shop'))))

async function scrollToBottom(page: Page): Promise<void> {
  // the screen reports the bottom once per arrival, so come from above it as a finger would
  const scroller = topScreen(page).locator('.scr-layer__scroll')
  await scrollTo(scroller, 'bottom', 300)
  await scrollTo(scroller, 'bottom')
}

async function chooseCity(page: Page, name: string): Promise<void> {
  await topScreen(page).locator('.citylist__city').click()
  const picker = page.locator('.van-picker')
  // The second column holds the cities. The first is left alone, so `name` has to belong to the
  // province already selected.
  await picker.locator('.van-picker-column').nth(1).getByText(name, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

test('the city tab lists the default city\'s shops, pages to the end, and a card shows its shop', async ({ page }) => {
  await openApp(page, '/mall/citylist/citylist')
  const tab = topScreen(page)
  await expect(tab.locator('.citylist__city')).toHaveText('杭州市')
  await expect(shops(page)).toHaveCount(10)
  const first = shops(page).first()
  await expect(first).toContainText('岚禾小馆')
  await expect(first.locator('.city-shop__badge')).toHaveText('有上新')
  await expect(first.locator('.shop-thumbs__price').first()).toHaveText('￥12￥22')
  // These two neighbours pin the change of unit: 999 is still given in metres, and the next
  // distance in kilometres with one decimal.
  await expect(shops(page).nth(2).locator('.city-shop__distance')).toHaveText('999m')
  await expect(shops(page).nth(3).locator('.city-shop__distance')).toHaveText('1.0km')
  await expect(tab.locator('.load-more')).toHaveText('上拉显示更多')
  await scrollToBottom(page)
  await expect(shops(page)).toHaveCount(20)
  await scrollToBottom(page)
  // Pages of ten give 10, 20 and then 23: the last page brings only three, which ends the list.
  await expect(shops(page)).toHaveCount(23)
  await expect(tab.locator('.load-more')).toHaveText('没有更多数据了')
  // Were a page loaded twice, ids would repeat and the set would be smaller than the list.
  expect(new Set(await shopIds(page)).size).toBe(23)
})

test('a city and a type chosen one after the other show only the shops of the last choice', async ({ page }) => {
  await openApp(page, '/mall/citylist/citylist')
  await expect(shops(page)).toHaveCount(10)
  const held = await holdRequests(page, '/merchant/select/city')
  await chooseCity(page, '宁波市')
  await expect(topScreen(page).locator('.citylist__city')).toHaveText('宁波市')
  // The answers are still held, so the old city's shops have to vanish on the choice itself.
  await expect(shops(page)).toHaveCount(0)
  await topScreen(page).getByRole('button', { name: '分类' }).click()
  await page.locator('.van-grid-item', { hasText: '休闲娱乐' }).click()
  // Both requests must be waiting before the release. Only then are two answers under way at once,
  // and the one for the city alone must not fill the list.
  await expect.poll(() => held.seen()).toBe(2)
  held.release()
  await expect(shops(page)).toHaveCount(3)
  expect(await shopIds(page)).toEqual([6002, 6005, 6008])
  await expect(topScreen(page).getByRole('button', { name: '分类：休闲娱乐' })).toBeVisible()

  // back to all types: exactly one page of ten, and an empty next page ends the list
  await topScreen(page).getByRole('button', { name: /分类/ }).click()
  await page.locator('.van-grid-item', { hasText: '全部' }).click()
  await expect(shops(page)).toHaveCount(10)
  // A full page of ten cannot tell whether more follow, so the footer still invites a pull.
  await expect(topScreen(page).locator('.load-more')).toHaveText('上拉显示更多')
  await scrollToBottom(page)
  await expect(topScreen(page).locator('.load-more')).toHaveText('没有更多数据了')
  await expect(shops(page)).toHaveCount(10)
})

test('a city without shops says so', async ({ page }) => {
  await openApp(page, '/mall/citylist/citylist')
  await expect(shops(page)).toHaveCount(10)
  await chooseCity(page, '温州市')
  await expect(topScreen(page).getByText('没有满足条件的店铺')).toBeVisible()
  await expect(topScreen(page).locator('.load-more')).toHaveCount(0)
})
