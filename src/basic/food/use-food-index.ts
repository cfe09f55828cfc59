import { computed, reactive, ref, shallowRef } from 'vue'
import { ApiService, FoodApi, StoredCardApi, isReplyOk, replyMessage, type Food, type FoodCategory, type MerchantFoods, type MerchantHeadInfo, type StoredValueCard, type TableInfo } from '@/api'
import { MERCHANT_FOODS, MERCHANT_HEAD_INFO, STORED_VALUE_CARD, TABLE_INFO, readList, readRecord } from '@/api/shape'
import { Nav, readQueryId, readQueryValue } from '@/common/nav'
import { interact } from '@/mall-core/interact'
import { displayYuanToFen } from '@/mall-core/money'
import { useSingleFlight } from '@/mall-core/use-single-flight'
import type { ListView } from '@/mall-core/use-paged-list'
import { emptyHead } from '@/basic/merchant/merchant-index'
import { orderFoodBody } from './dish-cart'
import { useDishCart } from './use-dish-cart'

/**
 * The dish page's data: the shop's head, its menu, its stored-value cards, the table the address
 * names (known once the backend confirms it) and this shop's dish cart; and the cart's order at
 * the table. `onMenu` runs in the frame after a menu is drawn, for the page to measure its list;
 * `onPlaced` once an order is placed, before the page leads on to the table's orders.
 */
export function useFoodIndex(opts: { onMenu: () => void; onPlaced: () => void }) {
  const merchantId = ref(-1)
  const merchantIdText = ref('')
  const merchantInfo = ref<MerchantHeadInfo>(emptyHead())
  const headFailed = ref(false)
  const categoryList = shallowRef<FoodCategory[]>([])
  const goodsList = shallowRef<Food[]>([])
  const menuView = ref<ListView>('loading')
  const storedValueCards = ref<StoredValueCard[]>([])
  /** The marked category of the menu; only the menu reads it. */
  const menuState = reactive<{ currentId: number | string }>({ currentId: 1 })
  const tableIdStr = ref('')
  const tableId = ref(0)
  const tablename = ref('')
  const hasTable = ref(false)

  const cart = useDishCart(merchantId, () => ({ ...merchantInfo.value }))
  const startingFen = computed(() => displayYuanToFen(merchantInfo.value.starting_price))

  async function loadMerchantInfo(): Promise<void> {
    headFailed.value = false
    try {
      const res = await ApiService.merchantHeadInfo(merchantId.value)
      if (res.statusCode !== 200) return interact.showToast('店铺不存在')
      merchantInfo.value = { ...emptyHead(), ...readRecord<Partial<MerchantHeadInfo>>(res, MERCHANT_HEAD_INFO) }
    } catch {
      headFailed.value = true
    }
  }

  let menuRun = 0
  async function loadMerchantCategoryAndFoods(): Promise<void> {
    const mine = ++menuRun
    menuView.value = 'loading'
    try {
      const res = await FoodApi.GetMerchantCategoryAndFoods(merchantId.value)
      if (mine !== menuRun) return
      if (res.statusCode !== 200) {
        menuView.value = 'empty'
        return
      }
      const foods = readRecord<Partial<MerchantFoods>>(res, MERCHANT_FOODS)
      categoryList.value = foods.categoryList ?? []
      goodsList.value = foods.goodsList ?? []
      cart.setMenu(goodsList.value, categoryList.value)
      if (categoryList.value.length) menuState.currentId = categoryList.value[0].id
      menuView.value = goodsList.value.length ? 'ready' : 'empty'
      cart.init()
      requestAnimationFrame(() => opts.onMenu())
    } catch (e) {
      if (mine !== menuRun) return
      menuView.value = 'failed'
      ApiService.handleError(e)
    }
  }

  async function loadStoredValueCard(): Promise<void> {
    try {
      const res = await StoredCardApi.GetStoredValueCardsOfMerchant(merchantId.value)
      if (res.statusCode === 200) storedValueCards.value = readList<StoredValueCard>(res, STORED_VALUE_CARD)
    } catch (e) {
      ApiService.handleError(e)
    }
  }

  /** Asks the backend for the table a code or an id names at this shop; the table is known once it answers. */
  async function loadTable(key: string): Promise<void> {
    try {
      const res = await FoodApi.GetTableInfo(merchantId.value, key)
      if (res.statusCode !== 200) return interact.showToast('餐桌不存在，请重新扫码')
      const t = readRecord<Partial<TableInfo>>(res, TABLE_INFO)
      if (!(Number(t.tableId) > 0)) return interact.showToast('餐桌不存在，请重新扫码')
      tableId.value = Number(t.tableId)
      tablename.value = typeof t.tablename === 'string' ? t.tablename : ''
      hasTable.value = true
    } catch (e) {
      ApiService.handleError(e)
    }
  }

  let tableKey = ''
  function loadAll(): Promise<unknown> {
    const jobs: Promise<unknown>[] = [loadMerchantInfo(), loadMerchantCategoryAndFoods(), loadStoredValueCard()]
    if (tableKey && !hasTable.value) jobs.push(loadTable(tableKey))
    return Promise.allSettled(jobs)
  }

  /** The shop and the table of the screen's address, then everything loaded for them. */
  function load(query: Record<string, string | undefined>): void {
    const id = readQueryId(query.merchantId) ?? 0
    if (id) {
      merchantId.value = id
      merchantIdText.value = String(id)
    }
    // The table's QR code carries its code with the shop's; "继续点菜" carries the table's id.
    if (query.tableIdStr !== undefined && query.merchantIdStr !== undefined) {
      tableIdStr.value = readQueryValue(query.tableIdStr).trim()
      tableKey = tableIdStr.value
    } else {
      const t = readQueryId(query.tableId) ?? 0
      if (t) tableKey = String(t)
    }
    if (id) void loadAll()
    else menuView.value = 'empty'
  }

  const { run: placeOrder, pending: placing } = useSingleFlight(async (remark: string) => {
    const body = orderFoodBody(merchantId.value, tableId.value, cart.lines.value, remark)
    if (!body.foods.length) return interact.showToast('请选择菜品')
    let res
    try {
      res = await FoodApi.OrderFood(body)
    } catch (e) {
      return ApiService.handleError(e)
    }
    // another 2xx, or an answer that is no reply at all, is a failed submit
    if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') return interact.showToast('提交失败')
    if (!isReplyOk(res.data)) return interact.showToast(replyMessage(res.data) || '下单失败')
    cart.clear()
    opts.onPlaced()
    interact.showToastSuccess(replyMessage(res.data) || '下单成功')
    Nav.redirectToUserTable(merchantId.value, tableId.value)
  })

  return {
    merchantId,
    merchantIdText,
    merchantInfo,
    headFailed,
    categoryList,
    goodsList,
    menuView,
    storedValueCards,
    menuState,
    tableId,
    tablename,
    hasTable,
    cart,
    startingFen,
    loadMerchantInfo,
    loadMerchantCategoryAndFoods,
    loadAll,
    load,
    placeOrder,
    placing,
  }
}
