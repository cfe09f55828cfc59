import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, topScreen } from './helpers'

const AGREED = { IndexAgreement: '1' }
const tid = (id: string) => `[data-test="${id}"]`

const home = (page: Page) => topScreen(page).locator('.home')
const tabPage = (page: Page, i: number) => home(page).locator(`.home__page[data-tab="${i}"]`)

test('the home tab shows the search bar, the tabs and every kind of block', async ({ page }) => {
  await openApp(page, '/mall/index/index', AGREED)
  await expectTop(page, 'mall/index/index')
  await expect(home(page).locator(tid('search-field'))).toHaveText('搜索岚禾好物')
  await expect(home(page).locator('.van-tab')).toHaveText(['推荐', '数码家电', '生活日用', '食品生鲜'])
  const first = tabPage(page, 0)
  await expect(first.locator(tid('images-carousel'))).toBeVisible()
  await expect(first.locator(tid('img-titles'))).toContainText('服饰鞋包')
  await expect(first.locator(tid('row-text')).first()).toContainText('春季上新')
  await expect(first.locator(tid('grab-goods'))).toHaveCount(4)
  await expect(first.locator(tid('grab-state'))).toContainText(['抢购中', '距离秒杀开始', '抢购中', '秒杀已结束'])
  // the loading indicator is gone once the first page has come
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})
