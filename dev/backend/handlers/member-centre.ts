/*
 * Answers a member's reads and money moves from state shared with the other handlers. Handlers for
 * a member's own data call `requireUser` first and return its refusal as it is, while notices and
 * settings are open to guests. Lists are cut by `page` and then mapped to the fields or full
 * picture addresses the client gets. `transfer` and `withdraw` finish their checks before the
 * first change, so a refusal leaves balances, ledgers and records as they were. Input that can't
 * be read answers 400 with the field's name; a readable request that isn't allowed answers a code
 * and a message.
 */
import { defineHandlers, reply, type BackendReply, type BackendRequest } from '../router'
import { isUser, requireUser, userState, type FakeUser } from '../users'
import { backendRoot, int, page } from '../paging'
import { merchantNotices, messagesOf, notices, teamOf, type NoticeFixture } from '../member-centre-data'
import { addLedgerRow, centreOf, clearFootprints } from '../member-state'
import { BALANCE_FIELD, KIND_SETTINGS, addWithdrawal, withdrawalsOf, type WithdrawChannel, type WithdrawKind, type WithdrawalRecord } from '../withdrawals'
import { basicSettings } from './leaguer'

// The member centre: team, footprints, messages, notices, both ledgers, transfers, withdrawals
// and the WeChat binding of payouts.

const body = (req: BackendRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
/**
 * The code is a parameter because one refusal, `GotoBind`, has to be told apart from a plain
 * `Fail`.
 */
const fail = (message: string, code = 'Fail') => reply.ok({ code, message })
// fixture pictures are paths under the backend root; an uploaded head picture is kept as a data address
const abs = (req: BackendRequest, p: string) => (p && !/^(https?|data):/.test(p) ? backendRoot(req) + p : p)
/**
 * Fen as yuan for messages, with decimals just where needed: 500000 gives "5000", 1250 gives
 * "12.50".
 */
const money = (fen: number) => (fen % 100 === 0 ? String(fen / 100) : (fen / 100).toFixed(2))

/** A count of fen or an id sent as a number or as its digits; anything else is null. */
function wholeNumber(v: unknown): number | null {
  // Turns away fractions such as 12.5 as well as NaN and infinities.
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null
  // A minus sign is let through, so callers that need a positive amount check that themselves.
  if (typeof v === 'string' && /^-?[0-9]+$/.test(v)) return Number(v)
  return null
}

/** 400 with `errors`, as the backend answers a query it cannot read. */
const badField = (field: string, message: string) => reply.status(400, { errors: { [field]: [message] } })

/**
 * Side 0 holds what came in, side 1 what went out. Since 0 is a valid result, callers must compare
 * with null and not test for truth.
 */
function side(req: BackendRequest): 0 | 1 | null {
  const t = req.query.changeType
  return t === '0' ? 0 : t === '1' ? 1 : null
}

/**
 * Builds the handler for one ledger, so both share the sign-in, side check and paging. The ledger
 * is fixed when the route is defined, the side is read per request.
 */
function ledgerPage(ledger: 'amount' | 'integral') {
  return (req: BackendRequest) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const s = side(req)
    if (s === null) return badField('changeType', '明细类型不正确')
    return page(centreOf(u.lid)[ledger][s], req.query).map(({ title, addTime, changeNum }) => ({ title, addTime, changeNum }))
  }
}

function transfer(req: BackendRequest, u: FakeUser) {
  const b = body(req)
  // Takes the id as text without a leading zero; a JSON number is refused too. "007" would
  // otherwise quietly pay member 7.
  const to = typeof b.to === 'string' && /^[1-9][0-9]*$/.test(b.to) ? Number(b.to) : null
  const amount = wholeNumber(b.amount)
  if (to === null) return badField('to', '收款人id不正确')
  if (amount === null || amount <= 0) return badField('amount', '转账金额必须大于0')
  const payee = userState.get().users.find((x) => x.lid === to)
  if (!payee) return fail('收款人不存在')
  if (payee.lid === u.lid) return fail('不能给自己转账')
  if (amount > u.amount) return fail('余额不足')
  // Nothing is awaited between the checks and the last ledger row, so no other request can spend
  // the same balance in between.
  u.amount -= amount
  payee.amount += amount
  // Both rows carry a positive amount; the side, 1 for the payer and 0 for the payee, tells the
  // direction.
  addLedgerRow(u.lid, 'amount', 1, '转账给' + payee.name, amount)
  addLedgerRow(payee.lid, 'amount', 0, u.name + '转入', amount)
  return { code: 'OK', message: '转账成功' }
}

/**
 * Names the field of the basic settings that opens each payout channel; `withdraw` goes on just
 * when it is 1.
 */
const CHANNEL_FLAG: Record<WithdrawChannel, 'wxIsopen' | 'alipayIsopen' | 'bankcardIsopen'> = { 0: 'wxIsopen', 1: 'alipayIsopen', 2: 'bankcardIsopen' }
/**
 * Spaces alone count as empty, and so does a number: a bank account has to arrive as text.
 */
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== ''

/** The payee of a request, or the refusal; WeChat payouts need a bound open id first. */
function payeeOf(u: FakeUser, channel: WithdrawChannel, b: Record<string, unknown>): { payee: Partial<WithdrawalRecord> } | { refusal: BackendReply } {
  if (channel === 0) {
    // The name is checked before the binding, so `GotoBind` goes out just when the binding is what
    // is lacking.
    if (!filled(b.realName)) return { refusal: fail('请输入微信姓名') }
    if (!u.payoutOpenid) return { refusal: fail('提现到微信需要先绑定微信，是否现在绑定？', 'GotoBind') }
    return { payee: { wxUserName: String(b.realName), openid: u.payoutOpenid } }
  }
  // Alipay pays the account registered with the member: the phone number under the member's name.
  if (channel === 1) return { payee: { alipayName: u.name, alipay: u.phone } }
  if (!filled(b.personName) || !filled(b.bankNo) || !filled(b.bankName)) return { refusal: fail('请填写完整的打款账户信息') }
  return { payee: { personName: String(b.personName), card_no: String(b.bankNo), bankName: String(b.bankName) } }
}

/**
 * Checks run from the kind through the channel, limits and balance to the payee. The first failure
 * decides the message, so moving a check changes what the member is told.
 */
function withdraw(req: BackendRequest, u: FakeUser) {
  const b = body(req)
  const kind = wholeNumber(b.type)
  if (kind !== 2 && kind !== 3 && kind !== 4) return badField('type', '提现类型不正确')
  const settings = KIND_SETTINGS[kind as WithdrawKind]
  // Comes before the amount is looked at: a closed kind gives this refusal even for a sum outside
  // the limits.
  if (!settings.isOpen) return fail('当前系统不可提现')
  const channel = wholeNumber(b.balanceWithType)
  if (channel !== 0 && channel !== 1 && channel !== 2) return badField('balanceWithType', '提现方式不正确')
  if (basicSettings()[CHANNEL_FLAG[channel]] !== 1) return fail('该提现方式暂未开放')
  const fen = wholeNumber(b.withMoney)
  if (fen === null || fen <= 0) return badField('withMoney', '提现金额必须大于0')
  // Both limits are themselves allowed: with a minimum of 100 fen, 99 is refused and 100 passes.
  if (fen < settings.minFen) return fail(`单笔提现金额不能低于${money(settings.minFen)}元`)
  if (fen > settings.maxFen) return fail(`单笔提现金额不能高于${money(settings.maxFen)}元`)
  const field = BALANCE_FIELD[kind as WithdrawKind]!
  // A balance the member doesn't have counts as 0, so a request against it is refused here.
  if (fen > (u[field] ?? 0)) return fail('提现数额超出账户余额')
  const payee = payeeOf(u, channel, b)
  if ('refusal' in payee) return payee.refusal
  // Money leaves the balance when the request is made, not when it is decided, so it can't be
  // asked for twice. `decideWithdrawal` pays it back on a refusal.
  u[field] = (u[field] ?? 0) - fen
  addWithdrawal(u, kind as WithdrawKind, channel, fen, payee.payee)
  // Kind 2 draws on `amount`, which has a ledger; the other kinds add no row here.
  if (kind === 2) addLedgerRow(u.lid, 'amount', 1, '提现', fen)
  return { code: 'OK', message: '提现申请已提交，请等待审核' }
}

// The open id of the member's own WeChat becomes the payee of their WeChat payouts.
function bindOpenid(req: BackendRequest) {
  const u = requireUser(req)
  if (!isUser(u)) return u
  const openId = body(req).openId
  // A body with some other field, such as a one-time code, ends here and leaves an earlier binding
  // in place. A new open id replaces the old one.
  if (typeof openId !== 'string' || !openId) return fail('微信授权失败，请重试')
  u.payoutOpenid = openId
  return { code: 'OK', message: '绑定成功' }
}

const noticeRow = (n: NoticeFixture) => ({ id: n.id, title: n.title, addTime: n.addTime })
/**
 * Copies the notice and rewrites just the `src` values that begin with `img/`, so full addresses
 * in the text stay as they are and the fixture isn't altered.
 */
const noticeDetail = (req: BackendRequest, n: NoticeFixture) => ({
  ...n,
  // fixture pictures are written relative to the backend root
  content: n.content.replace(/src="(img\/[^"]+)"/g, (_, p: string) => `src="${abs(req, p)}"`),
})

defineHandlers('leaguer', {
  'GET simpleInfo': (req) => {
    const u = requireUser(req)
    return isUser(u) ? { name: u.name, avatar: abs(req, u.headImg) } : u
  },
  'GET teaminfo': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // Paging comes first, so addresses are completed for the rows sent alone; the spread makes new
    // objects and keeps the stored paths short.
    return page(teamOf(u.lid), req.query).map((m) => ({ ...m, headImg: abs(req, m.headImg) }))
  },
  'GET amount': ledgerPage('amount'),
  'GET integral': ledgerPage('integral'),
  'POST transfer': (req) => {
    const u = requireUser(req)
    return isUser(u) ? transfer(req, u) : u
  },
  'GET balance': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const kind = wholeNumber(req.query.type)
    // Wider than `withdraw`, which takes kinds 2 to 4: here a whole number is enough, and a kind
    // the member has no records of gives an empty list.
    if (kind === null) return badField('type', '提现类型不正确')
    return page(withdrawalsOf(u.lid, kind), req.query).map((r) => ({ ...r, avatar: abs(req, r.avatar) }))
  },
  'POST balance': (req) => {
    const u = requireUser(req)
    return isUser(u) ? withdraw(req, u) : u
  },
  'POST bindappopenid': bindOpenid,
})

defineHandlers('footprint', {
  'GET myFootprints': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    return page(centreOf(u.lid).footprints, req.query).map((f) => ({ ...f, goodsImg: abs(req, f.goodsImg) }))
  },
  'POST clear': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    clearFootprints(u.lid)
    return { code: 'OK', message: '浏览记录已清空' }
  },
})

defineHandlers('basic', {
  'GET messages': (req) => {
    const u = requireUser(req)
    return isUser(u) ? page(messagesOf(u.lid), req.query).map(({ date, title, content }) => ({ date, title, content })) : u
  },
  'GET notice': (req) => {
    if (req.params.length === 0) return page(notices, req.query).map(noticeRow)
    // Ids are compared as text, so "012" doesn't find notice 12.
    const n = notices.find((x) => String(x.id) === req.params[0])
    return n && req.params.length === 1 ? noticeDetail(req, n) : reply.status(404, { message: '公告不存在' })
  },
  'GET merchant': (req) => {
    // `merchant/3/notice/12` arrives as '3', 'notice', '12'. Without the last part it is the
    // shop's list, and further parts are refused.
    const [shop, what, id, ...rest] = req.params
    const merchantId = int(shop, 0)
    if (merchantId <= 0 || what !== 'notice' || rest.length) return reply.status(404, { message: 'no such operation' })
    const rows = merchantNotices(merchantId)
    if (id === undefined) return page(rows, req.query).map(noticeRow)
    const n = rows.find((x) => String(x.id) === id)
    return n ? noticeDetail(req, n) : reply.status(404, { message: '公告不存在' })
  },
  // A kind without settings answers 204, which the request screen reads as "no settings".
  'GET settings/balance': (req) => {
    const kind = wholeNumber(req.params[0]) as WithdrawKind | null
    const s = kind !== null ? KIND_SETTINGS[kind] : undefined
    if (!s || req.params.length !== 1) return reply.status(204)
    // The rate is kept in parts per million, so 6000 goes out as 0.006.
    return { isOpen: s.isOpen, coat: s.coatPpm / 1_000_000, rules: s.rules }
  },
})

// What a test reads of a member's payout side: the dividends and the bound WeChat open id.
defineHandlers('__test', {
  'GET payout': (req) => {
    const u = userState.get().users.find((x) => x.lid === int(req.query.lid, 0))
    return u ? { agentAmount: u.agentAmount ?? 0, shareholderAmount: u.shareholderAmount ?? 0, payoutOpenid: u.payoutOpenid ?? '' } : reply.status(404, { message: 'no such member' })
  },
})
