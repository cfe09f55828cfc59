/*
 * Answers the fake backend's calls for platform administrators and for partner dashboards, and
 * adds two tools for tests. Administrator handlers run behind withAdmin and partner handlers
 * behind withMember, so each receives a checked user; lists are then filtered, sorted where asked,
 * cut by `page` and only then mapped to the row the client reads. Applications, withdrawals,
 * orders and users live in the stores of other modules, so a decision made here shows up in later
 * reads by the applicant. Dashboard figures are not stored at all: they are computed from hashes
 * of the request or the member's id, which keeps them steady between calls. Money is held in fen
 * and turned into text by yuanText on the way out.
 */
import { defineHandlers, reply, type BackendRequest } from '../router'
import { addUser, isUser, issueToken, requireUser, userState, type FakeUser } from '../users'
import { backendRoot, int, page } from '../paging'
import { orderState } from '../order-data'
import { decideWithdrawal, withdrawalState, type WithdrawalRecord } from '../withdrawals'
import { DISTRIBUTORS, PLATFORM_MEMBERS, hashOf, yuanText } from '../platform-data'
import { PICTURE_FILES } from '../partner-data'
import {
  allAgentApplications,
  allApplications,
  applicationById,
  applicationOfShop,
  applicationReadBack,
  decideAgentApplication,
  decideApplication,
  holdsAgency,
  isCloudPartner,
  partnerShops,
} from './partner'

// The platform's administration: application audits, withdrawal review, shops, users and the
// dashboard's figures; and the partner dashboards under "我的特权".

const body = (req: BackendRequest) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {})
/**
 * Numbers become their decimal text; null, objects, booleans and missing values become the empty
 * text, so callers can trim and compare without further checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Only a relative path gets the backend's root in front; an `http:`, `https:` or `data:` address
 * and an empty text pass unchanged.
 */
const abs = (req: BackendRequest, p: string) => (p && !/^https?:|^data:/.test(p) ? backendRoot(req) + p : p)
/**
 * A refused operation is still sent through reply.ok, so the client must read `code` to tell OK
 * from Fail.
 */
const action = (code: 'OK' | 'Fail', message: string) => reply.ok({ code, message })
const AVATAR = 'img/goods/head.svg'

/** The operations of the platform refuse, with 403, a member without the platform's right. */
function withAdmin(fn: (u: FakeUser, req: BackendRequest) => unknown) {
  return (req: BackendRequest) => {
    const u = requireUser(req)
    // requireUser gives either a user or a ready reply; the reply has to be returned here, before
    // `rights` is read from something that is no user.
    if (!isUser(u)) return u
    if (!u.rights.includes('hasCustomerManage')) return reply.status(403, { message: '没有权限' })
    return fn(u, req)
  }
}

/**
 * The same gate without the question of rights: a signed-in member is enough, and a guest gets
 * requireUser's own reply.
 */
function withMember(fn: (u: FakeUser, req: BackendRequest) => unknown) {
  return (req: BackendRequest) => {
    const u = requireUser(req)
    return isUser(u) ? fn(u, req) : u
  }
}

/** A decision's body: a whole-number id and a boolean `isAgree`; null when it is not one. */
function decision(req: BackendRequest): { id: number; agree: boolean; reason: string } | null {
  const b = body(req)
  // Accepts a number or a text of digits: "12" gives 12, while "1.5", "-3" and an empty text give
  // NaN, which the next line turns away along with fractions and numbers too large to be exact.
  const id = typeof b.id === 'number' ? b.id : /^\d+$/.test(text(b.id)) ? Number(b.id) : NaN
  if (!Number.isSafeInteger(id) || typeof b.isAgree !== 'boolean') return null
  // An empty reason passes here, unlike in `review`; whether it will do is left to the function
  // that decides. Trimming comes before the cut, so outer spaces do not use up the 200 characters.
  return { id, agree: b.isAgree, reason: text(b.nopassReson).trim().slice(0, 200) }
}

const badBody = () => reply.status(400, { errors: { id: ['参数不正确'] } })
/**
 * An empty word matches everything, which is how a list without a search returns all its rows. The
 * comparison is case-sensitive.
 */
const has = (v: string, word: string) => !word || v.includes(word)

// ---------------------------------------------------------------------------------------------
// Applications

defineHandlers('customerManager', {
  'GET manageMerchantList': withAdmin((_u, req) => {
    const word = (req.query.name ?? '').trim()
    const rows = allApplications().filter((r) => has(text(r.app.name), word))
    // Mapping follows paging, so only the rows of the requested page are built.
    return page(rows, req.query).map(({ app, phone, headImg }) => ({
      id: app.id,
      headimg: abs(req, headImg || AVATAR),
      phone,
      name: text(app.lname),
      shopName: text(app.name),
    }))
  }),
  'GET manageAgentList': withAdmin((_u, req) => {
    const word = (req.query.name ?? '').trim()
    const rows = allAgentApplications().filter((a) => has(a.realName, word))
    return page(rows, req.query).map((a) => ({ id: a.id, headimg: abs(req, AVATAR), phone: a.phone, name: a.realName, attr: a.attr, ApplyFullname: a.fullName, status: a.status }))
  }),
  'GET manageMerchantdetail': withAdmin((_u, req) => {
    const id = int(req.params[0], -1)
    // The same path segment is read as a shop's id with `by=shop` and as an application's id
    // otherwise.
    const app = req.query.by === 'shop' ? applicationOfShop(id) : applicationById(id)
    if (!app) return reply.status(404, { message: '入驻申请不存在' })
    return applicationReadBack(req, app)
  }),
  'POST auditMerchant': withAdmin((_u, req) => {
    const d = decision(req)
    if (!d) return badBody()
    // The decision returns a text when it could not be made and something empty when it was; that
    // text goes to the client as the Fail message.
    const refusal = decideApplication(d.id, d.agree, d.reason)
    return refusal ? action('Fail', refusal) : action('OK', d.agree ? '审核通过' : '已拒绝该申请')
  }),
  'POST auditAgent': withAdmin((_u, req) => {
    const d = decision(req)
    if (!d) return badBody()
    const refusal = decideAgentApplication(d.id, d.agree, d.reason)
    return refusal ? action('Fail', refusal) : action('OK', d.agree ? '审核通过' : '已拒绝该申请')
  }),

  // -------------------------------------------------------------------------------------------
  // Withdrawals

  'GET manageBalanceList': withAdmin((_u, req) => {
    const word = (req.query.keyword ?? '').trim()
    const status = int(req.query.status, 1)
    const kind = int(req.query.type, 2)
    // Kind and status must both match, and the word is looked for in the record's name alone.
    const rows = withdrawalState.get().records.filter((r) => r.type === kind && r.withStatus === status && has(r.name, word))
    // the status travels as a number or as its text
    return page(rows, req.query).map((r: WithdrawalRecord) => ({ ...r, avatar: abs(req, r.avatar || AVATAR), with_status: r.id % 2 ? String(r.with_status) : r.with_status }))
  }),
  'POST AuditBalanceAgreee': withAdmin((_u, req) => review(req, true)),
  'POST AuditBalanceNoPass': withAdmin((_u, req) => review(req, false)),

  // -------------------------------------------------------------------------------------------
  // Shops and users

  'GET merchantList': withAdmin((_u, req) => {
    const kind = int(req.query.isOnLine, -1)
    const users = userState.get().users
    // The filter yields a new array, so the in-place sort leaves the array from partnerShops in
    // its own order.
    const shops = partnerShops()
      .filter((s) => s.isOnline === kind)
      .sort((a, b) => a.id - b.id)
    return page(shops, req.query).map((s) => {
      const app = applicationOfShop(s.id)
      // The account's present name wins over the one written in the application.
      const owner = users.find((u) => u.lid === s.lid)?.name ?? text(app?.lname) ?? ''
      // The `||` also covers an owner whose name is an empty text, which the `??` above lets
      // through.
      return { id: s.id, name: s.name, cover_url: abs(req, PICTURE_FILES.headimg), personName: owner || text(app?.personName) }
    })
  }),
  'GET manageLeaguerList': withAdmin((_u, req) => {
    const word = (req.query.keyword ?? '').trim()
    // One hit in any of the five fields keeps the member. The phone is searched here although it
    // is not sent.
    const rows = platformMembers(req).filter((m) => [String(m.id), m.nickname, m.phone, m.remark ?? '', m.remark_name ?? ''].some((v) => has(v, word)))
    // Sorting uses the amount in fen, since as texts "900.00" would rank above "1000.00". It must
    // also come before paging, or each page would be sorted only within itself. The two helper
    // fields are dropped at the end.
    return page(sorted(rows, int(req.query.sort), (r) => r.orderFen, (r) => r.order_count), req.query).map(({ phone: _p, orderFen: _f, ...row }) => row)
  }),
  'GET manageCloudBusinessList': withAdmin((_u, req) => {
    const word = (req.query.keyword ?? '').trim()
    const rows = DISTRIBUTORS.filter((d) => has(d.nickname, word) || has(String(d.id), word))
    // For distributors the first column is the total and the second the current money.
    return page(sorted(rows, int(req.query.sort), (r) => r.totalFen, (r) => r.moneyFen), req.query).map((d) => ({
      id: d.id,
      avatar: abs(req, AVATAR),
      nickname: d.nickname,
      is_ys: d.is_ys,
      total_money: yuanText(d.totalFen),
      money: yuanText(d.moneyFen),
    }))
  }),
  /** A member's amount (fen) and points. */
  'GET leaguer': withAdmin((_u, req) => {
    // Looks only among the users who can sign in; an id found only in the fixture members answers
    // 404.
    const u = userState.get().users.find((x) => x.lid === int(req.params[0], -1))
    return u ? { amount: u.amount, integral: u.integral } : reply.status(404, { message: '会员不存在' })
  }),
})

/**
 * Shared by both withdrawal routes. The reason is checked first, so a refusal without one changes
 * nothing; then id and kind go together to decideWithdrawal, whose empty result means there was no
 * open request under that pair.
 */
function review(req: BackendRequest, passed: boolean) {
  const b = body(req)
  const id = int(b.id, -1)
  const kind = int(b.type, -1)
  const reason = text(b.nopassReson).trim().slice(0, 200)
  if (!passed && !reason) return action('Fail', '请填写拒绝理由')
  const rec = decideWithdrawal(id, kind, passed, reason)
  if (!rec) return action('Fail', '该提现申请已处理或不存在')
  return action('OK', passed ? '审核通过，已打款' : '已拒绝该提现申请')
}

/** Sorts by the first column (1 up, 2 down) or the second (3 up, 4 down); other values keep the order. */
function sorted<T>(rows: T[], sort: number, first: (r: T) => number, second: (r: T) => number): T[] {
  // With sort 4, for example, the second column is chosen here and the direction below becomes -1,
  // so the largest comes first.
  const by = sort === 1 || sort === 2 ? first : sort === 3 || sort === 4 ? second : null
  if (!by) return rows
  const dir = sort === 1 || sort === 3 ? 1 : -1
  // A copy is sorted, so the caller's array stays as it was. Rows with equal values keep their
  // earlier order in both directions.
  return [...rows].sort((a, b) => (by(a) - by(b)) * dir)
}

/** The members who can sign in here, with their own orders, then the fixture members. */
function platformMembers(req: BackendRequest) {
  const orders = orderState.get().orders
  const real = userState
    .get()
    .users.filter((u) => !u.rights.includes('hasCustomerManage'))
    .map((u) => {
      // Only orders with status 2 count towards a member's sum and number of orders.
      const mine = orders.filter((o) => o.lid === u.lid && o.status === 2)
      const orderFen = mine.reduce((sum, o) => sum + o.freight + o.lines.reduce((s, l) => s + l.price * l.buyNum, 0), 0)
      return { id: u.lid, phone: u.phone, avatar: abs(req, u.headImg || AVATAR), nickname: u.name, member_name: u.identity ?? '', remark_name: '', remark: '', remarkLength: 0, orderFen, order_sum: yuanText(orderFen), integral: u.integral, order_count: mine.length, balance: yuanText(u.amount) }
    })
  // Brings fixture members to the same shape as the users above, so search and sorting can treat
  // both alike. Spreading the remark counts code points, so an emoji outside the basic plane
  // counts as one where `length` would give two.
  const fixture = PLATFORM_MEMBERS.map((m) => ({
    id: m.lid,
    phone: m.phone,
    avatar: abs(req, AVATAR),
    nickname: m.name,
    member_name: m.identity,
    remark_name: m.remark_name,
    remark: m.remark,
    remarkLength: [...m.remark].length,
    orderFen: m.orderFen,
    order_sum: yuanText(m.orderFen),
    integral: m.integral,
    order_count: m.orderCount,
    balance: yuanText(m.balanceFen),
  }))
  return [...real, ...fixture]
}

// ---------------------------------------------------------------------------------------------
// The dashboard: header, figures of a period and kind, the chart's points

const KINDS = [
  { name: '全部', sign: 'all' },
  { name: '产品供货商', sign: 'is_online' },
  { name: '线下实体店', sign: 'is_not_online' },
]
/**
 * Shares in tenths: the two shop kinds, 6 and 4, add up to the 10 of `all`. The keys also serve as
 * the list of accepted signs, so a new entry in KINDS needs one here.
 */
const SHARE: Record<string, number> = { all: 10, is_online: 6, is_not_online: 4 }
/**
 * The month needs two digits, the day may have one or two.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{1,2})$/

function dayOf(t: string): Date | null {
  const m = DAY.exec(t)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // Date rolls a day past the month's end into the next month: 2026-02-30 becomes 2 March, and 2
  // differs from 30, so the result is null.
  return d.getDate() === Number(m[3]) ? d : null
}

/** The days of a period, from its first to its last; null when it is no period. */
function daysOf(start: string, end: string): Date[] | null {
  const a = dayOf(start)
  const b = dayOf(end)
  if (!a || !b || a > b) return null
  const out: Date[] = []
  // One Date object is moved along the calendar, so each day must be pushed as a copy, or all
  // entries would end up the same. Both ends are included, and the list stops at 366 days.
  for (const d = new Date(a); d <= b && out.length < 366; d.setDate(d.getDate() + 1)) out.push(new Date(d))
  return out
}

const pad = (n: number) => String(n).padStart(2, '0')
/** Spreads a hash over its range, so that neighbouring keys get unrelated values. */
const mix = (h: number) => {
  // Each `>>> 0` brings the value back to an unsigned 32-bit number, because XOR and Math.imul
  // give signed ones; a negative hash would make the remainders in `point` negative.
  let x = (h ^ 0x5bd1e995) >>> 0
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0
  x = Math.imul(x ^ (x >>> 12), 0x297a2d39) >>> 0
  return (x ^ (x >>> 15)) >>> 0
}
/**
 * Built from local date parts, as toISOString would give the UTC day, which can differ. The
 * padding makes keys sort as text in date order; the range filter on partner orders relies on
 * this.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

defineHandlers('app_admin', {
  'GET header': withAdmin((u, req) => {
    const apps = allApplications()
    // Open reviews are undecided shop applications, apart from those whose `applyPayStatus` is 1,
    // plus undecided agency applications.
    const review = apps.filter(({ app }) => app.status === 0 && app.applyPayStatus !== 1).length + allAgentApplications().filter((a) => a.status === 0).length
    const cash = withdrawalState.get().records.filter((r) => r.withStatus === 1).length
    const today = dayKey(new Date())
    // Works by prefix, so `addTime` has to begin with the same padded year-month-day form that
    // dayKey writes.
    const orders = orderState.get().orders.filter((o) => o.addTime.startsWith(today)).length
    return { code: 0, msg: '', data: { WxName: u.name, headimgPath: abs(req, u.headImg || AVATAR), shopname: '岚禾商城', order_num: orders, review_num: review, cash_num: cash } }
  }),
  'POST index': withAdmin((_u, req) => {
    const b = body(req)
    const days = daysOf(text(b.date_start), text(b.date_end))
    const sign = text(b.sign)
    if (!days) return { code: 1, msg: '日期不正确' }
    if (!(sign in SHARE)) return { code: 1, msg: '店铺类型不正确' }
    const n = days.length
    // Hashing the period's texts gives the same figures each time the same period is asked for.
    const h = hashOf(text(b.date_start) + text(b.date_end))
    const share = (v: number) => Math.round((v * SHARE[sign]) / 10)
    // The amount grows with the number of days: for h = 1000 and one day it is 13000 × 10 = 130000
    // fen under `all`, and 78000 under `is_online`.
    const payFen = share(((h % 90000) + 12000) * n * 10)
    // `data_num` ignores the kind and jumps with the period's length: from 1000 for one day, from
    // 10000 for two to nine days, from 1,000,000 for ten or more.
    return {
      code: 0,
      msg: '',
      data: {
        plugins_list: KINDS,
        all_data: {
          order_num: share(((h % 40) + 8) * n),
          total_pay_price: yuanText(payFen),
          user_num: share(((h % 25) + 5) * n),
          data_num: n === 1 ? 1000 + (h % 8000) : n < 10 ? 10000 + (h % 80000) : 1_000_000 + h * 7,
        },
      },
    }
  }),
  'GET chart': withAdmin((_u, req) => {
    const days = daysOf(req.query.date_start ?? '', req.query.date_end ?? '')
    const sign = req.query.sign ?? 'all'
    if (!days) return { code: 1, msg: '日期不正确' }
    if (!(sign in SHARE)) return { code: 1, msg: '店铺类型不正确' }
    // a day's business rises to a noon and an evening peak; each point varies by its own hash
    const point = (created_at: string, key: string, weight: number) => {
      // The sign is part of the key, so a kind's curve varies on its own and is not an exact
      // fraction of the curve for `all`.
      const h = mix(hashOf(key + sign))
      // Dividing by 10 undoes the tenths of SHARE and leaves one decimal: 7 at weight 9 under
      // `is_not_online` is 252 / 10 = 25.2, which the counts below round to 25.
      const w = (v: number) => Math.round(v * weight * SHARE[sign]) / 10
      return {
        created_at,
        total_pay_price: Math.round(w((h % 3000) + 1500) * 100) / 100,
        order_num: Math.round(w((h % 12) + 6)),
        user_num: Math.round(w((h % 8) + 4)),
        goods_num: Math.round(w((h % 20) + 8)),
      }
    }
    // Two bell curves over a floor of 0.15: about 1.15 at 12 o'clock, about 0.95 at 19, and close
    // to the floor at night.
    const hourWeight = (hour: number) => 0.15 + Math.exp(-((hour - 12) ** 2) / 8) + 0.8 * Math.exp(-((hour - 19) ** 2) / 6)
    // A single day gives 24 hourly points labelled 00 to 23; the date stays in the key, so the
    // same hour differs between days. Longer periods give one point a day, weighted 6, or 9 on
    // Saturdays and Sundays.
    const list =
      days.length === 1
        ? Array.from({ length: 24 }, (_, hour) => point(pad(hour), dayKey(days[0]) + pad(hour), hourWeight(hour)))
        : days.map((d) => point(dayKey(d), dayKey(d), 6 + (d.getDay() === 0 || d.getDay() === 6 ? 3 : 0)))
    return { code: 0, msg: '', data: { list } }
  }),
})

// ---------------------------------------------------------------------------------------------
// The partner dashboards: figures, promoted members, commission, promoted orders (yuan as texts)

function partnerFigures(lid: number, what: string, type: number, open: boolean) {
  const h = hashOf(lid + what + type)
  // Types 3, 4 and 5 multiply the figures by 7, 30 and 120; a type outside the table falls back to
  // 1. With h = 45 and type 3, `order_num` is (5 + 1) × 7 = 42.
  const scale = [0, 1, 1, 7, 30, 120][type] ?? 1
  return {
    detail: { bonus_rate: '0.05', status: open ? 1 : 0 },
    all_data: {
      order_num: ((h % 20) + 1) * scale,
      total_pay_price: yuanText(((h % 50000) + 900) * scale),
      user_num: (h % 9) + 1 + scale,
      data_num: yuanText(((h % 9000) + 100) * scale),
      wait_send_num: h % 7,
      pro_order: h % 11,
    },
  }
}

/**
 * The tests count on there being thirteen names, with a single one containing 林.
 */
const PROMOTED_NAMES = ['林小岚', '陈一禾', '王思远', '赵青', '孙悦', '周航', '吴桐', '郑雨', '冯晨', '褚衡', '卫蓝', '蒋舟', '沈星']

/**
 * Everything follows from the member's id and the position in the list, so paging and searching
 * see the same people at each call. Ids stay apart between members while there are fewer than a
 * hundred names.
 */
function promotedOf(lid: number, req: BackendRequest) {
  return PROMOTED_NAMES.map((nickname, i) => ({
    id: lid * 100 + i + 1,
    avatar: abs(req, AVATAR),
    nickname,
    junior_at: `2026-${pad((i % 12) + 1)}-${pad((i * 3) % 27 + 1)} 10:${pad(i * 4)}`,
    peopleCount: (i * 5) % 9,
    orderPrice: yuanText(((lid + i * 7919) % 90000) + 100),
    orderCount: (i * 3) % 17,
  }))
}

const COMMISSION_TYPES = [0, 1, 3, 4, 5, 6, 11, 12, 13]

function promotedOrdersOf(lid: number) {
  const now = new Date()
  return Array.from({ length: 23 }, (_, i) => {
    // Orders go back in steps of about 1.7 days from today, and Date carries a day below 1 into
    // the month before. Index 5 lies 8 days back, at 14:05.
    const when = new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.floor(i * 1.7), 9 + (i % 10), (i * 13) % 60)
    const record = [{ commissions_type: COMMISSION_TYPES[i % COMMISSION_TYPES.length], change_num: yuanText(((lid + i * 331) % 5000) + 50) }]
    // Every fourth order, starting with the first, carries two commission records, so a client
    // cannot count on a single one.
    if (i % 4 === 0) record.push({ commissions_type: 0, change_num: yuanText(((lid + i * 97) % 900) + 10) })
    return {
      id: lid * 1000 + i + 1,
      order_no: 'T' + dayKey(when).replace(/-/g, '') + String(lid).slice(-4) + pad(i),
      created_at: `${dayKey(when)} ${pad(when.getHours())}:${pad(when.getMinutes())}`,
      /** 1 awaiting payment, 2 paid, 3 complete. */
      status: (i % 3) + 1,
      record,
    }
  })
}

defineHandlers('app_partner', {
  'GET cloudb': withMember((u, req) => partnerFigures(u.lid, 'cloudb', int(req.query.type, 1), isCloudPartner(u.lid))),
  'GET agent': withMember((u, req) => partnerFigures(u.lid, 'agent', int(req.query.type, 1), holdsAgency(u.lid))),
  'GET team': withMember((u, req) => {
    const word = (req.query.keyword ?? '').trim()
    return page(
      promotedOf(u.lid, req).filter((m) => has(m.nickname, word)),
      req.query,
    )
  }),
  'GET money': withMember((u) => {
    const h = hashOf('money' + u.lid)
    const money = (h % 50000) + 1000
    const cash = (h % 30000) + 500
    const unPay = h % 8000
    const omoney = (h % 20000) + 300
    const pmoney = h % 6000
    // `zmoney` is earned with either privilege, `ysmoney` only by a cloud partner; without them
    // the amounts are zero, not absent.
    const zmoney = isCloudPartner(u.lid) || holdsAgency(u.lid) ? (h % 9000) + 100 : 0
    const ysmoney = isCloudPartner(u.lid) ? (h % 4000) + 100 : 0
    // The total is made of `money`, `cash_money` and `un_pay`; the other amounts are not part of
    // it.
    return {
      total_money: yuanText(money + cash + unPay),
      money: yuanText(money),
      cash_money: yuanText(cash),
      un_pay: yuanText(unPay),
      omoney: yuanText(omoney),
      pmoney: yuanText(pmoney),
      zmoney: yuanText(zmoney),
      ysmoney: yuanText(ysmoney),
    }
  }),
  'GET order': withMember((u, req) => {
    const status = int(req.query.status, 0)
    // a range's days come with or without leading zeros
    const day = (t: string | undefined) => {
      const d = dayOf((t ?? '').trim().slice(0, 10))
      return d ? dayKey(d) : ''
    }
    const from = day(req.query.date_start)
    const to = day(req.query.date_end)
    const word = (req.query.keyword ?? '').trim()
    const rows = promotedOrdersOf(u.lid).filter((o) => {
      const day = o.created_at.slice(0, 10)
      // Status 0 lets every order through. Both bounds are inclusive, and comparing them as text
      // works because all three dates are padded alike.
      return (status === 0 || o.status === status) && (!from || day >= from) && (!to || day <= to) && has(o.order_no, word)
    })
    // The status is needed for the filter but is left out of the rows sent.
    return page(rows, req.query).map(({ status: _s, ...o }) => o)
  }),
})

// ---------------------------------------------------------------------------------------------
// Test tools

let adminSerial = 0

defineHandlers('__test', {
  /** A new administrator of the platform, and its user record. */
  'POST admin': () => {
    // The serial, padded to four digits, gives each administrator a phone of its own: the first is
    // 13600000001.
    const n = ++adminSerial
    // `hasCustomerManage` is the right withAdmin asks for; it also keeps these accounts out of the
    // list from platformMembers.
    const u = addUser({ phone: '1360000' + String(n).padStart(4, '0'), password: '123456', name: '管理员' + n, headImg: '', rights: ['hasCustomerManage'], amount: 0, integral: 0, identity: '管理员', tjName: '' })
    return { token: issueToken(u), userId: u.lid, name: u.name, phone: u.phone, headImg: '' }
  },
  /** A member's withdrawals as the backend holds them, reasons included. */
  'GET withdrawals': (req) => withdrawalState.get().records.filter((r) => r.lid === int(req.query.lid, -1)),
})
