/** The address book's rules that need no screen: reading answers, the form's checks and its body. */
import type { Address } from '@/api'
import { ADDRESS, readList, shapeRecord } from '@/api/shape'

/** An address as the book keeps it; the region codes are the backend's when it sends them. */
export interface AddressRecord extends Address {
  provinceCode?: string
  cityCode?: string
  districtCode?: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** One address of an answer, or null when it is not an address with an id above 0. */
export function readAddress(data: unknown): AddressRecord | null {
  const d = shapeRecord<Record<string, unknown>>(data, ADDRESS)
  const id = d?.id
  if (!d || typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return null
  const a: AddressRecord = {
    id,
    name: text(d.name),
    phone: text(d.phone),
    addressPrefix: text(d.addressPrefix),
    other: text(d.other),
    isDefault: d.isDefault === 1 ? 1 : 0,
  }
  for (const k of ['provinceCode', 'cityCode', 'districtCode'] as const) if (text(d[k])) a[k] = text(d[k])
  return a
}

/** The addresses of a status-200 list answer, in the order received; throws `UnreadableAnswer` when it is no list. */
export function readAddressList(answer: { statusCode?: number; data?: unknown }): AddressRecord[] {
  return readList(answer).map(readAddress).filter((a): a is AddressRecord => a !== null)
}

/** The full address as every reader shows it. */
export const fullAddress = (a: Pick<Address, 'addressPrefix' | 'other'>): string => a.addressPrefix + a.other

export interface AddressForm {
  name: string
  phone: string
  addressPrefix: string
  other: string
  provinceCode: string
  cityCode: string
  districtCode: string
}

export const emptyAddressForm = (): AddressForm => ({ name: '', phone: '', addressPrefix: '', other: '', provinceCode: '', cityCode: '', districtCode: '' })

/** The first failing check of the form, in the order of its rows, or null. */
export function checkAddressForm(f: AddressForm): string | null {
  if (!f.name.trim()) return '请输入收货人姓名'
  if (!/^1\d{10}$/.test(f.phone.trim())) return '请输入正确的手机号'
  if (!f.addressPrefix) return '请选择所在地区'
  if (!f.other.trim()) return '请输入详细地址'
  return null
}

/** The body of an add or an edit: the five fields, and the region codes so the form can reopen the picker there. */
export function addressBody(f: AddressForm, isDefault: boolean) {
  return {
    name: f.name.trim(),
    phone: f.phone.trim(),
    addressPrefix: f.addressPrefix,
    other: f.other.trim(),
    isDefault: isDefault ? 1 : 0,
    provinceCode: f.provinceCode,
    cityCode: f.cityCode,
    districtCode: f.districtCode,
  }
}
