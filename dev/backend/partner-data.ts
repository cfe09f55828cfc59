/**
 * Fixtures of the partner programmes: shop categories and entry fees, the regions offered to
 * agents, SMS packages, and the starting state of the fixture members' applications.
 */

export const supplierCategories = [
  { id: 11, name: '服装鞋包', img: '', isNeedFoodLicense: 0 },
  { id: 12, name: '食品饮料', img: '', isNeedFoodLicense: 1 },
  { id: 13, name: '数码家电', img: '', isNeedFoodLicense: 0 },
]

/** The offline-shop types; their icons (the city-circle tab's type pop-up) are fixture files under the web root. */
export const offlineCategories = [
  { id: 21, name: '餐饮美食', img: 'img/shop/type-21.svg', isNeedFoodLicense: 1 },
  { id: 22, name: '休闲娱乐', img: 'img/shop/type-22.svg', isNeedFoodLicense: 0 },
  { id: 23, name: '生活服务', img: 'img/shop/type-23.svg', isNeedFoodLicense: 0 },
]

/** Entry fees in fen: a product supplier pays, an offline shop does not. */
export const applyFees = { onlineApplyAmount: 9900, offlineApplyAmount: 0 }

/** Stored pictures are fixture files, by the key they belong to. */
export const PICTURE_FILES: Record<string, string> = {
  headimg: 'img/partner/logo.svg',
  idcardFont: 'img/partner/idcard-front.svg',
  idcardBack: 'img/partner/idcard-back.svg',
  cert: 'img/partner/licence.svg',
  supplyList: 'img/partner/supply.svg',
  recommendation: 'img/partner/recommend.svg',
  foodSellLicense: 'img/partner/food.svg',
}

export interface Region {
  code: string
  name: string
  children?: Region[]
}

export const regions: Region[] = [
  {
    code: '330000',
    name: '浙江省',
    children: [
      { code: '330100', name: '杭州市', children: [{ code: '330106', name: '西湖区' }, { code: '330108', name: '滨江区' }, { code: '330110', name: '余杭区' }] },
      { code: '330200', name: '宁波市', children: [{ code: '330203', name: '海曙区' }, { code: '330212', name: '鄞州区' }] },
    ],
  },
  {
    code: '320000',
    name: '江苏省',
    children: [
      { code: '320100', name: '南京市', children: [{ code: '320102', name: '玄武区' }, { code: '320104', name: '秦淮区' }] },
      { code: '320500', name: '苏州市', children: [{ code: '320508', name: '姑苏区' }] },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    children: [
      { code: '440100', name: '广州市', children: [{ code: '440106', name: '天河区' }] },
      { code: '440300', name: '深圳市', children: [{ code: '440305', name: '南山区' }] },
    ],
  },
]

/** Regions already held by an agent: not offered again for that level. */
export const takenRegions = new Set(['330106', '440000'])

export function findRegion(code: string, list: Region[] = regions, path: Region[] = []): Region[] | null {
  for (const r of list) {
    if (r.code === code) return [...path, r]
    const below = r.children ? findRegion(code, r.children, [...path, r]) : null
    if (below) return below
  }
  return null
}

export const smsPackages = [
  { id: 501, name: '体验包 20条', priceStr: '0.00', count: 20, amount: 0 },
  { id: 502, name: '100条短信', priceStr: '10.00', count: 100, amount: 1000 },
  { id: 503, name: '500条短信', priceStr: '45.00', count: 500, amount: 4500 },
  { id: 504, name: '2000条短信', priceStr: '160.00', count: 2000, amount: 16000 },
]

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const IDENTITIES = ['金卡会员', '', '普通会员', '银卡会员']

/** The first-order members of a shop: `n` rows, some without picture or identity. */
export function firstOrderMembers(n: number): Array<{ headImg: string; name: string; identityInfo: string; regDate: string }> {
  return Array.from({ length: n }, (_, i) => ({
    headImg: i % 3 === 1 ? '' : 'img/partner/avatar.svg',
    name: SURNAMES[i % SURNAMES.length] + '顾客' + String(i + 1).padStart(2, '0'),
    identityInfo: IDENTITIES[i % IDENTITIES.length],
    regDate: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
  }))
}
