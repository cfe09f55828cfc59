/*
 * Serves a member's delivery addresses: reading the list, one record or the default, and creating
 * or editing through one POST. The member is resolved by requireUser first, and its refusal is
 * returned as it stands. The POST then has its input normalised or refused by fields, changes the
 * list from addressesOf in place, and lets setDefault clear competing defaults.
 */
import { defineHandlers, reply, type BackendReply, type BackendRequest } from '../router'
import { isUser, requireUser } from '../users'
import { addressesOf, int, orderState } from '../order-data'
import type { FakeAddress } from '../order-records'

// The member's address book. The region codes are kept beside the five fields, so the form
// can open the region picker at the stored region.

const fail = (message: string) => reply.ok({ code: 'Fail', message })
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

const record = (a: FakeAddress) => ({ ...a })

/**
 * Yields either trimmed values or a finished refusal, and the caller tells them apart by the
 * top-level name key. Checks run in order, so the first failure is the one reported.
 */
function fields(req: BackendRequest): Omit<FakeAddress, 'id'> | BackendReply {
  const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const f = {
    name: text(b.name),
    phone: text(b.phone),
    addressPrefix: text(b.addressPrefix),
    other: text(b.other),
    isDefault: int(b.isDefault) === 1 ? 1 : 0,
    provinceCode: text(b.provinceCode),
    cityCode: text(b.cityCode),
    districtCode: text(b.districtCode),
  }
  if (!f.name) return reply.status(400, { errors: { name: ['收货人不能为空'] } })
  if (f.name.length > 20) return fail('收货人姓名不能超过20个字')
  if (!/^1\d{10}$/.test(f.phone)) return fail('手机号格式不正确')
  if (!f.addressPrefix || !f.other) return fail('请填写完整的收货地址')
  return f
}

/**
 * Rewrites the flag on the whole list: with id 5 over ids 3, 5 and 8, the flags become 0, 1 and 0.
 */
function setDefault(list: FakeAddress[], id: number): void {
  for (const a of list) a.isDefault = a.id === id ? 1 : 0
}

defineHandlers('leaguer', {
  'GET address': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const list = addressesOf(u.lid)
    if (!req.params.length || req.params[0] === '') return list.map(record)
    const a = list.find((x) => x.id === int(req.params[0], -1))
    return a ? record(a) : reply.status(204)
  },
  // A member without a default address is answered with an address whose id is 0.
  'GET address/default/address': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const a = addressesOf(u.lid).find((x) => x.isDefault === 1)
    return a ? record(a) : { id: 0, name: '', phone: '', addressPrefix: '', other: '', isDefault: 0 }
  },
  'POST address': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const f = fields(req)
    if (!('name' in f)) return f
    const list = addressesOf(u.lid)
    if (req.params.length && req.params[0] !== '') {
      const a = list.find((x) => x.id === int(req.params[0], -1))
      if (!a) return fail('收货地址不存在')
      // The validated fields carry no id, so the record keeps its own.
      Object.assign(a, f)
      if (f.isDefault) setDefault(list, a.id)
      return { code: 'OK', message: '修改成功' }
    }
    // The first address becomes the default even when isDefault was sent as 0; later ones must ask
    // for it.
    const a = { ...f, id: orderState.get().next.address++, isDefault: f.isDefault || (list.length ? 0 : 1) }
    list.push(a)
    if (a.isDefault) setDefault(list, a.id)
    return { code: 'OK', message: '添加成功' }
  },
})
