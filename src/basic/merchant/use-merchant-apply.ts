/*
 * Holds the state behind the shop-entry screen and carries out its loading, editing and sending,
 * while the checks and bodies come from the rules module. The stored application, the category
 * lists and the fees load independently, and the category shown is worked out again when the
 * application or a list arrives. `applied` decides whether a submit creates or changes an
 * application, and `viewing` whether a stored one is closed to the category sheet. A saved submit
 * goes on to the entry fee when one is due, otherwise it reads the application back.
 */
import { computed, reactive, ref } from 'vue'
import { showModal } from '@/platform/ui'
import { ApiService, SpecialOrderApi, type EntryFeeTradeBody, type MerchantApplication, type MerchantApplySettings, type MerchantType } from '@/api'
import { answerBody } from '@/api/shape'
import { interact } from '@/mall-core/interact'
import { useSingleFlight } from '@/mall-core/use-single-flight'
import { payTrade } from '@/basic/order/pay-reply'
import type { ListView } from '@/components/load-state'
import type { PickedPlace } from '@/components/place-picker/types'
import type { RegionCodes } from '@/components/region-popup'
import { uploadOutcomeOf, type ImageEvent } from '@/components/upload-image-list'
import {
  MerchantKind,
  PICTURE_ADDRESS,
  PICTURE_KEYS,
  applicationBanners,
  applyOutcome,
  categoryIndex,
  editApplicationBody,
  editApplicationRefusal,
  feeText,
  needsFoodLicence,
  newApplicationBody,
  newApplicationRefusal,
  newMerchantApplication,
  startList,
  viewingControls,
  type PictureKey,
  APPLICATION_SHAPE,
} from './merchant-apply'

export type CategoryKind = 'supplier' | 'offline'

const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

/**
 * The merchant application's data: the member's stored application (read back, viewed, edited
 * again) or a new one, its categories, fee settings and pictures, and the sending of it with
 * its entry fee.
 */
export function useMerchantApply() {
  // Replaced whole by a read-back, so its key order is then the answer's, and the change checks
  // follow that order.
  const form = ref<MerchantApplication>(newMerchantApplication())
  // Set by a read-back that holds an application; nothing in this function sets it back to false.
  const applied = ref(false)
  const viewing = ref(false)
  const supplierTypes = ref<MerchantType[]>([])
  const offlineTypes = ref<MerchantType[]>([])
  // -1 means no category: looking up row -1 finds nothing, and the pick below becomes null.
  const supplierIndex = ref(-1)
  const offlineIndex = ref(-1)
  // Follows the chosen category and makes a new application ask for the food licence picture; the
  // change checks do not use it.
  const foodLicence = ref(false)
  // What the slots display, such as stored addresses. The file ids that are sent live in `form`
  // under the same keys.
  const slots = reactive<Record<PictureKey, string[]>>({ idcardFont: [], idcardBack: [], cert: [], supplyList: [], recommendation: [], foodSellLicense: [] })
  // The picture slots take their lists once; a new read-back makes new slots.
  const slotsKey = ref(0)
  // The picture shown; the id of the uploaded logo is kept in `form.headimg`.
  const logo = ref('')
  const agreed = ref(false)
  const fees = ref<MerchantApplySettings>({ onlineApplyAmount: 0, offlineApplyAmount: 0 })
  // The fee still to be paid, set by a read-back with pay status 1 or by a save that asks for
  // payment. While it is null, `pay` does nothing.
  const feeOrder = ref<EntryFeeTradeBody | null>(null)
  // The member picked a category since the read-back: a category list answering late keeps that pick.
  let pickedSinceReadBack = false
  /** The category sheet open, and for which kind. */
  const picker = ref<CategoryKind | null>(null)

  // True for a new application, and for a stored one once `reapply` has ended the viewing.
  const open = computed(() => !applied.value || !viewing.value)
  const before = computed(() => !applied.value)
  const kind = computed(() => Number(form.value.isOnline))
  const banners = computed(() => (applied.value ? applicationBanners(form.value) : []))
  // A blank record has neither status, so both convert to NaN and no button is offered.
  const controls = computed(() => viewingControls(form.value))
  const supplierPick = computed(() => supplierTypes.value[supplierIndex.value] ?? null)
  const offlinePick = computed(() => offlineTypes.value[offlineIndex.value] ?? null)
  // The names cross over here: the supplier kind is `isOnline` 0, yet its fee is the
  // `onlineApplyAmount`.
  const supplierFee = computed(() => feeText(fees.value.onlineApplyAmount))
  const offlineFee = computed(() => feeText(fees.value.offlineApplyAmount))
  const sheetTypes = computed(() => (picker.value === 'offline' ? offlineTypes.value : supplierTypes.value))
  const sheetPick = computed(() => (picker.value === 'offline' ? offlinePick.value : supplierPick.value))

  // -------------------------------------------------------------------------------------------
  // Loading

  function applyPick(): void {
    // Needs both the application and its kind's list, which may arrive in either order. Without
    // the list the index is -1 and no licence is asked for; the call made when the list arrives
    // corrects both.
    const app = form.value
    if (Number(app.isOnline) === MerchantKind.supplier) {
      supplierIndex.value = categoryIndex(supplierTypes.value, app.typeId)
      // `supplierPick` is computed from the index, so the index has to be set on the line before
      // for this to read the new category.
      foodLicence.value = needsFoodLicence(supplierPick.value ?? undefined)
    } else if (Number(app.isOnline) === MerchantKind.offline) {
      offlineIndex.value = categoryIndex(offlineTypes.value, app.typeId)
      foodLicence.value = needsFoodLicence(offlinePick.value ?? undefined)
    }
  }

  // 0 loads the supplier categories and 1 the offline ones. A failed or malformed answer leaves
  // the list as it was.
  function loadTypes(k: 0 | 1): void {
    ApiService.merchantType(k).then(
      (res) => {
        if (res.statusCode !== 200 || !Array.isArray(res.data)) return
        // Drops null and non-object rows, since the lookups read `id` from each row.
        const list = res.data.filter((t): t is MerchantType => !!t && typeof t === 'object')
        if (k === 0) supplierTypes.value = list
        else offlineTypes.value = list
        // the read-back may have come first: its category and licence slot show now
        if (applied.value && !pickedSinceReadBack) applyPick()
      },
      () => undefined,
    )
  }

  function loadFees(): void {
    ApiService.basicSettingsOfmerchantApply().then(
      (res) => {
        const b = answerBody<MerchantApplySettings>(res, { onlineApplyAmount: 0, offlineApplyAmount: 0 }, { numbers: ['onlineApplyAmount', 'offlineApplyAmount'] })
        // An amount that is not a number becomes 0, which shows no fee line.
        if (b) fees.value = { onlineApplyAmount: Number(b.onlineApplyAmount) || 0, offlineApplyAmount: Number(b.offlineApplyAmount) || 0 }
      },
      () => undefined,
    )
  }

  /** The categories of both kinds and the fees, read once when the screen opens. */
  function loadSettings(): void {
    loadTypes(1)
    loadTypes(0)
    loadFees()
  }

  // Until the first read-back answers the screen cannot tell a new application from a stored one;
  // a failed one must not leave a blank form that would send the application a second time.
  const readBack = ref<'loading' | 'done' | 'failed'>('loading')
  // Once an application is held the view stays ready, whatever a later read-back does.
  const view = computed<ListView>(() => (applied.value || readBack.value === 'done' ? 'ready' : readBack.value))

  function loadData(): Promise<void> {
    return ApiService.merchantGetApplyInfo().then(
      (res) => {
        // Set before the body is looked at: an answer without an application ends the loading too,
        // and the blank form opens for a new one.
        if (res.statusCode !== undefined) readBack.value = 'done'
        const app = answerBody<MerchantApplication>(res, {} as MerchantApplication, APPLICATION_SHAPE)
        if (!app) return
        applied.value = true
        viewing.value = true
        form.value = app
        logo.value = app.headImgPath ?? ''
        // The slots show the stored addresses, while the file ids in `form` stay as they came, so
        // an untouched picture is sent back unchanged.
        for (const k of PICTURE_KEYS) slots[k] = startList(app[PICTURE_ADDRESS[k]])
        pickedSinceReadBack = false
        // Has to follow the assignment of `form`, from which it reads the kind and the category.
        applyPick()
        // Rebuilt from the stored record, so a fee left unpaid earlier can be paid from the viewed
        // application.
        feeOrder.value = Number(app.applyPayStatus) === 1 ? { applyId: app.id ?? 0, merchantType: Number(app.isOnline) } : null
        slotsKey.value++
      },
      (e) => {
        // A reload that fails after an earlier answer leaves the screen as it is; the error is
        // still reported below.
        if (readBack.value === 'loading') readBack.value = 'failed'
        ApiService.handleError(e)
      },
    )
  }

  function retryReadBack(): void {
    // Going back to 'loading' shows the wait again, and lets a second failure be recorded, since
    // the failure handler acts on that state.
    readBack.value = 'loading'
    void loadData()
  }

  // -------------------------------------------------------------------------------------------
  // Editing

  function chooseKind(k: 0 | 1): void {
    // The kind is fixed once an application is stored. Tapping the kind already chosen returns
    // here too, so its category is not lost.
    if (!before.value || kind.value === k) return
    form.value.isOnline = k
    // 0 stands for a kind without a category yet, which the new-application check refuses with
    // '请选择类型'.
    form.value.typeId = 0
    // the other kind's category and its licence no longer apply
    supplierIndex.value = -1
    offlineIndex.value = -1
    foodLicence.value = false
    form.value.foodSellLicense = ''
  }

  function openPicker(which: CategoryKind): void {
    if (open.value) picker.value = which
  }

  /** The sheet's confirm, with the id of the category chosen. */
  function pickCategory(id: string): void {
    // Read before the sheet closes, because closing it clears the kind it was opened for.
    const which = picker.value
    picker.value = null
    const list = which === 'offline' ? offlineTypes.value : supplierTypes.value
    const i = list.findIndex((t) => String(t.id) === id)
    // An id not in the list closes the sheet and keeps the earlier category.
    if (i < 0) return
    if (which === 'offline') offlineIndex.value = i
    else supplierIndex.value = i
    form.value.typeId = Number(list[i].id)
    foodLicence.value = needsFoodLicence(list[i])
    pickedSinceReadBack = true
  }

  function onRegion(r: RegionCodes): void {
    form.value.provinceCode = r.provinceCode
    form.value.cityCode = r.cityCode
    form.value.districtCode = r.districtCode
    form.value.addressPrefix = r.addressPrefix
  }

  // The place fills the address and its coordinates, the region its codes and prefix. A new
  // application needs both: `address` and `addressPrefix` are checked separately.
  function onPlace(p: PickedPlace): void {
    form.value.address = p.address
    form.value.lon = p.longitude
    form.value.lat = p.latitude
  }

  async function uploadLogo(path: string): Promise<void> {
    let outcome
    try {
      outcome = uploadOutcomeOf(await ApiService.tempFileUpload(path, undefined, { file: 'headimg.jpg', file_name: 'headimg' }))
    } catch {
      // A rejected upload takes the same shape as a refused one, so both end in the dialog below
      // and `form.headimg` keeps its earlier id.
      outcome = { ok: false as const, message: '上传失败' }
    }
    if (outcome.ok) form.value.headimg = String(outcome.fileId)
    else void showModal({ content: outcome.message || '上传失败', showCancel: false })
  }

  /** The cropped logo: shown at once, and uploaded. */
  function takeLogo(path: string): void {
    logo.value = path
    void uploadLogo(path)
  }

  function onImage(e: ImageEvent): void {
    const key = e.sign as PictureKey
    // The sign comes from the event and the cast above checks nothing; without this test an
    // unknown sign would add a stray key to the record.
    if (!PICTURE_KEYS.includes(key)) return
    slots[key] = [...e.imageList]
    // a slot still showing its stored picture keeps the stored id
    if (e.imageList.length && !e.fileIdList.length) return
    // Takes the first id, or the empty text once the pictures are gone. One picture with ids [7]
    // stores '7'; no pictures store '', which is how a removal is sent.
    form.value[key] = e.imageList.length ? String(e.fileIdList[0] ?? '') : ''
  }

  // -------------------------------------------------------------------------------------------
  // Sending

  async function orderFee(order: EntryFeeTradeBody): Promise<void> {
    await payTrade(SpecialOrderApi.SubmitMerchantApplyOrder(order))
  }

  const { run: submit, pending: submitting } = useSingleFlight(async () => {
    // Decided once at the start, so the checks and the request below agree on whether this is a
    // new application.
    const isNew = !applied.value
    const refusal = isNew ? newApplicationRefusal(form.value, { agreed: agreed.value, foodLicence: foodLicence.value }) : editApplicationRefusal(form.value)
    if (refusal) return interact.showToast(refusal)
    let res: unknown
    try {
      // A new application sends just the member's own fields; a change sends the whole record,
      // with the id also passed separately.
      res = isNew
        ? await ApiService.merchantApply(newApplicationBody(form.value))
        : await ApiService.merchantEditApplyInfo(form.value.id ?? 0, editApplicationBody(form.value))
    } catch (e) {
      ApiService.handleError(e)
      return
    }
    const out = applyOutcome(res)
    if (out.kind === 'failed') return interact.showToast('提交数据失败')
    if (out.kind === 'refused') return interact.showToast(out.message)
    interact.showToastSuccess(out.message)
    if (out.isNeedPay) {
      // An answer without a usable `applyId` gives 0, and the id of the stored record is taken
      // instead. The order is kept in `feeOrder` before payment starts, so `pay` can use it again.
      feeOrder.value = { applyId: out.applyId || (form.value.id ?? 0), merchantType: Number(form.value.isOnline) }
      await orderFee(feeOrder.value)
      return
    }
    await wait(1000)
    // After a new application this read-back brings in the stored record, turning `applied` and
    // `viewing` on, so a later submit goes as a change.
    await loadData()
  })

  const { run: pay, pending: paying } = useSingleFlight(async () => {
    if (feeOrder.value) await orderFee(feeOrder.value)
  })

  // Ends the viewing but leaves `applied` set, so the next submit changes the stored application
  // instead of creating another.
  function reapply(): void {
    viewing.value = false
  }

  // Nothing has been loaded at this point: the caller starts `loadSettings` and `loadData` itself,
  // and `view` stays 'loading' until the read-back answers.
  return {
    form,
    applied,
    viewing,
    foodLicence,
    slots,
    slotsKey,
    logo,
    agreed,
    picker,
    open,
    before,
    kind,
    banners,
    controls,
    supplierPick,
    offlinePick,
    supplierFee,
    offlineFee,
    sheetTypes,
    sheetPick,
    view,
    loadSettings,
    loadData,
    retryReadBack,
    chooseKind,
    openPicker,
    pickCategory,
    onRegion,
    onPlace,
    takeLogo,
    onImage,
    submit,
    submitting,
    pay,
    paying,
    reapply,
  }
}
