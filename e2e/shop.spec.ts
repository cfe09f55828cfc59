/*
 * Walks through the shop pages as a guest and as a member: tabs, paging, sorting, search, buying a
 * stored-value card, the shop directory, city cards and flash sales. Lists load in pages, so
 * `nextPage` scrolls and waits for the matching response before rows are counted. Where a click
 * should send a request, the test starts waiting for it before the click and awaits it afterwards.
 * The card purchase ends with a direct read from the backend through `API`, which does not depend
 * on what the app displays.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { BACKEND_URL, expectTop, requestsSettled, freshMember, openApp, reopen, scrollToBottom, topScreen } from './helpers'

const API = BACKEND_URL + 'serv/api/customer/1/'

/** Scrolls the top screen to its end and waits for the page asked for there (`pageIndex`, or `page` for blocks). */
async function nextPage(page: Page, path: string, index: number, key = 'pageIndex'): Promise<void> {
  // The wait starts before the scroll, because a quick response could otherwise arrive unnoticed.
  // Query values are strings, so `index` is converted before the comparison.
  const asked = page.waitForResponse((r) => r.url().includes(path) && new URL(r.url()).searchParams.get(key) === String(index))
  await scrollToBottom(page)
  await asked
}

/**
 * Without `exact`, a name would also match any tab that merely contains it, and Playwright refuses
 * to act on several matches.
 */
const tab = (screen: Locator, name: string) => screen.getByRole('tab', { name, exact: true })

test('a guest on a shop page is asked to sign in once; back on the page the head card and all goods show', async ({ page }) => {
  await openApp(page, '/basic/merchant/index?merchantId=3')
  await expectTop(page, 'basic/login/login')
  await page.goBack()
  await expectTop(page, 'basic/merchant/index')
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="shop-head"]')).toContainText('岚禾旗舰店')
  await expect(screen.locator('[data-test="shop-head"]')).toContainText('优秀')
  await expect(screen.locator('[data-test="shop-head"]')).toContainText('12860总销量')
  // the blocks are a member's: the page opens on all goods instead
  await expect(tab(screen, '全部')).toHaveAttribute('aria-selected', 'true')
  await expect(screen.locator('.shop__tab')).toHaveText(['推荐', '全部', '促销'])
  await tab(screen, '促销').click()
  await expect(tab(screen, '促销')).toHaveAttribute('aria-selected', 'true')
  // shown again, the page does not send the guest to sign in once more
  await requestsSettled(page)
  await expectTop(page, 'basic/merchant/index')
})

test('a member switches the shop tabs, pages the goods, sorts them by price and searches the shop', async ({ page }) => {
  const user = await freshMember()
  await openApp(page, '/basic/merchant/index?merchantId=3', { Token: user })
  const screen = topScreen(page)
  await expect(screen.locator('[data-tab="0"]')).toContainText('店长推荐')
  await nextPage(page, 'merchantindexitemlist/3', 2, 'page')
  await expect(screen.locator('[data-tab="0"]')).toContainText('新品上架')

  await tab(screen, '全部').click()
  const goods = screen.locator('[data-tab="1"] [data-test="merchant-goods"]')
  // The rows are looked up inside this tab's own panel, because the promotion tab uses the same
  // row marker and would distort the count.
  await expect(goods).toHaveCount(10)
  await nextPage(page, 'goods/select/3', 2)
  await expect(goods).toHaveCount(20)
  // The first tap on the price tab asks for order 2 and the next one for order 1. Both must start
  // again at page 1, since rows fetched under another order cannot be continued.
  for (const order of ['2', '1']) {
    const sorted = page.waitForRequest((r) => {
      const q = new URL(r.url()).searchParams
      return r.url().includes('goods/select/3') && q.get('pageIndex') === '1' && q.get('filterIndex') === '2' && q.get('priceOrder') === order
    })
    await screen.getByRole('tab', { name: '价格' }).click()
    await sorted
    await expect(screen.getByRole('tab', { name: '价格' })).toHaveAttribute('data-order', order)
  }
  // the first page replaces the twenty rows
  await expect(goods).toHaveCount(10)

  await tab(screen, '促销').click()
  await expect(screen.locator('[data-tab="2"] [data-test="merchant-goods"]').first()).toBeVisible()
  // a supplier sells no cards
  await expect(tab(screen, '储值卡')).toHaveCount(0)

  // the customer-service page opens in the app's web screen
  await screen.getByRole('button', { name: '客服' }).click()
  await expectTop(page, 'pages/openurl/openurl')
  await page.goBack()
  await screen.getByRole('button', { name: '搜索旗舰店好物' }).click()
  await expectTop(page, 'basic/merchant/list')
  const search = topScreen(page)
  await expect(search.locator('[data-test="merchant-goods"]')).toHaveCount(10)
  const searched = page.waitForResponse((r) => r.url().includes('goods/select/3') && r.url().includes('selectText=' + encodeURIComponent('旗舰')))
  await search.getByRole('searchbox').fill('旗舰')
  await search.locator('.van-search__action').click()
  await searched
  // The list already showed ten rows before the search, so a count would prove nothing; the text
  // of the first row does.
  await expect(search.locator('[data-test="merchant-goods"]').first()).toContainText('旗舰')
})

test('a member buys a stored-value card with the wallet, and can spend it at the shop afterwards', async ({ page }) => {
  const user = await freshMember({ amount: 50000 })
  await openApp(page, '/basic/merchant/index?merchantId=5', { Token: user })
  const screen = topScreen(page)
  await expect(screen.locator('.shop__tab')).toHaveText(['推荐', '全部', '促销', '储值卡', '店铺'])
  await tab(screen, '店铺').click()
  await expect(screen.locator('[data-tab="4"]')).toContainText('商家电话：0571-8765 4321')
  // its customer-service address is no web address: nothing opens
  await screen.getByRole('button', { name: '客服' }).click()
  await expect(page.getByText('客服地址不存在')).toBeVisible()

  await tab(screen, '储值卡').click()
  await expect(screen.locator('.card-tiles__tile')).toHaveText(['储值卡￥100得120元储值金', '储值卡￥500得650元储值金', '核销卡￥199得10次核销', '￥9.9得……'])
  await screen.getByRole('button', { name: '立即充值' }).click()
  await expect(page.getByText('请选中要购买的卡')).toBeVisible()
  await screen.locator('[data-card="11"]').click()
  // The wait begins only now, after the click without a chosen card, so that it belongs to the
  // order for card 11. The double click must still lead to one cashier screen.
  const ordered = page.waitForRequest((r) => r.url().endsWith('order/submitStoredValueCardOrder'))
  await screen.getByRole('button', { name: '立即充值' }).dblclick()
  // `toEqual` tells numbers from strings: the card id is sent as a number and the shop id as a
  // string.
  expect((await ordered).postDataJSON()).toEqual({ cardId: 11, merchantId: '5' })
  await expectTop(page, 'basic/order/checkout')
  const cashier = topScreen(page)
  await expect(cashier.locator('[data-test="trade-amount"]')).toHaveText('￥100.00')
  await cashier.getByText('钱包余额').click()
  await cashier.getByRole('button', { name: '支付', exact: true }).click()
  await expectTop(page, 'basic/order/paySuccess')
  const held = await (await fetch(API + '__test/dining?lid=' + user.userId)).json()
  // Amounts are held in hundredths, so the ￥120 credited for ￥100 reads 12000. On arrays
  // `toMatchObject` also compares the length, which means the member holds exactly one card.
  expect(held.cards).toMatchObject([{ merchantId: 5, flag: 0, amount: 12000 }])
})

test('the shop directory pages its shops, narrows them by classification and name, and opens a shop', async ({ page }) => {
  const user = await freshMember()
  await openApp(page, '/basic/merchant/merchantlist', { Token: user })
  const screen = topScreen(page)
  const rows = screen.locator('.mrow')
  await expect(rows).toHaveCount(10)
  await nextPage(page, 'merchant/select/line', 2)
  await expect(rows).toHaveCount(20)

  // Takes the id expected in the request separately from the name to tap, because tapping the
  // chosen entry again clears it. The same name thus sends 3 the first time and 0 the second.
  const classify = async (name: string, id: string) => {
    const asked = page.waitForResponse((r) => r.url().includes('merchant/select/line') && new URL(r.url()).searchParams.get('classifyId') === id)
    await screen.locator('.mlist__classify').click()
    await screen.locator('.cate-mask__item', { hasText: name }).click()
    await asked
  }
  await classify('餐饮美食', '3')
  await expect(screen.locator('.mlist__classify')).toHaveText('餐饮美食')
  await expect(rows.first()).toContainText('岚禾小馆')
  await expect(rows.filter({ hasText: '城西生鲜馆' })).toHaveCount(0)
  // the chosen classification again: every shop
  await classify('餐饮美食', '0')
  await expect(rows.filter({ hasText: '城西生鲜馆' })).toHaveCount(1)

  const searched = page.waitForResponse((r) => r.url().includes('merchant/select/line') && r.url().includes('selectText=' + encodeURIComponent('生鲜')))
  await screen.getByRole('searchbox').fill('生鲜')
  await screen.locator('.van-search__action').click()
  await searched
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await expectTop(page, 'basic/merchant/index')
  await expect(topScreen(page).locator('[data-test="shop-head"]')).toContainText('城西生鲜馆')
})

test('a city card opens the shop page, or the dish page of a restaurant', async ({ page }) => {
  const user = await freshMember()
  await openApp(page, '/mall/citylist/citylist', { Token: user })
  // A function rather than a fixed locator, so the top screen is looked up anew after going back.
  // `first` is needed because a name may match more than one card.
  const card = (name: string) => topScreen(page).locator('.city-shop', { hasText: name }).first()
  await card('星河影城').getByRole('button', { name: '进店逛逛' }).click()
  await expectTop(page, 'basic/merchant/index')
  await expect(topScreen(page).locator('[data-test="shop-head"]')).toContainText('星河影城')
  await page.goBack()
  // The same button leads elsewhere for a restaurant: the cinema above opened the shop page, while
  // this one must open the dish page.
  await card('岚禾小馆').getByRole('button', { name: '进店逛逛' }).click()
  await expectTop(page, 'basic/food/foodindex')
  await expect(topScreen(page).locator('[data-test="food-shop"]')).toContainText('岚禾小馆')
})

test('the flash-sale lists: the platform pages its sales, a shop lists its own without the shop line', async ({ page }) => {
  const user = await freshMember()
  await openApp(page, '/basic/goods/grablist', { Token: user })
  const cards = topScreen(page).locator('[data-test="grab-goods"]')
  await expect(cards).toHaveCount(10)
  // The first ten cards must include running, ended and upcoming sales, and the countdown is
  // looked for inside an upcoming one.
  await expect(cards.filter({ hasText: '抢购中' }).first()).toBeVisible()
  await expect(cards.filter({ hasText: '秒杀已结束' }).first()).toBeVisible()
  await expect(cards.filter({ hasText: '距离秒杀开始' }).first().locator('[data-test="countdown"]')).toBeVisible()
  await nextPage(page, 'goods/selectgrab', 2)
  // The first page brings 10 and the second the remaining 4. The shop's own list below ends at 12
  // in the same way.
  await expect(cards).toHaveCount(14)

  await reopen(page, '/basic/merchant/grablist?merchantId=3')
  const shop = topScreen(page).locator('[data-test="grab-goods"]')
  await expect(shop).toHaveCount(10)
  // Checked once ten cards are present, since an empty list would have no shop line either.
  await expect(topScreen(page).locator('[data-test="shop"]')).toHaveCount(0)
  await nextPage(page, 'goods/selectgrab/3', 2)
  await expect(shop).toHaveCount(12)

  // An id that is not a number must give a message instead of an empty list.
  await reopen(page, '/basic/merchant/grablist?merchantId=abc')
  await expect(topScreen(page).getByText('店铺不存在')).toBeVisible()
})
