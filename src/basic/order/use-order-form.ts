/**
 * The state and steps both order forms share: the default address, the settings and the
 * member's points, the address pick, the freight query, the totals, the checks and the submit.
 * Each screen adds its goods load and calls `applyGroups` with the answer.
 */
import { computed, reactive, ref, watch } from 'vue'
import type { NoLoginReply, RequestResult } from '@/api/frame'
import { ApiService, type Address, type FreightInfo, type OrderGoodsGroup, type OrderSubmit } from '@/api'
import { UnreadableAnswer } from '@/api/shape'
import { interact } from '@/mall-core/interact'
import { isStaleSession } from '@/mall-core/request'
import { Nav } from '@/common/nav'
import { useSessionStore } from '@/mall-core/session'
import { useSingleFlight } from '@/mall-core/use-single-flight'
import { readAddress } from '@/basic/base/address/address-book'
import { payTrade } from './pay-reply'
import {
  allFreight,
  allIntegralAmount,
  allPrice,
  completeSubmit,
  freightQuery,
  initialSettings,
  initialSubmitInfo,
  integralCanUsed,
  noAddress,
  readFreightAnswer,
  showsPoints,
  submitCheck,
  type OrderFormKind,
  type OrderFormSettings,
} from './order-form'

/** The purchase agreement's type. */
const PURCHASE_AGREEMENT = 4

export function useOrderForm(kind: OrderFormKind) {
  const session = useSessionStore()

  const listOfOrderGoods = ref<OrderGoodsGroup[]>([])
  const listOfRemark = ref<Array<{ remark: string }>>([])
  const listOfFreight = ref<FreightInfo>([])
  const addressInfo = ref<Address>(noAddress())
  const settings = ref<OrderFormSettings>(initialSettings())
  const leaguerIntegral = ref(0)
  const isUseIntegral = ref(true)
  const isAgree = ref(false)
  const hasOnLineGoods = ref(false)
  const noGoods = ref(false)
  /** The goods read: loading in place, failed with a retry, or done (the goods, or `noGoods`). */
  const goodsView = ref<'loading' | 'failed' | 'ready'>('loading')
  const submitInfo = reactive<OrderSubmit>(initialSubmitInfo(kind))

  const freightTotal = computed(() => allFreight(listOfFreight.value))
  const integralAmount = computed(() => allIntegralAmount(listOfOrderGoods.value, kind))
  const integralUsed = computed(() => integralCanUsed(settings.value, leaguerIntegral.value, integralAmount.value))
  const total = computed(() => allPrice(listOfOrderGoods.value, freightTotal.value, integralUsed.value, isUseIntegral.value))
  const pointsShown = computed(() => showsPoints(settings.value, integralAmount.value))

  function setAddress(a: Address): void {
    addressInfo.value = a
    submitInfo.addressId = a.id
    if (a.id > 0) calFreight()
  }

  function loadDefaultAddress(): void {
    ApiService.leaguerDefaultAddressDetail().then(
      (r) => {
        const a = r.statusCode === 200 ? readAddress(r.data) : null
        // an address picked meanwhile is the member's choice and stays
        if (a && addressInfo.value.id === 0) setAddress(a)
      },
      () => undefined,
    )
  }

  function loadSettingsAndLeaguerInfo(): void {
    Promise.all([ApiService.basicSettings(), ApiService.leaguerInfo()]).then(
      ([s, m]) => {
        if (s.statusCode !== 200 || m.statusCode !== 200 || !s.data || typeof s.data !== 'object' || !m.data || typeof m.data !== 'object') return
        settings.value = { integralname: String(s.data.integralname ?? ''), integralChangeWallet: Number(s.data.integralChangeWallet) || 0, integralPer: Number(s.data.integralPer) || 0 }
        leaguerIntegral.value = Number(m.data.integral) || 0
      },
      () => undefined,
    )
  }

  /** Called by the address book with the member's pick. */
  function selectAddress(a: Address): void {
    const read = readAddress(a)
    if (read) setAddress(read)
  }

  // Only the newest query's answer counts: an older one arriving late is dropped.
  let freightSeq = 0
  function calFreight(): void {
    const query = freightQuery(addressInfo.value.id, listOfOrderGoods.value)
    if (!query) return
    const mine = ++freightSeq
    ApiService.orderCalFreight(query).then(
      (r) => {
        if (mine !== freightSeq || r.statusCode !== 200) return
        const read = readFreightAnswer(r.data)
        if (!read) return
        if ('refusal' in read) {
          if (read.refusal) interact.showToast(read.refusal)
        } else listOfFreight.value = read.list
      },
      (e) => {
        if (mine === freightSeq) ApiService.handleError(e)
      },
    )
  }

  /**
   * Reads the form's goods: another success status is "no goods"; a failure, or an answer
   * `read` cannot take (null), fails in place with a retry, never as "no goods".
   */
  function loadGoods<T>(send: () => Promise<RequestResult<unknown> | NoLoginReply>, read: (data: unknown) => T | null, use: (v: T) => void): void {
    goodsView.value = 'loading'
    send().then(
      (r) => {
        // nobody signed in has no status: sign-in has opened instead
        if (r.statusCode === undefined) return
        const v = r.statusCode === 200 ? read(r.data) : null
        if (r.statusCode === 200 && v === null) {
          goodsView.value = 'failed'
          ApiService.handleError(new UnreadableAnswer(r))
          return
        }
        goodsView.value = 'ready'
        if (v === null) noGoods.value = true
        else use(v)
      },
      (e) => {
        if (isStaleSession(e)) return
        goodsView.value = 'failed'
        ApiService.handleError(e)
      },
    )
  }

  /** Takes the goods answer: the groups, one empty remark each, then the freight. */
  function applyGroups(groups: OrderGoodsGroup[]): void {
    listOfOrderGoods.value = groups
    hasOnLineGoods.value = groups.some((g) => g.hasOnLineGoods)
    listOfRemark.value = groups.map(() => ({ remark: '' }))
    calFreight()
  }

  // Nothing of one member stays on the form for the next.
  watch(
    () => session.hasLogin,
    (signedIn) => {
      if (signedIn) return
      addressInfo.value = noAddress()
      submitInfo.addressId = 0
      leaguerIntegral.value = 0
    },
  )

  const gotoSelectAddress = () => Nav.gotoAddressSelect()
  const showAgreement = () => Nav.gotoAgreement(PURCHASE_AGREEMENT)

  // One request per tap: taps while the order is being sent are ignored.
  const { run: submitOrder, pending: submitting } = useSingleFlight(async () => {
    const problem = submitCheck(submitInfo, isAgree.value)
    if (problem) {
      interact.showToast(problem)
      return
    }
    const body = completeSubmit({ ...submitInfo }, kind, listOfOrderGoods.value, listOfRemark.value, settings.value, isUseIntegral.value)
    submitInfo.isUseIntegral = body.isUseIntegral
    await payTrade(ApiService.orderSubmit(body))
  })

  return {
    listOfOrderGoods,
    listOfRemark,
    listOfFreight,
    addressInfo,
    settings,
    leaguerIntegral,
    isUseIntegral,
    isAgree,
    hasOnLineGoods,
    noGoods,
    goodsView,
    loadGoods,
    submitInfo,
    allFreight: freightTotal,
    allIntegralAmount: integralAmount,
    allIntegralAmountCanUsed: integralUsed,
    allPrice: total,
    pointsShown,
    loadDefaultAddress,
    loadSettingsAndLeaguerInfo,
    selectAddress,
    calFreight,
    applyGroups,
    gotoSelectAddress,
    showAgreement,
    submitOrder,
    submitting,
  }
}

export type OrderForm = ReturnType<typeof useOrderForm>
