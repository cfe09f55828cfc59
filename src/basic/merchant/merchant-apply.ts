/**
 * The rules of the shop-entry application: its record, the checks in their order with their
 * texts, the banners and buttons by review and payment state, and the bodies it sends.
 */
import type { MerchantApplication, MerchantType } from '@/api'
import type { QvAlertProps } from '@/components/qv-alert/types'
import { Util } from '@/mall-core/util'

/** `isOnline`: the two kinds of merchant. */
export const MerchantKind = { supplier: 0, offline: 1 } as const

/** The application as the screen builds it, before the backend has seen it. */
export function newMerchantApplication(): MerchantApplication {
  return {
    commissionPer: '',
    isOnline: -1,
    businessLid: '',
    businessName: '',
    companyName: '',
    typeId: -1,
    name: '',
    bankName: '',
    cardNo: '',
    personName: '',
    headimg: '',
    lname: '',
    lcardid: '',
    contact: '',
    address: '',
    lon: 0,
    lat: 0,
    provinceCode: '',
    cityCode: '',
    districtCode: '',
    addressPrefix: '',
    intro: '',
    account: '',
    pwd: '',
    repwd: '',
    idcardFont: '',
    idcardBack: '',
    cert: '',
    supplyList: '',
    recommendation: '',
    foodSellLicense: '',
  }
}

/** The number fields of a read-back application, which may come as numeric texts. */
export const APPLICATION_SHAPE = { numbers: ['id', 'isOnline', 'typeId', 'lon', 'lat', 'status', 'applyPayStatus'] }

/** The member's own fields of an application, in the order of the record. */
export const APPLICATION_KEYS = Object.keys(newMerchantApplication()) as Array<keyof MerchantApplication>

/** The picture keys and the read-back address of each. */
export const PICTURE_KEYS = ['idcardFont', 'idcardBack', 'cert', 'supplyList', 'recommendation', 'foodSellLicense'] as const
export type PictureKey = (typeof PICTURE_KEYS)[number]
export const PICTURE_ADDRESS: Readonly<Record<PictureKey, keyof MerchantApplication>> = {
  idcardFont: 'idcardFontImg',
  idcardBack: 'idcardBackImg',
  cert: 'certImg',
  supplyList: 'supplyListImg',
  recommendation: 'recommendationImg',
  foodSellLicense: 'foodSellLicenseImg',
}

// ---------------------------------------------------------------------------------------------
// Checks

/** One rule of a key: refused when `refuses` holds for the record. */
export interface FieldRule<R> {
  refuses: (value: unknown, record: R) => boolean
  message: string
}
export type RuleTable<R> = Partial<Record<string, ReadonlyArray<FieldRule<R>>>>

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''
const isEmpty = <R>(message: string): FieldRule<R> => ({ refuses: empty, message })
// A category id is a positive number: -1 (no kind) and 0 (a kind, no category yet) alike are no pick.
const noCategory = <R>(message: string): FieldRule<R> => ({ refuses: (v) => !(Number(v) > 0), message })

/**
 * Walks the record's own keys in their order and each key's rules in turn; the message of the
 * first rule that refuses, or null. Keys the record does not hold are not judged.
 */
export function firstRefusal<R extends object>(record: R, rules: RuleTable<R>): string | null {
  for (const key of Object.keys(record)) {
    for (const rule of rules[key] ?? []) {
      if (rule.refuses((record as Record<string, unknown>)[key], record)) return rule.message
    }
  }
  return null
}

type App = MerchantApplication

/** The rules of a new application. */
export const NEW_APPLICATION_RULES: RuleTable<App> = {
  companyName: [isEmpty('请输入公司名称')],
  typeId: [noCategory('请选择类型')],
  name: [isEmpty('请输入名称')],
  bankName: [isEmpty('请输入公账开户行')],
  cardNo: [isEmpty('请输入公账账号')],
  personName: [isEmpty('请输入公账账户名')],
  lname: [isEmpty('请输入联系人')],
  contact: [isEmpty('请输入联系电话')],
  address: [isEmpty('请选择地址')],
  addressPrefix: [isEmpty('请选择所在区域')],
  intro: [isEmpty('请输入简介')],
  account: [isEmpty('请输入店铺账号')],
  pwd: [isEmpty('请输入密码')],
  repwd: [isEmpty('请输入确认密码'), { refuses: (v, r) => String(v) !== String(r.pwd), message: '两次输入的密码不一致' }],
  cert: [isEmpty('请上传营业执照照片')],
}

/** The rules of a change to a sent application: the password is not asked for again. */
export const EDIT_APPLICATION_RULES: RuleTable<App> = {
  companyName: [isEmpty('请输入公司名称')],
  typeId: [noCategory('请选择类型')],
  name: [isEmpty('请输入名称')],
  lname: [isEmpty('请输入联系人')],
  contact: [isEmpty('请输入联系电话')],
  addressPrefix: [isEmpty('请选择所在区域')],
  address: [isEmpty('请选择地址')],
  bankName: [isEmpty('请输入公账开户行')],
  cardNo: [isEmpty('请输入公账账号')],
  personName: [isEmpty('请输入公账账户名')],
  account: [isEmpty('请输入店铺账号')],
}

/** The checks of a new application in their order; null when it may be sent. */
export function newApplicationRefusal(form: App, opts: { agreed: boolean; foodLicence: boolean }): string | null {
  if (!opts.agreed) return '请先勾选协议'
  const byRule = firstRefusal(form, NEW_APPLICATION_RULES)
  if (byRule) return byRule
  if (empty(form.businessLid)) return '请输入入驻邀请码'
  if (empty(form.businessName)) return '请输入推荐人姓名'
  if (form.isOnline !== MerchantKind.offline) {
    if (empty(form.recommendation)) return '请上传推荐函照'
    if (empty(form.supplyList)) return '请上传供货价单'
  }
  if (opts.foodLicence && empty(form.foodSellLicense)) return '请上传食品经营许可证'
  return null
}

/** The checks of a change, over the keys in the order the read-back listed them. */
export function editApplicationRefusal(form: App): string | null {
  return firstRefusal(form, EDIT_APPLICATION_RULES)
}

// ---------------------------------------------------------------------------------------------
// Bodies

/** The new application as sent: the member's own fields only, in the record's order. */
export function newApplicationBody(form: App): App {
  const out = {} as Record<string, unknown>
  for (const k of APPLICATION_KEYS) out[k] = form[k]
  return out as unknown as App
}

/**
 * A change as sent: the record read back, whole and in its own key order, with what the member
 * changed on it: `id`, the review and payment states, the picture addresses and every key the
 * member left alone go back as they came.
 */
export function editApplicationBody(form: Partial<App>): Partial<App> {
  return { ...form }
}

// ---------------------------------------------------------------------------------------------
// Review and payment state

export type BannerSpec = Required<Pick<QvAlertProps, 'message' | 'type'>> & { description: string }

/** The banners of a sent application, each under its condition, in their order. */
export function applicationBanners(app: Pick<App, 'status' | 'applyPayStatus' | 'nopassReson'>): BannerSpec[] {
  const out: BannerSpec[] = []
  const status = Number(app.status)
  const pay = Number(app.applyPayStatus)
  if (status === 1) out.push({ message: '审核不通过', description: app.nopassReson ?? '', type: 'error' })
  if (status === 2) out.push({ message: '审核已通过', description: '', type: 'success' })
  if (pay === 1) out.push({ message: '待支付', description: '', type: 'warning' })
  else if (status === 0) out.push({ message: '待审核', description: '', type: 'warning' })
  return out
}

/** The buttons of a sent application while it is viewed. */
export function viewingControls(app: Pick<App, 'status' | 'applyPayStatus'>): { pay: boolean; reapply: 'button' | 'link' | null } {
  const status = Number(app.status)
  return {
    pay: Number(app.applyPayStatus) === 1,
    reapply: status === 1 ? 'button' : status === 0 ? 'link' : null,
  }
}

/** The fee line under a kind, or null when no fee is set. */
export function feeText(cents: number): string | null {
  const n = Number(cents)
  return n > 0 ? '*提交申请时需支付' + Util.money(n) + '元，入驻费一经支付概不退。' : null
}

// ---------------------------------------------------------------------------------------------
// Categories and answers

/** The index of the category with the id, or -1. */
export function categoryIndex(list: readonly MerchantType[], typeId: unknown): number {
  const id = Number(typeId)
  return id > 0 ? list.findIndex((t) => Number(t.id) === id) : -1
}

export const needsFoodLicence = (t: MerchantType | undefined): boolean => Number(t?.isNeedFoodLicense) === 1

/** A picture slot's starting list: the stored address, when there is one. */
export const startList = (address: unknown): string[] => (typeof address === 'string' && address ? [address] : [])

/** What a save's answer asks for. */
export type ApplyOutcome =
  | { kind: 'saved'; message: string; isNeedPay: boolean; applyId: number }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }

export function applyOutcome(res: unknown): ApplyOutcome {
  const r = res as { statusCode?: number; data?: unknown } | null
  if (!r || r.statusCode !== 200 || !r.data || typeof r.data !== 'object') return { kind: 'failed' }
  const body = r.data as { code?: unknown; message?: unknown; data?: { message?: unknown; isNeedPay?: unknown; applyId?: unknown } | null }
  if (body.code !== 'OK') return { kind: 'refused', message: typeof body.message === 'string' ? body.message : '' }
  const d = body.data && typeof body.data === 'object' ? body.data : {}
  return {
    kind: 'saved',
    message: typeof d.message === 'string' ? d.message : '',
    isNeedPay: !!d.isNeedPay && d.isNeedPay !== '0',
    applyId: Number(d.applyId) || 0,
  }
}

// ---------------------------------------------------------------------------------------------
// The shorter edit form

/** Its start record, before the read-back answers. */
export function newApplyEditRecord(): Partial<MerchantApplication> & { typeName: string } {
  return { id: 0, typeId: 0, name: '', headimg: '', lname: '', lcardid: '', contact: '', address: '', cert: '', intro: '', typeName: '' }
}

/** Its rules; the form has no password fields, so it neither asks for nor judges a password. */
export const APPLY_EDIT_FORM_RULES: RuleTable<Partial<App>> = {
  // only "no kind" (-1) is refused here; a category of 0 goes to the backend
  typeId: [{ refuses: (v) => Number(v) === -1, message: '请选择类型' }],
  name: [isEmpty('请输入名称')],
  lname: [isEmpty('请输入法人姓名')],
  lcardid: [isEmpty('请输入法人身份号'), { refuses: (v) => String(v ?? '').length !== 18, message: '法人身份号必须是18位' }],
  contact: [isEmpty('请输入联系方式')],
  address: [isEmpty('请选择合作商地址')],
  intro: [isEmpty('请输入简介')],
  account: [isEmpty('请输入合作商账号')],
}

export const applyEditFormRefusal = (record: Partial<App>): string | null => firstRefusal(record, APPLY_EDIT_FORM_RULES)
