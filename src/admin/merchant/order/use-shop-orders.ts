/*
 * Turns the filters of the order screen into list requests, and the buttons of a row into dialogs,
 * pushes and writes. The tab, sub-tab, searched word and dates are shared state that `fetch` reads
 * when it runs, so whatever changes them calls `reload` afterwards. A row's button enters through
 * `act`, which opens a dialog on the row or pushes the shipping screen. `confirm` then answers the
 * open dialog with one write, whose success closes it and lists the rows again.
 */
import { computed, nextTick, ref } from 'vue'
import { onShow } from '@/platform/screen'
import { previewImage } from '@/platform/images'
import { makePhoneCall } from '@/platform/phone'
import { showModal } from '@/platform/ui'
import { MerchantBackOfficeApi, type AfterSaleRow, type ReturnAddress, type ShopOrderRow } from '@/api'
import { parseYuanToFen } from '@/mall-core/money'
import { interact } from '@/mall-core/interact'
import { useSingleFlight } from '@/mall-core/use-single-flight'
import { Nav } from '@/common/nav'
import type { TimeChoice } from '@/components/app-time-screening'
import { useRightsGuard } from '@/components/rights-guard'
import { backOfficeFailure, readReply, sendBackOffice, useBackOfficeList } from '../../back-office'
import { CASE_SUB_TABS, ORDER_MENU, ORDER_MENU_LABEL, ORDER_SUB_TABS, rememberWord, sendQuery, type OrderTab, type RowAction } from './order-rows'

export type Row = ShopOrderRow | AfterSaleRow
export type OrderDialog = 'agreeCancel' | 'refuseCancel' | 'refund' | 'refuse' | 'address' | 'noAddress' | 'confirmReceipt' | 'reason'

/** The search line of the screen's bar. */
export interface SearchBox {
  focus(): void
  blur(): void
}

/**
 * The shop's order screen's data: the orders or the after-sale cases of a sub-tab, searched by a
 * word and a date range, and the dialogs that answer a row, each with one write. The screen
 * starts the list once the guard allows it.
 */
export function useShopOrders(searchBox: () => SearchBox | null | undefined) {
  const guard = useRightsGuard()

  const status = ref<OrderTab>(1)
  const num = ref(0)
  const active = ref<{ name: string; value: number } | null>(null)
  /** The orders tab's menu of further states is open. */
  const show = ref(false)
  const search = ref(false)
  const keyword = ref('')
  /** The word the list is searched by (the keyword typed is sent only when confirmed). */
  const searched = ref('')
  const searchResult = ref(false)
  const candidate = ref<string[]>([])
  const time = ref(0)
  const dateStart = ref('')
  const dateEnd = ref('')
  const chooseTime = ref(false)
  // Comes with the list's answers and is 0 until one has brought it; the writes, the address
  // request and the shipping push all send it.
  const mchId = ref(0)

  const rows = useBackOfficeList<Row, { list?: unknown; mch_id?: number }>({
    guard,
    key: (r) => r.id,
    clearOnRestart: true,
    // The filters are read anew for each page, so changing one without a restart would mix rows of
    // two different lists.
    fetch: (page) => {
      const q = { num: num.value, keyword: searched.value, date_start: dateStart.value, date_end: dateEnd.value, page }
      return status.value === 1 ? MerchantBackOfficeApi.order_list(q) : MerchantBackOfficeApi.refund_list(q)
    },
    onData: (d) => {
      if (typeof d.mch_id === 'number') mchId.value = d.mch_id
    },
  })
  const list = rows.list

  function reload(): void {
    void rows.restart()
  }

  // The sub-tab goes back to 0 because the same `num` means different states on the two tabs; the
  // search word and the dates are kept.
  function tabStatus(t: OrderTab): void {
    status.value = t
    num.value = 0
    active.value = null
    show.value = false
    reload()
  }

  function tab(n: number): void {
    num.value = n
    show.value = false
    reload()
  }

  // The menu's values continue the numbering of the sub-tabs: choosing 5 sets `active` to "已取消"
  // and `num` to 5.
  function chooseItem(value: number): void {
    active.value = ORDER_MENU.find((m) => m.value === value) ?? null
    tab(value)
  }

  const subTabs = computed(() => (status.value === 1 ? ORDER_SUB_TABS : CASE_SUB_TABS))
  // The chosen entry's name stays on the menu when another sub-tab is picked; once `active` is
  // cleared it reads "更多" again.
  const menuLabel = computed(() => (active.value && num.value === active.value.value ? active.value.name : (active.value?.name ?? ORDER_MENU_LABEL)))

  // ---- search
  function toSearch(): void {
    search.value = true
    searchResult.value = false
    show.value = false
    // Waits for the render that `search` brings about, as the search line may not exist before it.
    void nextTick(() => searchBox()?.focus())
  }
  function runSearch(word: string): void {
    keyword.value = word
    searched.value = word
    searchResult.value = true
    // A blank word still runs, but it is not kept in the history.
    if (word.trim()) candidate.value = rememberWord(candidate.value, word)
    searchBox()?.blur()
    reload()
  }
  function searchMethod(): void {
    runSearch(keyword.value)
  }
  function cancelSeacrch(): void {
    search.value = false
    keyword.value = ''
    searchResult.value = false
    // Lists again only if a word was narrowing the list; text typed but never confirmed changed
    // nothing.
    if (searched.value) {
      searched.value = ''
      reload()
    }
  }
  const showHistory = computed(() => search.value && !searchResult.value && list.value.length === 0)

  // ---- dates
  function toChoose(c: TimeChoice): void {
    // Both ends of the range are set before the one reload, so no request goes out with half of
    // it.
    dateStart.value = c.date_start
    dateEnd.value = c.date_end
    time.value = c.choose
    chooseTime.value = false
    reload()
  }

  // ---- dialogs
  const dialog = ref<OrderDialog | null>(null)
  const detail = ref<Row | null>(null)
  const refundPrice = ref('')
  const about = ref('')
  const address = ref<ReturnAddress[]>([])
  const addressId = ref(0)
  // A cast, not a check: it is meant for the dialogs of the after-sale tab, and on an order the
  // case's fields may be absent.
  const asCase = computed(() => detail.value as AfterSaleRow | null)

  // `detail` and the typed text stay behind; `open` sets the row again and empties the text.
  function cancel(): void {
    dialog.value = null
  }

  function open(d: OrderDialog, row: Row): void {
    detail.value = row
    about.value = ''
    // Starts from the case's own amount in yuan, which is also the ceiling `refundFen` compares
    // with.
    if (d === 'refund') refundPrice.value = String((row as AfterSaleRow).refund_price ?? '')
    dialog.value = d
  }

  // coming back from the shipping screen lists the rows again: the shipped one has moved on
  let shipping = false
  // The flag keeps the first show, and returns from other screens, from restarting the list.
  onShow(() => {
    if (!shipping) return
    shipping = false
    reload()
  })

  function pushSend(row: Row, changing: boolean): void {
    shipping = true
    const q = sendQuery(row, status.value, mchId.value, changing)
    // Order 7 of shop 3 with its shipment changing gives "id=7&mch_id=3&is_send=2".
    Nav.navigateTo('/admin/merchant/order/send?' + q.map(([k, v]) => k + '=' + encodeURIComponent(String(v))).join('&'))
  }

  const loadingAddress = ref(false)
  async function agree(row: AfterSaleRow): Promise<void> {
    // Type 3 is refund only: no goods come back, so no return address is asked for and the refund
    // dialog opens at once.
    if (row.type === 3) return open('refund', row)
    // A second tap while the addresses load is dropped; the finally block lifts this on every way
    // out, the early returns included.
    if (loadingAddress.value) return
    loadingAddress.value = true
    try {
      const r = readReply<{ list?: ReturnAddress[] }>(await MerchantBackOfficeApi.address_list({ mch_id: mchId.value }))
      if (r.kind === 'refused') return interact.showToast(r.msg || '退货地址加载失败')
      if (r.kind === 'none') return
      address.value = Array.isArray(r.data?.list) ? r.data.list : []
      // The first address is chosen in advance; 0 means none, and `confirm` refuses to send that.
      addressId.value = address.value[0]?.id ?? 0
      open(address.value.length ? 'address' : 'noAddress', row)
    } catch (e) {
      backOfficeFailure(guard)(e)
    } finally {
      loadingAddress.value = false
    }
  }

  // Shows an order's cases by searching the after-sale tab for its order number. The tab's state
  // is set here rather than through `tabStatus`, which would start the list once more before
  // `runSearch` does.
  function viewAfterSale(row: ShopOrderRow): void {
    status.value = 2
    num.value = 0
    active.value = null
    search.value = true
    runSearch(row.order_no)
  }

  function act(row: Row, action: RowAction): void {
    switch (action) {
      case 'agreeCancel':
        return open('agreeCancel', row)
      case 'refuseCancel':
        return open('refuseCancel', row)
      case 'changeShipment':
        return pushSend(row, true)
      // Both push alike, because `sendQuery` tells an order from a case by the tab, not by the
      // action.
      case 'ship':
      case 'shipExchange':
        return pushSend(row, false)
      case 'viewAfterSale':
        return viewAfterSale(row as ShopOrderRow)
      case 'refund':
        return open('refund', row)
      case 'confirmReceipt':
        return open('confirmReceipt', row)
      case 'refuseLater':
      case 'refuse':
        return open('refuse', row)
      case 'agree':
        void agree(row as AfterSaleRow)
        return
      case 'reason':
        return open('reason', row)
    }
  }

  function call(row: Row): void {
    // An order carries the number itself, while a case may have it only on the order inside it.
    const mobile = 'mobile' in row ? row.mobile : (row.order?.mobile ?? '')
    void showModal({ title: '联系买家', content: mobile, confirmText: '呼叫', cancelText: '取消' }).then((yes) => {
      if (yes) void makePhoneCall(mobile).catch(() => interact.showToast('无法拨打该号码'))
    })
  }

  // Gives the typed refund in fen, or null after telling the user why not. With a case of "10.00",
  // typing "12.50" compares 1250 with 1000 and is turned down, while "8" gives 800.
  function refundFen(): number | null {
    const typed = parseYuanToFen(refundPrice.value.trim())
    const most = parseYuanToFen(String(asCase.value?.refund_price ?? ''))
    if (!typed.ok || typed.fen <= 0) {
      interact.showToast('请输入正确的退款金额')
      return null
    }
    if (most.ok && typed.fen > most.fen) {
      interact.showToast('退款金额不能超过￥' + String(asCase.value?.refund_price))
      return null
    }
    return typed.fen
  }

  function look(url: string): void {
    // `current` is the tapped picture; without a case's list, that picture is the only one to page
    // through.
    previewImage({ urls: asCase.value?.pic_list ?? [url], current: url })
  }

  const { run: confirm, pending } = useSingleFlight(async () => {
    const row = detail.value
    if (!row) return
    // Handed over as `onOk`; nothing else in `confirm` closes the dialog, so without it the typed
    // text stays for another try.
    const done = () => {
      dialog.value = null
      reload()
    }
    const send = (request: Parameters<typeof sendBackOffice>[0]) => sendBackOffice(request, { guard, onOk: done })
    // "noAddress" and "reason" have no case here: they only inform, and confirming them writes
    // nothing.
    switch (dialog.value) {
      case 'agreeCancel':
        // One request serves both answers to a cancellation: `status` 1 agrees and 2 refuses, the
        // latter with a remark that must not be blank.
        await send(() => MerchantBackOfficeApi.order_cancel({ mch_id: mchId.value, order_id: row.id, status: 1, remark: '' }))
        return
      case 'refuseCancel': {
        if (!about.value.trim()) return interact.showToast('请填写拒绝理由')
        await send(() => MerchantBackOfficeApi.order_cancel({ mch_id: mchId.value, order_id: row.id, status: 2, remark: about.value.trim() }))
        return
      }
      case 'refund': {
        const fen = refundFen()
        if (fen === null) return
        // `refund_handle` covers four dialogs, told apart by `type`: 4 pays back, 3 confirms the
        // returned goods, and 1 answers the case, with `is_agree` 1 or 0. The amount goes out in
        // fen.
        await send(() => MerchantBackOfficeApi.refund_handle({ type: 4, mch_id: mchId.value, order_refund_id: row.id, refund_price: fen }))
        return
      }
      case 'refuse': {
        if (!about.value.trim()) return interact.showToast('请填写拒绝理由')
        await send(() => MerchantBackOfficeApi.refund_handle({ type: 1, is_agree: 0, mch_id: mchId.value, order_refund_id: row.id, merchant_remark: about.value.trim() }))
        return
      }
      case 'address':
        // Agreeing to a return needs an address to send the goods to, so an id of 0 stops here and
        // the dialog stays open.
        if (!addressId.value) return interact.showToast('请选择退货地址')
        await send(() => MerchantBackOfficeApi.refund_handle({ type: 1, is_agree: 1, mch_id: mchId.value, order_refund_id: row.id, address_id: addressId.value }))
        return
      case 'confirmReceipt':
        await send(() => MerchantBackOfficeApi.refund_handle({ type: 3, mch_id: mchId.value, order_refund_id: row.id }))
        return
    }
  })

  return {
    guard,
    rows,
    list,
    status,
    num,
    active,
    show,
    search,
    keyword,
    candidate,
    time,
    dateStart,
    dateEnd,
    chooseTime,
    subTabs,
    menuLabel,
    showHistory,
    tabStatus,
    tab,
    chooseItem,
    toSearch,
    runSearch,
    searchMethod,
    cancelSeacrch,
    toChoose,
    dialog,
    detail,
    refundPrice,
    about,
    address,
    addressId,
    cancel,
    act,
    call,
    confirm,
    pending,
    look,
  }
}
