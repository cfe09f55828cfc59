/*
 * Plays the backend of the partner programmes from memory. One state object, mostly keyed by
 * member id (lid), holds applications, shops, agents, cloud records, SMS balances and trades; the
 * HTTP handlers and the exported functions both work on it. A shop application is sent, its fee is
 * ordered as a trade, the cashier's payment calls back into settlePartnerTrade, and a later review
 * passes it and opens the shop. Agent applications have their own review and no fee. Handlers
 * under __test put members straight into a chosen state.
 */
import { defineHandlers, reply, type BackendRequest } from '../router'
import { defineState } from '../state'
import { orderState } from '../order-data'
import { addUser, isUser, issueToken, requireUser, userState, type FakeUser } from '../users'
import {
  applyFees,
  findRegion,
  firstOrderMembers,
  offlineCategories,
  PICTURE_FILES,
  regions,
  smsPackages,
  supplierCategories,
  takenRegions,
} from '../partner-data'
import { OTHER_AGENTS, OTHER_APPLICATIONS } from '../platform-data'

// Partner programmes: shop-entry applications and their fee, shops, agents, cloud business,
// SMS packages and first-order members.

const MEMBER_KEYS = [
  'commissionPer', 'isOnline', 'businessLid', 'businessName', 'companyName', 'typeId', 'name', 'bankName', 'cardNo',
  'personName', 'headimg', 'lname', 'lcardid', 'contact', 'address', 'lon', 'lat', 'provinceCode', 'cityCode',
  'districtCode', 'addressPrefix', 'intro', 'account', 'pwd', 'repwd', 'idcardFont', 'idcardBack', 'cert', 'supplyList',
  'recommendation', 'foodSellLicense',
] as const
// Keys the member may change once the application is sent.
const LOCKED_AFTER_SENDING = new Set(['isOnline', 'businessLid', 'businessName', 'intro', 'commissionPer'])

/**
 * Values stay as the form sent them, number or string, so readers convert with Number or text
 * before comparing.
 */
type Fields = Record<(typeof MEMBER_KEYS)[number], string | number>

/**
 * One per member, since the map is keyed by lid; id is a separate number that trades and reviews
 * refer to. The inherited pwd and repwd are blank in stored applications made from a form.
 */
export interface StoredApplication extends Fields {
  id: number
  lid: number
  /** 0 awaiting review, 1 refused, 2 passed. */
  status: number
  /** 1 the fee is due; 0 none was due; 2 paid. */
  applyPayStatus: number
  /**
   * Emptied by a pass and by an accepted edit, so an old reason does not outlive the refusal it
   * belongs to.
   */
  nopassReson: string
}

/**
 * isOnline is copied from the application's kind: 0 for a supplier, 1 for an offline shop. Several
 * members may have entries with the same id when they run one shop together.
 */
export interface FakeShop {
  id: number
  lid: number
  name: string
  isOnline: number
}

/**
 * applyType is 0 for a province, 1 for a city and 2 for a district, and applyCode must name a
 * region of that level. status is 0 pending, 1 refused, 2 passed; auditTime stays empty until a
 * decision.
 */
interface AgentApp {
  id: number
  lid: number
  applyType: number
  applyCode: string
  realName: string
  phone: string
  idcardFont: string
  idcardBack: string
  status: number
  nopassReson: string
  applyTime: string
  auditTime: string
}

/**
 * A filled realName is what marks the application as sent. isLimit blocks applying, with
 * limitMessage as the text of the refusal.
 */
interface CloudRecord {
  isLimit: boolean
  limitMessage: string
  limitContent: string
  realName: string
  phone: string
  idcardFont: string
  idcardBack: string
  isCloudBusiness: boolean
  cloudBusinessGoodsId: number
}

/**
 * ref depends on kind: the application's id for a fee, the package's id for SMS. paid keeps a
 * trade from being booked twice.
 */
export interface PartnerTrade {
  tradeNo: string
  lid: number
  amount: number
  title: string
  kind: 'fee' | 'sms'
  ref: number
  paid: boolean
}

/**
 * isOnline and typeId start at -1 because 0 is a real kind (supplier). A form that leaves the kind
 * out is then refused instead of passing as a supplier.
 */
function blankFields(): Fields {
  const f = {} as Fields
  for (const k of MEMBER_KEYS) f[k] = k === 'isOnline' || k === 'typeId' ? -1 : k === 'lon' || k === 'lat' ? 0 : ''
  return f
}

/**
 * The overrides are spread last and win. id and lid are 0 here, so callers have to supply both;
 * commissionPer and foodSellLicense stay blank unless given.
 */
function fixtureApplication(over: Partial<StoredApplication>): StoredApplication {
  return {
    ...blankFields(),
    companyName: '岚禾贸易有限公司',
    name: '岚禾小店',
    bankName: '城西银行',
    cardNo: '6222000011112222',
    personName: '岚禾贸易有限公司',
    lname: '张三',
    lcardid: '330106199001011234',
    contact: '13800000000',
    address: '杭州市西湖区文三路 1 号',
    lon: 120.13,
    lat: 30.28,
    provinceCode: '330000',
    cityCode: '330100',
    districtCode: '330106',
    addressPrefix: '浙江省杭州市西湖区',
    intro: '城西的好物小店',
    account: 'lanhe-shop',
    pwd: '',
    repwd: '',
    businessLid: 'YQ1001',
    businessName: '李四',
    headimg: 'file-headimg',
    idcardFont: 'file-idcardFont',
    idcardBack: 'file-idcardBack',
    cert: 'file-cert',
    isOnline: 0,
    typeId: 11,
    supplyList: 'file-supplyList',
    recommendation: 'file-recommendation',
    id: 0,
    lid: 0,
    status: 0,
    applyPayStatus: 0,
    nopassReson: '',
    ...over,
  }
}

/**
 * UTC time cut to the minute: '2026-06-10T10:00:27.123Z' becomes '2026-06-10 10:00'.
 */
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

/**
 * Builds the starting state. The fixtures written out by hand use fixed ids outside the counters'
 * starting values, so applications made later count up from 100 and agents from 10 without meeting
 * them.
 */
const seed = () => {
  const s = {
    apps: new Map<number, StoredApplication>(),
    shops: new Map<number, FakeShop>(),
    nextApp: 100,
    nextShop: 201,
    agents: [] as AgentApp[],
    nextAgent: 10,
    cloud: new Map<number, CloudRecord>(),
    sms: new Map<number, number>(),
    firstOrders: new Map<number, number>(),
    /** Pages of the first-order list that fail once with 500, by member. */
    failPages: new Map<number, Set<number>>(),
    /** The last application body each member sent, for the tests. */
    lastBodies: new Map<number, unknown>(),
    trades: new Map<string, PartnerTrade>(),
    nextTrade: 1,
  }
  // The fixture member owns the flagship shop through a passed supplier application.
  s.apps.set(1001, fixtureApplication({ id: 1, lid: 1001, status: 2, applyPayStatus: 2, name: '岚禾旗舰店' }))
  // Entered by hand with a fixed id, so nextShop does not move.
  s.shops.set(1001, { id: 3, lid: 1001, name: '岚禾旗舰店', isOnline: 0 })
  // the fixture restaurant's manager runs its back office (tables, write-offs)
  s.shops.set(1002, { id: 5001, lid: 1002, name: '岚禾小馆', isOnline: 1 })
  s.sms.set(1001, 120)
  s.firstOrders.set(1001, 23)
  // One application in each status and at each level: a passed district, a refused city and a
  // pending province.
  s.agents.push(
    { id: 1, lid: 1001, applyType: 2, applyCode: '330106', realName: '岚禾会员', phone: '13800000000', idcardFont: 'file-idcardFont', idcardBack: 'file-idcardBack', status: 2, nopassReson: '', applyTime: '2026-03-01 10:00', auditTime: '2026-03-02 09:30' },
    { id: 2, lid: 1001, applyType: 1, applyCode: '320100', realName: '岚禾会员', phone: '13800000000', idcardFont: 'file-idcardFont', idcardBack: 'file-idcardBack', status: 1, nopassReson: '该城市已有代理', applyTime: '2026-04-11 15:20', auditTime: '2026-04-12 11:00' },
    { id: 3, lid: 1001, applyType: 0, applyCode: '330000', realName: '岚禾会员', phone: '13800000000', idcardFont: 'file-idcardFont', idcardBack: 'file-idcardBack', status: 0, nopassReson: '', applyTime: '2026-05-20 08:45', auditTime: '' },
  )
  s.cloud.set(1001, cloudRecord({ phone: '13800000000' }))
  // other members' applications, for the platform's review
  for (const o of OTHER_APPLICATIONS) {
    // lid is taken out because it is also the map key and goes into the account name.
    const { lid, ...fields } = o
    // The computed values follow the spread so that they win. nopassReson falls back to '' since
    // the source rows may lack it.
    const app = fixtureApplication({ ...fields, nopassReson: o.nopassReson ?? '', id: s.nextApp++, lid, personName: o.name, account: 'shop-' + lid })
    // Offline shops have no supply list or recommendation, so the file ids the fixture fills in
    // are emptied again.
    if (o.isOnline === 1) Object.assign(app, { supplyList: '', recommendation: '' })
    s.apps.set(lid, app)
    // Opens the shop directly instead of through pass(), which works on partnerState, and that
    // does not hold this object yet.
    if (app.status === 2) s.shops.set(lid, { id: s.nextShop++, lid, name: o.name, isOnline: o.isOnline })
  }
  for (const o of OTHER_AGENTS) {
    // lid % 9 + 1 lies between 1 and 9, so the day always has two digits: lid 1010 gives 2 + 1,
    // hence '2026-06-03 09:00'. The row itself is spread last and overrides these defaults.
    s.agents.push({ id: s.nextAgent++, idcardFont: 'file-idcardFont', idcardBack: 'file-idcardBack', nopassReson: '', applyTime: '2026-06-0' + ((o.lid % 9) + 1) + ' 09:00', auditTime: o.status === 0 ? '' : '2026-06-10 10:00', ...o })
  }
  return s
}

/**
 * Functions fetch the state with get() when they run; none keeps a reference at module level.
 */
const partnerState = defineState(seed)

/**
 * A record without overrides is a member who may apply and has not yet done so. seed can call this
 * although it stands further up, because function declarations are hoisted.
 */
function cloudRecord(over: Partial<CloudRecord> = {}): CloudRecord {
  return {
    isLimit: false,
    limitMessage: '',
    limitContent: '',
    realName: '',
    phone: '',
    idcardFont: '',
    idcardBack: '',
    isCloudBusiness: false,
    cloudBusinessGoodsId: 1,
    ...over,
  }
}

/**
 * Null, arrays and plain values become an empty object, so handlers can read keys without checking
 * and a bad body ends in an ordinary refusal.
 */
const body = (req: BackendRequest) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {})
/**
 * Numbers become strings, anything else that is not a string becomes ''. Ids can thus be compared
 * whether the client sent 100 or '100'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Business refusals go through reply.ok with code 'Fail'; the client has to look at the code, not
 * at the HTTP status.
 */
const fail = (message: string) => reply.ok({ code: 'Fail', message })
/**
 * Built from the Host header, so picture links use the same address by which the client reached
 * this server.
 */
const root = (req: BackendRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`
/**
 * The id only decides whether there is a picture at all; which one is shown depends on the key,
 * with the licence picture for keys that have none. An empty id gives ''.
 */
const picture = (req: BackendRequest, key: string, id: unknown) => (text(id) ? root(req) + (PICTURE_FILES[key] ?? PICTURE_FILES.cert) : '')

/** The shop a member owns, if any: the merchant back office and the member tab read it. */
export function shopOfMember(lid: number): FakeShop | null {
  return partnerState.get().shops.get(lid) ?? null
}

/** All shops opened through passed applications, with their owners. */
export function partnerShops(): FakeShop[] {
  // One entry per member, so a shop run by two members appears twice with the same id.
  return [...partnerState.get().shops.values()]
}

/**
 * Opens a shop for a member who owns none yet (the back office's test merchants), or makes the
 * member one of the people who run an existing shop (`id`); the member's shop.
 */
export function openShop(lid: number, name: string, isOnline = 0, id?: number): FakeShop {
  // A member who already has a shop gets it back unchanged, and name, isOnline and id are ignored.
  // With an id given, such as 3, the new entry shares that number and nextShop is not used up.
  const s = partnerState.get()
  const own = s.shops.get(lid)
  if (own) return own
  const shop = { id: id ?? s.nextShop++, lid, name, isOnline }
  s.shops.set(lid, shop)
  return shop
}

/** The SMS a member's shop has left. */
export function smsCountOf(lid: number): number {
  return partnerState.get().sms.get(lid) ?? 0
}

/** A passed application opens its member's shop once. */
function pass(app: StoredApplication): void {
  // Does not look at the fee; decideApplication checks that before calling. A member who already
  // has a shop keeps it as it is, name included.
  const s = partnerState.get()
  app.status = 2
  app.nopassReson = ''
  if (!s.shops.has(app.lid)) s.shops.set(app.lid, { id: s.nextShop++, lid: app.lid, name: text(app.name), isOnline: Number(app.isOnline) })
}

/**
 * The file keys are returned twice, as the raw id that an edit sends back and as a link to show.
 * Both password fields are left out. typeName is looked up in both category lists and is '' when
 * the id is in neither.
 */
function readBack(req: BackendRequest, app: StoredApplication) {
  const out: Record<string, unknown> = { id: app.id }
  for (const k of MEMBER_KEYS) if (k !== 'pwd' && k !== 'repwd') out[k] = app[k]
  const typeName = [...supplierCategories, ...offlineCategories].find((t) => t.id === Number(app.typeId))?.name ?? ''
  return {
    ...out,
    typeName,
    status: app.status,
    nopassReson: app.nopassReson,
    applyPayStatus: app.applyPayStatus,
    headImgPath: picture(req, 'headimg', app.headimg),
    idcardFontImg: picture(req, 'idcardFont', app.idcardFont),
    idcardBackImg: picture(req, 'idcardBack', app.idcardBack),
    certImg: picture(req, 'cert', app.cert),
    supplyListImg: picture(req, 'supplyList', app.supplyList),
    recommendationImg: picture(req, 'recommendation', app.recommendation),
    foodSellLicenseImg: picture(req, 'foodSellLicense', app.foodSellLicense),
  }
}

/**
 * Compared with the number 1, so callers convert isOnline first; each other value gets the online
 * fee.
 */
const feeOf = (isOnline: number) => (isOnline === 1 ? applyFees.offlineApplyAmount : applyFees.onlineApplyAmount)

/**
 * A category counts only within its own kind: a supplier category is not found when isOnline is 1.
 */
function categoryOf(isOnline: number, typeId: number) {
  return (isOnline === 1 ? offlineCategories : supplierCategories).find((t) => t.id === typeId)
}

/** The backend's own checks of an application; the first refusal's text, or null. */
function refusalOf(a: Fields, isNew: boolean): string | null {
  // An application without a kind still holds -1 and stops here. The kind has to be settled first
  // because it selects the list the category is looked up in.
  const kind = Number(a.isOnline)
  if (kind !== 0 && kind !== 1) return '请选择入驻类型'
  if (!categoryOf(kind, Number(a.typeId))) return '请选择所售类目'
  for (const [k, m] of [['companyName', '请输入公司名称'], ['name', '请输入店铺名称'], ['contact', '请输入联系电话'], ['account', '请输入店铺账号'], ['cert', '请上传营业执照照片']] as const) {
    if (!text(a[k]).trim()) return m
  }
  // Only a new application carries a password. Stored ones hold '', so applying this check to an
  // edit would refuse each one.
  if (isNew && (!text(a.pwd) || a.pwd !== a.repwd)) return '请设置店铺密码'
  return null
}

/**
 * Registers the trade twice under one number: here, with what it is for, and among the order
 * trades, where the cashier finds it. The serial at the end, '0001' for the first, keeps two
 * trades of the same millisecond apart.
 */
function newTrade(lid: number, kind: PartnerTrade['kind'], ref: number, amount: number, title: string): PartnerTrade {
  const s = partnerState.get()
  const trade: PartnerTrade = { tradeNo: 'P' + Date.now().toString(36).toUpperCase() + String(s.nextTrade++).padStart(4, '0'), lid, amount, title, kind, ref, paid: false }
  // A zero amount is entered as paid from the start, so the caller has to settle such a trade
  // itself, as the SMS order does.
  s.trades.set(trade.tradeNo, trade)
  // the cashier pays it like any trade; its payment books the fee or the messages
  orderState.get().trades.set(trade.tradeNo, { tradeNo: trade.tradeNo, lid, amount, paid: amount === 0, orderIds: [], title, onPaid: () => settlePartnerTrade(trade.tradeNo) })
  return trade
}

/** The partner trade of a number, for the cashier. */
export function partnerTrade(tradeNo: string): PartnerTrade | null {
  return partnerState.get().trades.get(tradeNo) ?? null
}

/** Books a paid partner trade: the entry fee marks its application paid, an SMS package adds its messages. */
export function settlePartnerTrade(tradeNo: string): boolean {
  // Returns false for an unknown or already booked trade. A repeated payment callback therefore
  // adds no messages a second time.
  const s = partnerState.get()
  const t = s.trades.get(tradeNo)
  if (!t || t.paid) return false
  t.paid = true
  if (t.kind === 'fee') {
    // The map is keyed by member while ref holds the application's id, hence the search through
    // the values.
    const app = [...s.apps.values()].find((a) => a.id === t.ref)
    if (app) app.applyPayStatus = 2
  } else {
    const pack = smsPackages.find((p) => p.id === t.ref)
    // Adds to the balance: a member with 120 messages who buys a package of 100 has 220. A member
    // without an entry starts from 0.
    if (pack) s.sms.set(t.lid, (s.sms.get(t.lid) ?? 0) + pack.count)
  }
  return true
}

/**
 * requireUser gives either the user or a ready-made reply. The reply is returned as it is, so the
 * wrapped handler runs only with a known user.
 */
function withUser(fn: (u: FakeUser, req: BackendRequest) => unknown) {
  return (req: BackendRequest) => {
    const u = requireUser(req)
    return isUser(u) ? fn(u, req) : u
  }
}

const appOf = (lid: number) => partnerState.get().apps.get(lid) ?? null

/**
 * Only status 1 asks for payment. Editing an application whose fee is paid (2) or was never due
 * (0) answers isNeedPay 0.
 */
function applyAnswer(app: StoredApplication, message: string) {
  const isNeedPay = app.applyPayStatus === 1 ? 1 : 0
  return reply.ok({ code: 'OK', message, data: { message, isNeedPay, applyId: app.id } })
}

defineHandlers('merchant', {
  'GET type': (req) => {
    // Path segments arrive as strings, hence '0' and '1'. Other kinds give an empty list, not an
    // error.
    const kind = req.params[0]
    const list = kind === '0' ? supplierCategories : kind === '1' ? offlineCategories : []
    return list.map((t) => ({ ...t, img: t.img ? root(req) + t.img : '' }))
  },
  'GET apply': withUser((u, req) => {
    if (req.params.length && req.params[0] !== '') return reply.status(404, { message: 'no such operation' })
    const app = appOf(u.lid)
    // no application: another 2xx status with an empty body
    return app ? readBack(req, app) : reply.status(204)
  }),
  'POST apply': withUser((u, req) => {
    const s = partnerState.get()
    const b = body(req)
    // Kept before the checks, so the test tools can also see a body that was refused.
    s.lastBodies.set(u.lid, b)
    const idText = req.params[0]
    if (idText === undefined || idText === '') {
      // Without an id this is a first application. A refused member does not send a new one but
      // edits the old one through its id.
      if (appOf(u.lid)) return fail('您已提交过入驻申请')
      const fields = blankFields()
      // Copies known keys only, so a body cannot set status, applyPayStatus or lid. Absent keys
      // keep their blank value for refusalOf to judge.
      for (const k of MEMBER_KEYS) if (k in b) fields[k] = (typeof b[k] === 'number' ? b[k] : text(b[k])) as string | number
      const refusal = refusalOf(fields, true)
      if (refusal) return fail(refusal)
      // The two passwords have been compared by now and are stored empty.
      const app: StoredApplication = { ...fields, pwd: '', repwd: '', id: s.nextApp++, lid: u.lid, status: 0, applyPayStatus: 0, nopassReson: '' }
      // The starting payment state follows from the fee: 1 when there is something to pay, 0 when
      // the kind is free.
      app.applyPayStatus = feeOf(Number(app.isOnline)) > 0 ? 1 : 0
      s.apps.set(u.lid, app)
      return applyAnswer(app, app.applyPayStatus === 1 ? '提交成功，请支付系统开通费' : '提交成功，请等待审核')
    }
    const app = appOf(u.lid)
    // The id is compared with the member's own application, so another member's id gets the same
    // answer as one that does not exist.
    if (!app || String(app.id) !== idText) return fail('入驻申请不存在')
    if (app.status === 2) return fail('审核已通过，不能修改')
    // Edits a copy; a refusal below then leaves the stored application untouched.
    const next = { ...app }
    for (const k of MEMBER_KEYS) {
      // Locked keys and passwords are skipped without an error, and keys not sent keep their
      // value. The form may therefore send everything back or only what changed.
      if (!(k in b) || LOCKED_AFTER_SENDING.has(k) || k === 'pwd' || k === 'repwd') continue
      next[k] = (typeof b[k] === 'number' ? b[k] : text(b[k])) as string | number
    }
    // a new category must belong to the application's kind
    const refusal = refusalOf(next, false)
    if (refusal) return fail(refusal)
    // Writes into the stored object, so the map entry stays the same. The application waits for
    // review again with its reason cleared, while applyPayStatus is kept and a paid fee is not
    // asked for twice.
    Object.assign(app, next, { status: 0, nopassReson: '' })
    return applyAnswer(app, '修改成功，请等待审核')
  }),
  'GET merchantFirstOrderLeaguerInfo': withUser((u, req) => {
    const s = partnerState.get()
    // Pages count from 1. Missing, zero or unreadable values fall back to 1, and negative ones are
    // raised to 1.
    const index = Math.max(1, Number.parseInt(req.query.pageIndex ?? '1', 10) || 1)
    // Kept between 1 and 50: '500' gives 50, '-5' gives 1, and '0' or text gives the default 10.
    const size = Math.min(50, Math.max(1, Number.parseInt(req.query.pageSize ?? '10', 10) || 10))
    const failing = s.failPages.get(u.lid)
    if (failing?.has(index)) {
      // Removed before answering, so a retry of the same page succeeds.
      failing.delete(index)
      return reply.status(500, { message: 'page failed' })
    }
    // With 23 rows and size 10, page 3 is slice(20, 30) and holds 3 rows. A page past the end is
    // an empty list.
    const rows = firstOrderMembers(s.firstOrders.get(u.lid) ?? 0).slice((index - 1) * size, index * size)
    return rows.map((r) => ({ ...r, headImg: r.headImg ? root(req) + r.headImg : '' }))
  }),
})

defineHandlers('basic', {
  'GET settings/merchantApply': () => applyFees,
})

defineHandlers('order', {
  'POST submitMerchantApplyOrder': withUser((u, req) => {
    const b = body(req)
    const app = appOf(u.lid)
    if (!app || String(app.id) !== text(b.applyId)) return fail('入驻申请不存在')
    // Nothing is due, whether the fee was paid or never asked for: answers OK with an empty
    // tradeNo and opens no trade.
    if (app.applyPayStatus !== 1) return reply.ok({ code: 'OK', message: '无需支付', isNeedPay: 0, tradeNo: '' })
    const amount = feeOf(Number(app.isOnline))
    // The fee is worked out afresh here. If it has become zero, the application is marked paid,
    // since no payment will come to do so.
    if (amount <= 0) {
      app.applyPayStatus = 2
      return reply.ok({ code: 'OK', message: '无需支付', isNeedPay: 0, tradeNo: '' })
    }
    const t = newTrade(u.lid, 'fee', app.id, amount, '系统开通费')
    return reply.ok({ code: 'OK', message: '下单成功', isNeedPay: 1, tradeNo: t.tradeNo })
  }),
  'POST submitMerchantSmsOrder': withUser((u, req) => {
    const pack = smsPackages.find((p) => String(p.id) === text(body(req).goodsId))
    if (!pack) return fail('短信套餐不存在')
    // Messages belong to a shop, so a member without one cannot buy them.
    if (!shopOfMember(u.lid)) return fail('您还没有店铺')
    const t = newTrade(u.lid, 'sms', pack.id, pack.amount, pack.name)
    // A free package never reaches the cashier, so its messages are booked at once. isNeedPay 0
    // tells the client to skip payment.
    if (pack.amount === 0) {
      settlePartnerTrade(t.tradeNo)
      return reply.ok({ code: 'OK', message: '充值成功', isNeedPay: 0, tradeNo: t.tradeNo })
    }
    return reply.ok({ code: 'OK', message: '下单成功', isNeedPay: 1, tradeNo: t.tradeNo })
  }),
})

defineHandlers('sms', {
  'GET list': withUser(() => smsPackages.map(({ id, name, priceStr }) => ({ id, name, priceStr }))),
  'GET merchantSms': withUser((u) => ({ smsNum: partnerState.get().sms.get(u.lid) ?? 0 })),
})

// ---------------------------------------------------------------------------------------------
// Agents

const KIND_LEVEL_NAMES = ['省代', '市代', '区代']

/**
 * null stands for the top of the tree and gives the provinces. An unknown code gives null, while a
 * known region without children gives an empty list.
 */
function childrenOf(code: string | null): { list: typeof regions; level: number } | null {
  if (code === null) return { list: regions, level: 0 }
  const path = findRegion(code)
  if (!path) return null
  return { list: path[path.length - 1].children ?? [], level: path.length }
}

/**
 * isFilter is query text, so only the exact string 'true' filters. Each region is cut down to code
 * and name, which keeps its nested children out of the answer.
 */
function regionAnswer(code: string | null, isFilter: string | undefined) {
  const found = childrenOf(code)
  if (!found) return []
  // the filtered list is the one applied for: regions with an agent already are left out
  return found.list.filter((r) => isFilter !== 'true' || !takenRegions.has(r.code)).map(({ code: c, name }) => ({ code: c, name }))
}

/**
 * The list numbers its states differently from the store: passed is 2 here but shown as 1, and
 * refused is 1 but shown as 2. The full name joins the region path and the level, as in
 * 浙江省杭州市滨江区区代.
 */
const myAgentItem = (a: AgentApp) => {
  const path = findRegion(a.applyCode) ?? []
  return {
    id: a.id,
    applyStatus: a.status === 2 ? 1 : a.status === 1 ? 2 : 0,
    applyStatusTip: a.status === 2 ? '审核通过' : a.status === 1 ? '审核不通过' : '待审核',
    applyFullname: path.map((r) => r.name).join('') + (KIND_LEVEL_NAMES[a.applyType] ?? ''),
    applyTime: a.applyTime,
    auditTime: a.auditTime,
    nopassReson: a.nopassReson,
  }
}

/**
 * The one test of holding an agency that the regions, commission and statistics answers share;
 * pending and refused applications do not count.
 */
const passedAgents = (lid: number) => partnerState.get().agents.filter((a) => a.lid === lid && a.status === 2)

/** Figures of a region and period; made up from both so that each choice shows its own numbers. */
function figures(seedText: string) {
  // The same text always gives the same numbers. For 'a', h is 7 * 31 + 97 = 314; f(3) then has
  // orderCount 942 % 97 = 69, orderAmount 942 * 100 + 50 = 94250 and merchantCount 317 % 13 = 5.
  let h = 7
  for (const ch of seedText) h = (h * 31 + ch.charCodeAt(0)) % 100003
  const f = (k: number) => ({ orderCount: (h * k) % 97, orderAmount: ((h * k) % 9000) * 100 + (k % 2) * 50, merchantCount: (h + k) % 13, waitGetAmount: ((h * k) % 700) * 10 })
  return { onLineData: f(3), onCityData: f(7) }
}

defineHandlers('agent', {
  'GET provinces': withUser((_u, req) => regionAnswer(null, req.query.isFilter)),
  'GET childRegionInfo': withUser((_u, req) => regionAnswer(req.params[0] ?? '', req.query.isFilter)),
  'POST apply': withUser((u, req) => {
    const b = body(req)
    const kind = Number(b.applyType)
    const code = text(b.applyCode)
    const path = findRegion(code)
    // The path runs from the province down, so its length must be one more than the kind: a
    // district (2) needs three regions. A missing applyType becomes NaN and is refused here too.
    if (![0, 1, 2].includes(kind) || !path || path.length !== kind + 1) return fail('请选择代理区域')
    if (takenRegions.has(code)) return fail('该区域已有代理')
    if (!text(b.realName).trim()) return fail('请输入真实姓名')
    if (!text(b.idcardFont) || !text(b.idcardBack)) return fail('请上传身份照片')
    const s = partnerState.get()
    // Blocks only the member's own pending application for this region; after a refusal the member
    // may apply for it again.
    if (s.agents.some((a) => a.lid === u.lid && a.applyCode === code && a.status === 0)) return fail('该区域的申请正在审核中')
    s.lastBodies.set(u.lid, b)
    s.agents.push({ id: s.nextAgent++, lid: u.lid, applyType: kind, applyCode: code, realName: text(b.realName), phone: text(b.phone), idcardFont: text(b.idcardFont), idcardBack: text(b.idcardBack), status: 0, nopassReson: '', applyTime: now(), auditTime: '' })
    return reply.ok({ code: 'OK', message: '提交成功，请等待审核' })
  }),
  'GET info': withUser((u, req) => {
    // Matches on the owner as well, so another member's application id answers 404.
    const a = partnerState.get().agents.find((x) => String(x.id) === req.params[0] && x.lid === u.lid)
    if (!a) return reply.status(404, { message: '申请不存在' })
    // status goes out as stored, 1 refused and 2 passed, unlike the swapped numbers of the
    // myAgents list.
    const { applyType, applyCode, realName, phone, status, nopassReson } = a
    return { applyType, applyCode, realName, phone, idcardFont: picture(req, 'idcardFont', a.idcardFont), idcardBack: picture(req, 'idcardBack', a.idcardBack), status, nopassReson }
  }),
  'GET myAgents': withUser((u) => partnerState.get().agents.filter((a) => a.lid === u.lid).reverse().map(myAgentItem)),
  'GET myAgentRegions': withUser((u) =>
    passedAgents(u.lid).map((a) => ({ code: a.applyCode, name: (findRegion(a.applyCode) ?? []).map((r) => r.name).join(''), type: a.applyType })),
  ),
  'GET agentsByType': withUser((u, req) =>
    passedAgents(u.lid)
      .filter((a) => String(a.applyType) === req.params[0])
      .map((a) => ({ code: a.applyCode, name: findRegion(a.applyCode)?.at(-1)?.name ?? a.applyCode })),
  ),
  'GET agentCommission': withUser((u) => (passedAgents(u.lid).length ? { amount: 35650, waitCommission: 12000, allCommission: 188800 } : { amount: 0, waitCommission: 0, allCommission: 0 })),
  'GET agentStatistics': withUser((u, req) => {
    const code = req.query.code ?? ''
    // For a region the member holds no agency in, the period is left out of the seed, so the
    // figures stay the same whichever period is chosen.
    if (!passedAgents(u.lid).some((a) => a.applyCode === code)) return figures('none:' + code)
    return figures(code + ':' + (req.query.statisticsType ?? ''))
  }),
})

// ---------------------------------------------------------------------------------------------
// Cloud business

const cloudOf = (u: FakeUser) => {
  // Creates the record on first use, with the member's phone, and stores it. Reading the info is
  // thus enough to give a member an entry.
  const s = partnerState.get()
  let c = s.cloud.get(u.lid)
  if (!c) s.cloud.set(u.lid, (c = cloudRecord({ phone: u.phone })))
  return c
}

defineHandlers('cloudBusiness', {
  'GET info': withUser((u, req) => {
    const c = cloudOf(u)
    // The two photo ids are replaced by links, so these keys must come after the spread.
    return { ...c, idcardFont: picture(req, 'idcardFont', c.idcardFont), idcardBack: picture(req, 'idcardBack', c.idcardBack) }
  }),
  'POST apply': withUser((u, req) => {
    const c = cloudOf(u)
    const b = body(req)
    // The limit is checked before the rest, so a limited member hears why applying is closed
    // whatever the form holds.
    if (c.isLimit) return fail(c.limitMessage || '暂不能申请')
    if (c.realName) return fail('您已提交过实名认证')
    if (!text(b.realName).trim()) return fail('请输入真实姓名')
    if (!text(b.idcardFont) || !text(b.idcardBack)) return fail('请上传身份照片')
    partnerState.get().lastBodies.set(u.lid, b)
    // Filling realName is what makes a second application fail. isCloudBusiness is not changed by
    // applying.
    Object.assign(c, { realName: text(b.realName), idcardFont: text(b.idcardFont), idcardBack: text(b.idcardBack) })
    return reply.ok({ code: 'OK', message: '提交成功' })
  }),
  'GET cloudBusinessCommission': withUser((u) => (cloudOf(u).isCloudBusiness ? { amount: 12850, waitCommission: 3300, commission: 56600 } : { amount: 0, waitCommission: 0, commission: 0 })),
  'GET cloudBusinessStatistics': withUser((u, req) => figures('cloud:' + u.lid + ':' + (req.query.statisticsType ?? ''))),
})

// ---------------------------------------------------------------------------------------------
// Test tools: fresh members in a chosen state, reviews, and what the app sent.

const CLOUD_STATES: Record<string, Partial<CloudRecord>> = {
  new: {},
  limited: { isLimit: true, limitMessage: '暂不能申请云商', limitContent: '购买任意商品满 199 元后可申请' },
  sent: { realName: '王云商', idcardFont: 'file-idcardFont', idcardBack: 'file-idcardBack' },
  partner: { realName: '王云商', idcardFont: 'file-idcardFont', idcardBack: 'file-idcardBack', isCloudBusiness: true },
  noGoods: { realName: '王云商', idcardFont: 'file-idcardFont', idcardBack: 'file-idcardBack', cloudBusinessGoodsId: 0 },
}

/**
 * Counts the members made here, to tell apart their phones and default names.
 */
let memberSerial = 0

defineHandlers('__test', {
  /**
   * A new member and its user record. Body: `application` (fields and states of a stored
   * application), `shop` (true: owns a shop), `cloud` (a state name), `smsNum`,
   * `firstOrders` (rows), `failPages` (first-order pages that fail once), `agents` (agent
   * applications {applyType, applyCode, status}).
   */
  'POST partnerMember': (req) => {
    const b = body(req)
    const s = partnerState.get()
    const n = ++memberSerial
    // Eight digits follow 139 in each case. Short numbers are padded with zeros, and a sum that
    // overflows keeps its last eight: 99999999 + 3 gives 00000002.
    const phone = '139' + String(Date.now() % 100000000 + n).padStart(8, '0').slice(-8)
    const u = addUser({ phone, password: '123456', name: text(b.name) || '合作会员' + n, headImg: '', rights: [], amount: 500000, integral: 0, identity: '普通会员', tjName: '' })
    if (b.application && typeof b.application === 'object') {
      // id and lid follow the spread, so the request body cannot override them.
      const app = fixtureApplication({ ...(b.application as Partial<StoredApplication>), id: s.nextApp++, lid: u.lid })
      s.apps.set(u.lid, app)
      if (app.status === 2) pass(app)
    }
    if (b.shop === true) s.shops.set(u.lid, { id: s.nextShop++, lid: u.lid, name: u.name + '的店', isOnline: 0 })
    s.cloud.set(u.lid, cloudRecord({ phone, ...(CLOUD_STATES[text(b.cloud)] ?? {}) }))
    if (typeof b.smsNum === 'number') s.sms.set(u.lid, b.smsNum)
    if (typeof b.firstOrders === 'number') s.firstOrders.set(u.lid, b.firstOrders)
    // Turned into numbers because the page handler looks them up by its parsed index; a Set
    // holding '2' would not match 2.
    if (Array.isArray(b.failPages)) s.failPages.set(u.lid, new Set(b.failPages.map(Number)))
    // agent applications: [{applyType, applyCode, status}]
    for (const a of Array.isArray(b.agents) ? (b.agents as Array<Record<string, unknown>>) : []) {
      s.agents.push({ id: s.nextAgent++, lid: u.lid, applyType: Number(a.applyType), applyCode: text(a.applyCode), realName: u.name, phone, idcardFont: 'file-idcardFont', idcardBack: 'file-idcardBack', status: Number(a.status ?? 0), nopassReson: '', applyTime: now(), auditTime: '' })
    }
    return { token: issueToken(u), userId: u.lid, name: u.name, phone: u.phone, headImg: u.headImg }
  },
  /** Reviews a member's application: {lid, status, nopassReson}; a pass opens the shop. */
  'POST partnerReview': (req) => {
    const b = body(req)
    const app = appOf(Number(b.lid))
    if (!app) return reply.status(404, { message: 'none' })
    // Unlike decideApplication this ignores an unpaid fee, so a test can pass an application
    // without paying first.
    if (Number(b.status) === 2) pass(app)
    else Object.assign(app, { status: Number(b.status), nopassReson: text(b.nopassReson) })
    return { ok: true, shop: shopOfMember(app.lid) }
  },
  'GET partnerState': (req) => {
    const lid = Number(req.query.lid)
    const s = partnerState.get()
    // Absent parts are null, since JSON would drop an undefined key. The cloud record is read
    // straight from the map, so looking does not create one as cloudOf would.
    return {
      application: s.apps.get(lid) ?? null,
      shop: shopOfMember(lid),
      lastBody: s.lastBodies.get(lid) ?? null,
      smsNum: s.sms.get(lid) ?? 0,
      agents: s.agents.filter((a) => a.lid === lid),
      cloud: s.cloud.get(lid) ?? null,
      user: userState.get().users.find((x) => x.lid === lid)?.name ?? null,
    }
  },
})

// ---------------------------------------------------------------------------------------------
// The platform's review of applications

/** A shop application as the review lists and the sheet see it. */
export interface ReviewedApplication {
  app: StoredApplication
  /** The applicant's phone and head picture: the member's when the member is known here. */
  phone: string
  headImg: string
}

function reviewed(app: StoredApplication): ReviewedApplication {
  // Applicants from the platform fixtures need not exist as users; their contact number and an
  // empty picture then stand in.
  const u = userState.get().users.find((x) => x.lid === app.lid)
  return { app, phone: u?.phone ?? text(app.contact), headImg: u?.headImg ?? '' }
}

/** Every shop application, newest first. */
export function allApplications(): ReviewedApplication[] {
  // Ids are given out in rising order, so sorting by id downwards puts the newest first.
  return [...partnerState.get().apps.values()].sort((a, b) => b.id - a.id).map(reviewed)
}

export function applicationById(id: number): StoredApplication | null {
  return [...partnerState.get().apps.values()].find((a) => a.id === id) ?? null
}

/** The application a shop was opened through. */
export function applicationOfShop(shopId: number): StoredApplication | null {
  // When several members run the shop, the first entry counts, which is the one entered earliest.
  // A shop opened without an application gives null.
  const shop = partnerShops().find((x) => x.id === shopId)
  return shop ? appOf(shop.lid) : null
}

/** The application as the sheet reads it: the member's own read-back (no password). */
export const applicationReadBack = readBack

/** Passes (opening the shop) or refuses with a reason; the refusal text, or null when decided. */
export function decideApplication(id: number, agree: boolean, reason: string): string | null {
  const app = applicationById(id)
  if (!app) return '入驻申请不存在'
  if (agree) {
    if (app.status === 2) return '该申请已审核通过'
    // Only a due fee (1) holds up a pass; paid (2) and none due (0) both go through.
    if (app.applyPayStatus === 1) return '该申请尚未支付入驻费'
    pass(app)
    return null
  }
  Object.assign(app, { status: 1, nopassReson: reason })
  return null
}

/** An agent application as the review list shows it. */
export interface ReviewedAgent {
  id: number
  lid: number
  realName: string
  phone: string
  status: number
  /** The kind as shown, and the full name of the region. */
  attr: string
  fullName: string
}

const KIND_NAMES = ['省级代理', '市级代理', '区级代理']

/** Every agent application, newest first. */
export function allAgentApplications(): ReviewedAgent[] {
  // Sorts a copy. Sorting the stored array in place would change the order that myAgents relies on
  // when it reverses the list.
  return [...partnerState.get().agents]
    .sort((a, b) => b.id - a.id)
    .map((a) => ({
      id: a.id,
      lid: a.lid,
      realName: a.realName,
      phone: a.phone,
      status: a.status,
      attr: KIND_NAMES[a.applyType] ?? '',
      fullName: (findRegion(a.applyCode) ?? []).map((r) => r.name).join(''),
    }))
}

/** Passes or refuses an agent application with a reason; the refusal text, or null when decided. */
export function decideAgentApplication(id: number, agree: boolean, reason: string): string | null {
  const s = partnerState.get()
  const a = s.agents.find((x) => x.id === id)
  if (!a) return '代理申请不存在'
  if (agree) {
    if (a.status === 2) return '该申请已审核通过'
    // Passing does not add to takenRegions, so regions given away since the start are found among
    // the passed applications. x !== a leaves out the one being decided.
    if (takenRegions.has(a.applyCode) || s.agents.some((x) => x !== a && x.status === 2 && x.applyCode === a.applyCode)) return '该区域已有代理'
    Object.assign(a, { status: 2, nopassReson: '', auditTime: now() })
    return null
  }
  // Both decisions set auditTime; here the reason is stored for the applicant's own list to show.
  Object.assign(a, { status: 1, nopassReson: reason, auditTime: now() })
  return null
}

/** Whether a member is a cloud-business partner, and whether the member holds a passed agency. */
export const isCloudPartner = (lid: number): boolean => partnerState.get().cloud.get(lid)?.isCloudBusiness === true
export const holdsAgency = (lid: number): boolean => passedAgents(lid).length > 0
