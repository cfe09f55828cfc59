/**
 * Coupons and the lucky wheel of the fake backend: every member's coupons in the three states,
 * the wheel with its rewards, draws left per member, and the prizes each member has won.
 */
import { defineState } from './state'

/** A coupon as the lists and the detail read it. */
export interface FakeTicket {
  id: number
  picPath: string
  timeStep: string
  usedTip: string
  tname: string
  /** 0 unused, 1 expired, 2 written off. */
  state: number
  verificateCode: string
  tcontent: string
  useTime: string
  gettime: string
}

const NAMES = ['满100减20', '8.8折券', '免费饮品券']

function ticket(id: number, state: number, i: number): FakeTicket {
  const kind = i % 3
  return {
    id,
    picPath: `img/ticket/t${kind + 1}.svg`,
    timeStep: '2026.12.01-2027.03.31',
    usedTip: state === 2 ? `已于 2026-12-${String(10 + i).padStart(2, '0')} 核销` : '',
    tname: NAMES[kind],
    state,
    // one unused coupon carries no code, as the backend sometimes sends
    verificateCode: state === 0 && i === 11 ? '' : `HX${20261200 + id}`,
    tcontent: `${NAMES[kind]}：全场通用 每单限用一张\n不与其他优惠同享`,
    useTime: state === 2 ? `2026-12-${String(10 + i).padStart(2, '0')} 15:30` : '',
    gettime: i % 4 === 3 ? '' : '2026-11-28 09:00',
  }
}

/** How many coupons of each state a member holds unless a test sets its own. */
export const TICKET_COUNTS = { unused: 12, used: 3, expired: 2 }

export interface TicketBook {
  unused: FakeTicket[]
  used: FakeTicket[]
  expired: FakeTicket[]
}

export function ticketBook(counts: { unused: number; used: number; expired: number }): TicketBook {
  return {
    unused: Array.from({ length: counts.unused }, (_, i) => ticket(1 + i, 0, i)),
    used: Array.from({ length: counts.used }, (_, i) => ticket(101 + i, 2, i)),
    expired: Array.from({ length: counts.expired }, (_, i) => ticket(201 + i, 1, i)),
  }
}

/** The wheel: rewards in sector order; goods rewards name the goods they are exchanged for. */
export const WHEEL = {
  id: 7,
  rewards: [
    { id: 11, name: '10积分', type: 0, points: 10 },
    { id: 12, name: '岚禾纯棉T恤', type: 1, goodsId: 1 },
    { id: 13, name: '谢谢参与', type: -1 },
    { id: 14, name: '50积分', type: 0, points: 50 },
    { id: 15, name: '视频会员月卡', type: 1, goodsId: 9 },
    { id: 16, name: '谢谢参与', type: -1 },
    { id: 17, name: '门店自提·鲜花束', type: 1, goodsId: 10 },
    { id: 18, name: '100积分', type: 0, points: 100 },
  ] as Array<{ id: number; name: string; type: number; goodsId?: number; points?: number }>,
  rule: ['每位会员每天可抽奖 3 次', '积分奖品即时到账，实物奖品请在“我的纪念品”中兑换', '奖品兑换后不可退换，活动最终解释权归岚禾商城所有'],
}

export const DRAWS_PER_DAY = 3

/** One prize a member won. */
export interface FakePrize {
  id: number
  rewardId: number
  type: number
  name: string
  date: string
  /** Goods prizes: 0 not yet exchanged, 1 exchanged. */
  state: number
  goodsId: number
}

export interface WheelMember {
  times: number
  draws: number
  /** Reward ids the next draws land on, set by a test. */
  next: number[]
  prizes: FakePrize[]
}

export const rewardState = defineState(() => ({
  tickets: new Map<number, TicketBook>(),
  wheel: new Map<number, WheelMember>(),
  nextPrize: 5001,
}))

export function ticketsOf(lid: number): TicketBook {
  const s = rewardState.get()
  let book = s.tickets.get(lid)
  if (!book) s.tickets.set(lid, (book = ticketBook(TICKET_COUNTS)))
  return book
}

/** Earlier prizes of a member: a goods prize to exchange, one exchanged, and points. */
function seedPrizes(): FakePrize[] {
  const s = rewardState.get()
  const at = (day: number) => `2026-12-${String(day).padStart(2, '0')} 10:00`
  return [
    { id: s.nextPrize++, rewardId: 12, type: 1, name: '岚禾纯棉T恤', date: at(20), state: 0, goodsId: 1 },
    { id: s.nextPrize++, rewardId: 17, type: 1, name: '门店自提·鲜花束', date: at(18), state: 1, goodsId: 10 },
    { id: s.nextPrize++, rewardId: 14, type: 0, name: '50积分', date: at(16), state: 0, goodsId: 0 },
  ]
}

export function wheelOf(lid: number): WheelMember {
  const s = rewardState.get()
  let w = s.wheel.get(lid)
  if (!w) s.wheel.set(lid, (w = { times: DRAWS_PER_DAY, draws: 0, next: [], prizes: seedPrizes() }))
  return w
}

/** The reward a member's next draw lands on: a test's choice, else a fixed walk around the wheel. */
export function nextReward(lid: number, w: WheelMember) {
  const forced = w.next.shift()
  const hit = forced !== undefined ? WHEEL.rewards.find((r) => r.id === forced) : undefined
  return hit ?? WHEEL.rewards[(lid + w.draws * 3) % WHEEL.rewards.length]
}
