/**
 * Fixtures of the platform administration: other members' shop and agent applications in each
 * state, the members and distributors of the user list, and the figures the dashboards draw.
 */

/** Shop applications of members other than the fixture member; a passed one has its shop. */
export const OTHER_APPLICATIONS: Array<{ lid: number; name: string; lname: string; contact: string; isOnline: 0 | 1; typeId: number; status: 0 | 1 | 2; applyPayStatus: 0 | 1 | 2; nopassReson?: string }> = [
  { lid: 2101, name: '城南果蔬行', lname: '陈晓', contact: '13811110001', isOnline: 1, typeId: 21, status: 2, applyPayStatus: 0 },
  { lid: 2102, name: '西溪茶社', lname: '王茗', contact: '13811110002', isOnline: 1, typeId: 21, status: 0, applyPayStatus: 0 },
  { lid: 2103, name: '山野果园', lname: '刘果', contact: '13811110003', isOnline: 0, typeId: 12, status: 1, applyPayStatus: 2, nopassReson: '食品经营许可证已过期' },
  { lid: 2104, name: '岚山文具', lname: '', contact: '13811110004', isOnline: 0, typeId: 11, status: 0, applyPayStatus: 1 },
  { lid: 2105, name: '湖畔书店', lname: '赵书', contact: '13811110005', isOnline: 1, typeId: 23, status: 2, applyPayStatus: 0 },
  { lid: 2106, name: '云栖数码', lname: '孙码', contact: '13811110006', isOnline: 0, typeId: 13, status: 0, applyPayStatus: 2 },
  { lid: 2107, name: '南山健身房', lname: '钱健', contact: '13811110007', isOnline: 1, typeId: 22, status: 0, applyPayStatus: 0 },
  { lid: 2108, name: '小桥面馆', lname: '周面', contact: '13811110008', isOnline: 1, typeId: 21, status: 2, applyPayStatus: 0 },
  { lid: 2109, name: '东篱花艺', lname: '吴花', contact: '13811110009', isOnline: 1, typeId: 23, status: 1, applyPayStatus: 0, nopassReson: '店铺地址无法核实' },
  { lid: 2110, name: '青禾服饰', lname: '郑衣', contact: '13811110010', isOnline: 0, typeId: 11, status: 2, applyPayStatus: 2 },
  { lid: 2111, name: '半山咖啡', lname: '冯啡', contact: '13811110011', isOnline: 1, typeId: 21, status: 0, applyPayStatus: 0 },
  { lid: 2112, name: '北岸家电', lname: '陈电', contact: '13811110012', isOnline: 0, typeId: 13, status: 0, applyPayStatus: 2 },
]

/** Agent applications of other members: kind 0 province, 1 city, 2 district. */
export const OTHER_AGENTS: Array<{ lid: number; realName: string; phone: string; applyType: 0 | 1 | 2; applyCode: string; status: 0 | 1 | 2; nopassReson?: string }> = [
  { lid: 2201, realName: '林海', phone: '13822220001', applyType: 2, applyCode: '330108', status: 0 },
  { lid: 2202, realName: '许晴', phone: '13822220002', applyType: 1, applyCode: '330200', status: 0 },
  { lid: 2203, realName: '何川', phone: '13822220003', applyType: 2, applyCode: '320104', status: 2 },
  { lid: 2204, realName: '', phone: '13822220004', applyType: 2, applyCode: '330110', status: 1, nopassReson: '身份证照片不清晰' },
  { lid: 2205, realName: '宋岩', phone: '13822220005', applyType: 0, applyCode: '320000', status: 0 },
  { lid: 2206, realName: '韩雪', phone: '13822220006', applyType: 2, applyCode: '320508', status: 0 },
  { lid: 2207, realName: '唐宁', phone: '13822220007', applyType: 1, applyCode: '440300', status: 2 },
  { lid: 2208, realName: '曹阳', phone: '13822220008', applyType: 2, applyCode: '440305', status: 0 },
  { lid: 2209, realName: '邓云', phone: '13822220009', applyType: 2, applyCode: '330203', status: 1, nopassReson: '该区域已有代理' },
  { lid: 2210, realName: '彭程', phone: '13822220010', applyType: 2, applyCode: '330212', status: 0 },
]

/** Members of the platform beside the ones who can sign in here, for the user list's pages. */
export const PLATFORM_MEMBERS = Array.from({ length: 23 }, (_, i) => {
  const n = i + 1
  const names = ['赵一', '钱二', '孙三', '李四', '周五', '吴六', '郑七', '王八', '冯九', '陈十']
  const remark = n % 5 === 0 ? '老客户，常买生鲜和日用品，每周二、周五到店自提，喜欢新鲜蔬果和有机食品，生日在十月' : n % 3 === 0 ? '团购团长' : ''
  return {
    lid: 3000 + n,
    name: names[i % names.length] + n,
    phone: '1350000' + String(n).padStart(4, '0'),
    identity: n % 4 === 0 ? '金卡会员' : '普通会员',
    remark_name: n % 6 === 0 ? '小' + names[i % names.length].slice(0, 1) : '',
    remark,
    orderFen: ((n * 7919) % 500000) + n * 100,
    orderCount: (n * 37) % 60,
    integral: (n * 131) % 5000,
    balanceFen: (n * 4513) % 200000,
  }
})

/** Distributors: cloud-business agents (`is_ys` 1) and plain distributors; amounts in fen. */
export const DISTRIBUTORS = Array.from({ length: 14 }, (_, i) => {
  const n = i + 1
  return { id: 4000 + n, nickname: '分销商' + '甲乙丙丁戊己庚辛壬癸子丑寅卯'[i], is_ys: n % 3 === 0 ? 0 : 1, totalFen: ((n * 61331) % 900000) + 10000, moneyFen: ((n * 27449) % 300000) + 500 }
})

/** A whole number from a text, the same for the same text: the figures of a period, a kind or a point. */
export function hashOf(text: string): number {
  let h = 17
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 1_000_003
  return h
}

/** Fen as the yuan text the platform lists print as received ("1288.00"). */
export const yuanText = (fen: number) => (fen < 0 ? '-' : '') + Math.floor(Math.abs(fen) / 100) + '.' + String(Math.abs(fen) % 100).padStart(2, '0')
