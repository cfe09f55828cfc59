/**
 * Withdrawals of every kind (1 shop, 2 wallet, 3 agent dividend, 4 shareholder dividend), kept
 * in the one record shape that the member's list and the platform's review list both read.
 * The member's screens add them; the review decides them through `decideWithdrawal`.
 */
import { defineState } from './state'
import { userState, type FakeUser } from './users'
import { nowText } from './member-state'

export type WithdrawKind = 1 | 2 | 3 | 4
/** 0 WeChat, 1 Alipay, 2 bank card. */
export type WithdrawChannel = 0 | 1 | 2
/** 1 awaiting review, 2 paid, 3 not paid. */
export type WithdrawStatus = 1 | 2 | 3

export interface WithdrawalRecord {
  id: number
  /** The member who asked, and the account drawn on. */
  lid: number
  type: WithdrawKind
  avatar: string
  name: string
  /** Fen asked for, and the fee in fen. */
  withMoney: number
  taxation: number
  /** The status under both keys the two lists read; always equal. */
  withStatus: WithdrawStatus
  with_status: WithdrawStatus
  withType: WithdrawChannel
  wxUserName: string
  openid: string
  alipayName: string
  alipay: string
  personName: string
  card_no: string
  bankName: string
  withTime: string
  /** Empty until decided. */
  handleRtime: string
  /** The reviewer's reason for a refusal; empty otherwise. */
  nopassReson: string
}

/** The settings of one kind; `coatPpm` is the fee rate in millionths, so fees are worked in whole numbers. */
export interface KindSettings {
  isOpen: number
  coatPpm: number
  rules: string[]
  /** Least and most fen of one request. */
  minFen: number
  maxFen: number
}

export const KIND_SETTINGS: Record<WithdrawKind, KindSettings> = {
  1: { isOpen: 1, coatPpm: 5000, rules: ['店铺提现按0.5%收取手续费'], minFen: 10000, maxFen: 5000000 },
  2: {
    isOpen: 1,
    coatPpm: 6000,
    rules: ['单笔提现金额不低于1元，不高于5000元', '手续费按提现金额的0.6%收取，不足1分的部分不收', '提现申请提交后，平台将在1-3个工作日内审核打款'],
    minFen: 100,
    maxFen: 500000,
  },
  3: { isOpen: 1, coatPpm: 10000, rules: ['单笔提现金额不低于10元', '代理分红提现按1%收取手续费'], minFen: 1000, maxFen: 2000000 },
  // closed: the request screen shows that withdrawal is not possible
  4: { isOpen: 0, coatPpm: 10000, rules: ['股东分红暂未开放提现'], minFen: 1000, maxFen: 2000000 },
}

/** The balance field of the member record that a kind draws on; shops keep theirs elsewhere. */
export const BALANCE_FIELD: Record<WithdrawKind, 'amount' | 'agentAmount' | 'shareholderAmount' | null> = { 1: null, 2: 'amount', 3: 'agentAmount', 4: 'shareholderAmount' }

export const feeOf = (fen: number, kind: WithdrawKind) => Math.floor((fen * KIND_SETTINGS[kind].coatPpm) / 1_000_000)

const blank = { wxUserName: '', openid: '', alipayName: '', alipay: '', personName: '', card_no: '', bankName: '' }

type Seed = [lid: number, name: string, kind: WithdrawKind, fen: number, status: WithdrawStatus, channel: WithdrawChannel, daysBack: number]
const SEEDS: Seed[] = [
  [1001, '岚禾会员', 2, 5000, 1, 0, 0],
  [1001, '岚禾会员', 2, 12000, 2, 1, 2],
  [1001, '岚禾会员', 2, 3050, 3, 2, 3],
  [1001, '岚禾会员', 2, 20000, 2, 0, 5],
  [1001, '岚禾会员', 2, 999, 2, 1, 7],
  [1001, '岚禾会员', 2, 15000, 3, 0, 9],
  [1001, '岚禾会员', 2, 8800, 2, 2, 12],
  [1001, '岚禾会员', 2, 6600, 2, 0, 15],
  [1001, '岚禾会员', 2, 100, 2, 1, 18],
  [1001, '岚禾会员', 2, 4200, 2, 0, 21],
  [1001, '岚禾会员', 2, 7300, 2, 2, 25],
  [1001, '岚禾会员', 2, 2500, 2, 0, 30],
  [1001, '岚禾会员', 3, 30000, 1, 2, 1],
  [1001, '岚禾会员', 3, 18000, 2, 0, 10],
  [2001, '城西生鲜馆', 1, 150000, 1, 2, 0],
  [2002, '岚禾旗舰店', 1, 88000, 2, 1, 4],
  [2003, '赵子涵', 2, 2000, 1, 1, 1],
  [2004, '孙浩然', 4, 50000, 1, 0, 2],
  [2004, '孙浩然', 4, 25000, 3, 2, 8],
  [2005, '周思琪', 3, 12000, 3, 1, 6],
]

const pad = (n: number) => String(n).padStart(2, '0')
function seedTime(daysBack: number, hours = 0): string {
  const d = new Date(Date.UTC(2026, 11, 20, 10, 15) - daysBack * 86_400_000 + hours * 3_600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

function payee(channel: WithdrawChannel, name: string, lid: number): Partial<WithdrawalRecord> {
  if (channel === 0) return { wxUserName: name, openid: 'o-seed-' + lid }
  if (channel === 1) return { alipayName: name, alipay: '138****' + String(lid).slice(-4) }
  return { personName: name + '商贸有限公司', card_no: '6222 0200 0000 ' + lid, bankName: '中国工商银行城西支行' }
}

function seed(): { records: WithdrawalRecord[]; nextId: number } {
  const records = SEEDS.map(([lid, name, kind, fen, status, channel, daysBack], i): WithdrawalRecord => ({
    id: 5000 + i + 1,
    lid,
    type: kind,
    avatar: `img/goods/g${(i % 12) + 1}.svg`,
    name,
    withMoney: fen,
    taxation: feeOf(fen, kind),
    withStatus: status,
    with_status: status,
    withType: channel,
    ...blank,
    ...payee(channel, name, lid),
    withTime: seedTime(daysBack),
    handleRtime: status === 1 ? '' : seedTime(daysBack, 20),
    nopassReson: status === 3 ? '收款账户信息有误' : '',
  }))
  return { records, nextId: 5000 + records.length + 1 }
}

export const withdrawalState = defineState(seed)

/** A member's requests of one kind, newest first. */
export function withdrawalsOf(lid: number, kind: number): WithdrawalRecord[] {
  return withdrawalState.get().records.filter((r) => r.lid === lid && r.type === kind)
}

/** Records a request awaiting review; the caller has already taken the money off the balance. */
export function addWithdrawal(u: FakeUser, kind: WithdrawKind, channel: WithdrawChannel, fen: number, payeeFields: Partial<WithdrawalRecord>): WithdrawalRecord {
  const s = withdrawalState.get()
  const rec: WithdrawalRecord = {
    id: s.nextId++,
    lid: u.lid,
    type: kind,
    avatar: u.headImg,
    name: u.name,
    withMoney: fen,
    taxation: feeOf(fen, kind),
    withStatus: 1,
    with_status: 1,
    withType: channel,
    ...blank,
    ...payeeFields,
    withTime: nowText(),
    handleRtime: '',
    nopassReson: '',
  }
  s.records.unshift(rec)
  return rec
}

/**
 * Passes (paid) or refuses (not paid, with the reviewer's reason) a request awaiting review; a
 * refused request's money goes back to the member's balance. Answers the record, or null when
 * there is none to decide.
 */
export function decideWithdrawal(id: number, kind: number, passed: boolean, reason = ''): WithdrawalRecord | null {
  const rec = withdrawalState.get().records.find((r) => r.id === id && r.type === kind)
  if (!rec || rec.withStatus !== 1) return null
  const status: WithdrawStatus = passed ? 2 : 3
  rec.withStatus = status
  rec.with_status = status
  rec.handleRtime = nowText()
  rec.nopassReson = passed ? '' : reason
  const field = BALANCE_FIELD[rec.type]
  const member = userState.get().users.find((u) => u.lid === rec.lid)
  if (!passed && field && member) member[field] = (member[field] ?? 0) + rec.withMoney
  return rec
}
