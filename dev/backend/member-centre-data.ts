/**
 * Fixtures of the member centre: every member gets the same demo team, footprints, ledgers
 * and messages (made from the member id, so two members never share a row); the notices are
 * the platform's and the shops'. Picture addresses are relative to the backend root.
 */

export interface TeamRow {
  headImg: string
  name: string
  identityInfo: string
  regDate: string
}

export interface FootprintFixture {
  id: number
  goodsId: number
  goodsImg: string
  price: number
  viewDateStr: string
}

export interface LedgerFixture {
  id: number
  title: string
  addTime: string
  changeNum: number
}

export interface MessageFixture {
  id: number
  date: string
  title: string
  content: string
}

export interface NoticeFixture {
  id: number
  title: string
  addTime: string
  content: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A date text of the backend's form, counted back from a fixed day so the lists never change. */
function dateText(daysBack: number, minutes = 0): string {
  const d = new Date(Date.UTC(2026, 11, 20, 9, 30) - daysBack * 86_400_000 - minutes * 60_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['晓明', '雨桐', '子涵', '浩然', '思琪', '一鸣', '欣怡', '梓轩', '佳怡', '俊杰', '诗涵', '宇航']
const LEVELS = ['', '银卡会员', '金卡会员', '', '钻石会员']

export const TEAM_SIZE = 23

export function teamOf(lid: number): TeamRow[] {
  return Array.from({ length: TEAM_SIZE }, (_, i) => ({
    // every fourth member has no head picture, to show the default one
    headImg: i % 4 === 3 ? '' : `img/goods/g${(i % 12) + 1}.svg`,
    name: SURNAMES[(i + lid) % SURNAMES.length] + GIVEN[i % GIVEN.length],
    identityInfo: LEVELS[i % LEVELS.length],
    regDate: dateText(i * 3 + 1).slice(0, 10),
  }))
}

export const FOOTPRINT_COUNT = 13

export function footprintsOf(lid: number): FootprintFixture[] {
  return Array.from({ length: FOOTPRINT_COUNT }, (_, i) => {
    const goodsId = ((i * 5 + lid) % 30) + 1
    return {
      id: lid * 100 + i + 1,
      goodsId,
      goodsImg: `img/goods/g${(goodsId % 12) + 1}.svg`,
      // whole yuan and cents both, so the list shows "￥5" as well as "￥9.90"
      price: i % 3 === 0 ? (i + 5) * 100 : (i + 1) * 990,
      viewDateStr: dateText(Math.floor(i / 2), i * 17),
    }
  })
}

const INCOME = ['订单返利', '好友消费分润', '签到奖励', '转账收入', '活动奖励']
const EXPENSE = ['订单支付', '转账支出', '提现']

/** A ledger side: 0 income (23 rows, three pages), 1 expense (7 rows, one page). */
export function ledgerOf(lid: number, side: 0 | 1, unit: 'fen' | 'points'): LedgerFixture[] {
  const n = side === 0 ? 23 : 7
  const titles = side === 0 ? INCOME : EXPENSE
  return Array.from({ length: n }, (_, i) => ({
    id: lid * 1000 + side * 500 + i + 1,
    title: titles[i % titles.length],
    addTime: dateText(i, i * 7),
    changeNum: unit === 'fen' ? (i % 2 === 0 ? (i + 1) * 100 : (i + 1) * 123) : (i + 1) * 10,
  }))
}

export const MESSAGE_COUNT = 12

export function messagesOf(lid: number): MessageFixture[] {
  const kinds = [
    ['订单发货通知', '您的订单已发货，请留意物流信息。'],
    ['提现审核通知', '您的提现申请已提交，平台将在1-3个工作日内审核。'],
    ['积分到账通知', '您有一笔积分已到账，可在积分明细中查看。'],
    ['系统通知', '岚禾商城将于本周日凌晨进行系统维护，届时部分功能暂停使用。'],
  ]
  return Array.from({ length: MESSAGE_COUNT }, (_, i) => ({
    id: lid * 100 + i + 1,
    date: dateText(i * 2, i * 11),
    title: kinds[i % kinds.length][0],
    content: kinds[i % kinds.length][1],
  }))
}

export const NOTICE_COUNT = 14

const NOTICE_TITLES = ['岚禾商城年终大促活动公告', '关于调整配送时间的通知', '会员积分规则更新说明', '春节期间发货安排', '新店入驻优惠政策', '防范电信诈骗提醒', '提现到账时间说明']

export const notices: NoticeFixture[] = Array.from({ length: NOTICE_COUNT }, (_, i) => ({
  id: 101 + i,
  title: NOTICE_TITLES[i % NOTICE_TITLES.length] + (i >= NOTICE_TITLES.length ? '（续）' : ''),
  addTime: dateText(i * 4, i * 5),
  content:
    `<p>尊敬的会员：</p><p>${NOTICE_TITLES[i % NOTICE_TITLES.length]}，详情如下。</p>` +
    `<ul><li>活动时间：以页面公示为准</li><li>适用范围：岚禾商城全部会员</li></ul>` +
    `<p><img src="img/goods/g${(i % 12) + 1}.svg" alt=""></p>` +
    // markup the rich-text view must not run or follow
    `<p onclick="alert(1)">如有疑问请联系客服。<script>window.__noticeScript = 1</script></p>`,
}))

export function merchantNotices(merchantId: number): NoticeFixture[] {
  return Array.from({ length: 3 }, (_, i) => ({
    id: merchantId * 1000 + i + 1,
    title: ['本店营业时间调整', '新品上架通知', '会员日优惠'][i],
    addTime: dateText(i * 6),
    content: `<p>店铺公告第${i + 1}条：欢迎光临本店。</p>`,
  }))
}
