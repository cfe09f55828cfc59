/** The rows of a shop application read on the reviewer's sheet, in the groups of the application form. */
import type { MerchantApplication, MerchantType } from '@/api'
import { needsFoodLicence } from '@/basic/merchant/merchant-apply'
import { readQueryId } from '@/common/nav'

export interface SheetPicture {
  src: string
  text: string
  /** Shown while the application has no picture in this slot. */
  fallback: string
}

export interface SheetRow {
  label: string
  value?: string
  pictures?: SheetPicture[]
  /** The row carries a right arrow (it opens nothing here). */
  arrow?: boolean
}

export interface SheetGroup {
  heading: string
  rows: SheetRow[]
}

type App = Partial<MerchantApplication>

const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const pic = (src: unknown, text: string, fallback = ''): SheetPicture => ({ src: t(src), text, fallback })

/** The type's name among the kind's types, or the name the application carries. */
function typeName(app: App, types: readonly MerchantType[]): string {
  const found = types.find((x) => Number(x.id) === Number(app.typeId))
  return found?.name ?? t(app.typeName)
}

/** The groups of the sheet above its introduction. The password is never among them. */
export function sheetGroups(app: App): SheetGroup[] {
  const kind = Number(app.isOnline)
  const groups: SheetGroup[] = [
    { heading: '基本信息', rows: [{ label: '联系人', value: t(app.lname) }, { label: '联系电话', value: t(app.contact) }] },
    { heading: '账号信息', rows: [{ label: '注册账号', value: t(app.account) }] },
    {
      heading: '店铺信息',
      rows: [
        { label: '店铺名称', value: t(app.name) },
        { label: '头像', pictures: app.headImgPath ? [pic(app.headImgPath, '头像')] : [], arrow: true },
        { label: '所在地区', value: t(app.addressPrefix) },
        { label: '详细地址', value: t(app.address) },
      ],
    },
    {
      heading: '公司信息',
      rows: [
        { label: '企业全称', value: t(app.companyName) },
        { label: '开户行', value: t(app.bankName) },
        { label: '公账账号', value: t(app.cardNo) },
        { label: '账户名', value: t(app.personName) },
      ],
    },
    { heading: '邀请人信息', rows: [{ label: '入驻邀请码', value: t(app.businessLid) }, { label: '邀请人姓名', value: t(app.businessName) }] },
    { heading: '', rows: [{ label: '入驻类型', value: app.isOnline === undefined ? '' : kind === 0 ? '产品供应商' : '线下实体商' }] },
  ]
  if (kind === 0 || kind === 1) {
    groups.push({
      heading: '其他信息',
      rows: [
        { label: '身份信息', pictures: [pic(app.idcardFontImg, '身份证正面', '/static/img/user-id-card-front.png'), pic(app.idcardBackImg, '身份证反面', '/static/img/user-id-card-back.png')] },
        { label: '营业执照', pictures: [pic(app.certImg, '营业执照', '/static/img/company-license.png')] },
      ],
    })
  }
  return groups
}

/** The rows of the kind's own part, under the introduction; `types` are the product-supplier (0) and offline-shop (1) types. */
export function kindRows(app: App, types: { 0: readonly MerchantType[]; 1: readonly MerchantType[] }): SheetRow[] {
  const kind = Number(app.isOnline)
  if (kind !== 0 && kind !== 1) return []
  const list = types[kind]
  const type = list.find((x) => Number(x.id) === Number(app.typeId))
  const rows: SheetRow[] = []
  if (kind === 0) rows.push({ label: '供货价单', pictures: [pic(app.supplyListImg, '供货价单')] }, { label: '推荐函照', pictures: [pic(app.recommendationImg, '推荐函照')] })
  rows.push({ label: '所售类目', value: typeName(app, list), arrow: true })
  if (needsFoodLicence(type)) rows.push({ label: '食品经营许可证', pictures: [pic(app.foodSellLicenseImg, '食品经营许可证')] })
  return rows
}

/** Which application the sheet reads: by the application's id, or by the shop's (`by` "shop"); null for no positive id. */
export function sheetSource(query: Record<string, string | undefined>): { id: number; byShop: boolean } | null {
  const id = readQueryId(query.id)
  return id === null ? null : { id, byShop: query.by === 'shop' }
}
