/**
 * The goods form as rules: the values it holds, the pictures in their order, the checks before
 * saving (in their order, with their texts) and the body it sends, prices typed in yuan sent as
 * exact fen.
 */
import type { GoodsDetailBlock, ShopGoodsForm, ShopGoodsOptions, ShopGoodsSaveBody } from '@/api'
import { parseYuanToFen } from '@/mall-core/money'

export const MAX_PICTURES = 4
export const UNIT_MAX = 4

/** One picture of the goods: where it shows, and what is sent for it (its stored address, or a new upload's file id). */
export interface GoodsPicture {
  key: string
  src: string
  /** Empty while it uploads. */
  pic_url: string
}

/** The fields the form holds as the data source answers them (texts as typed, the switches); the others are the form's own. */
type KeptAsRead = 'id' | 'name' | 'unit' | 'attr_default_name' | 'cost_price' | 'original_price' | 'price' | 'goods_num' | 'min_number' | 'confine' | 'confine_count' | 'is_default_services' | 'set_attr' | 'store_status'

export interface GoodsFormState extends Pick<ShopGoodsForm, KeptAsRead> {
  img: GoodsPicture[]
  delivery: '0' | '1' | '2'
  /** The lifetime limit is "无限制" rather than a typed count. */
  limit_buy_first: boolean
  goods_detail: EditorBlock[]
  service: Array<{ name: string; isChoose: boolean }>
  beService: Array<{ name: string }>
}

/** A description block as the editor holds it; `src` shows a picture that is sent as `pic_url`. */
export type EditorBlock = { type: 'line' } | { type: 'img'; pic_url: string; src?: string; height?: number } | { type: 'text'; text: string }

let serial = 0
export const pictureKey = () => 'p' + ++serial

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const DELIVERY = ['0', '1', '2'] as const

export function blankGoodsForm(): GoodsFormState {
  return {
    id: 0, img: [], name: '', unit: '', attr_default_name: '', cost_price: '', original_price: '', price: '', goods_num: '', min_number: '1',
    delivery: '0', confine: false, limit_buy_first: true, confine_count: '', goods_detail: [], is_default_services: true, service: [], beService: [],
    set_attr: false, store_status: 0,
  }
}

function readBlocks(v: unknown): EditorBlock[] {
  if (!Array.isArray(v)) return []
  const out: EditorBlock[] = []
  for (const b of v as Array<Partial<GoodsDetailBlock> & Record<string, unknown>>) {
    if (!b || typeof b !== 'object') continue
    if (b.type === 'line') out.push({ type: 'line' })
    else if (b.type === 'text' && text(b.text)) out.push({ type: 'text', text: text(b.text) })
    else if (b.type === 'img' && text(b.pic_url)) out.push({ type: 'img', pic_url: text(b.pic_url), height: Number(b.height) || undefined })
  }
  return out
}

/** The form from the data source's goods (none for a new goods) and the shop's service items. */
export function formFromAnswer(goods: Partial<ShopGoodsForm> | undefined, options: Partial<ShopGoodsOptions> | undefined): GoodsFormState {
  const f = blankGoodsForm()
  const offered = Array.isArray(options?.services) ? options.services.filter((s): s is string => typeof s === 'string') : []
  const chosen = goods && Array.isArray(goods.services) ? goods.services.filter((s): s is string => offered.includes(s)) : []
  f.service = offered.map((name) => ({ name, isChoose: chosen.includes(name) }))
  f.beService = chosen.map((name) => ({ name }))
  if (!goods) return f
  const confineCount = Number(goods.confine_count)
  return {
    ...f,
    id: Number(goods.id) > 0 ? Number(goods.id) : 0,
    img: (Array.isArray(goods.pic_list) ? goods.pic_list : []).map((p) => text(p?.pic_url)).filter(Boolean).slice(0, MAX_PICTURES).map((u) => ({ key: pictureKey(), src: u, pic_url: u })),
    name: text(goods.name),
    unit: text(goods.unit).slice(0, UNIT_MAX),
    attr_default_name: text(goods.attr_default_name),
    cost_price: text(goods.cost_price),
    original_price: text(goods.original_price),
    price: text(goods.price),
    goods_num: text(goods.goods_num),
    min_number: text(goods.min_number) || '1',
    delivery: DELIVERY.find((d) => d === text(goods.delivery)) ?? '0',
    confine: goods.confine === true,
    limit_buy_first: !(confineCount > 0),
    confine_count: confineCount > 0 ? String(confineCount) : '',
    goods_detail: readBlocks(goods.goods_detail),
    is_default_services: goods.is_default_services !== false,
    set_attr: goods.set_attr === true,
    store_status: Number(goods.store_status) || 0,
  }
}

/** The set-ups the shop still lacks, each a line of the notice (followed by where to set it up). */
export function missingSetups(options: Partial<ShopGoodsOptions> | undefined): string[] {
  const out: string[] = []
  if (options?.has_category === false) out.push('您暂未设置多商户分类')
  if (options?.has_freight === false) out.push('您暂未设置运费模板')
  if (!options || !Array.isArray(options.services) || options.services.length === 0) out.push('您暂未设置服务内容')
  return out
}

/** Moves a picture from one place to another; the first is the main picture. */
export function movePicture(list: readonly GoodsPicture[], from: number, to: number): GoodsPicture[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return [...list]
  const next = [...list]
  const [moved] = next.splice(from, 1)
  next.splice(to, 0, moved)
  return next
}

const WHOLE = /^(0|[1-9]\d{0,8})$/

function yuan(textValue: string): number | null {
  const r = parseYuanToFen(textValue.trim())
  return r.ok ? r.fen : null
}

/** The first reason the form cannot be saved, in the form's order, or null. */
export function goodsProblem(f: GoodsFormState): string | null {
  if (f.img.some((p) => !p.pic_url)) return '图片上传中，请稍后...'
  if (!f.img.length) return '请上传商品图片'
  if (!f.name.trim()) return '请输入商品名称'
  if (!f.unit.trim()) return '请输入商品单位'
  if (f.store_status === 0 && f.cost_price.trim() && yuan(f.cost_price) === null) return '请输入正确的供货价'
  if (f.original_price.trim() && yuan(f.original_price) === null) return '请输入正确的原价'
  const price = yuan(f.price)
  if (price === null || price <= 0) return '请输入正确的现价'
  if (!f.set_attr && !WHOLE.test(f.goods_num.trim())) return '请输入正确的库存'
  if (!WHOLE.test(f.min_number.trim()) || Number(f.min_number) < 1) return '请输入正确的起售数量'
  if (f.confine && !f.limit_buy_first && (!WHOLE.test(f.confine_count.trim()) || Number(f.confine_count) < 1)) return '请输入正确的终身限购数量'
  if (f.goods_detail.some((b) => b.type === 'img' && !b.pic_url)) return '图片上传中，请稍后...'
  return null
}

/** The body to save; call only once `goodsProblem` has found nothing. */
export function goodsBody(f: GoodsFormState): ShopGoodsSaveBody {
  return {
    id: f.id,
    pic_list: f.img.map((p) => ({ pic_url: p.pic_url })),
    name: f.name.trim(),
    unit: f.unit.trim(),
    attr_default_name: f.set_attr ? '' : f.attr_default_name.trim(),
    cost_price: f.store_status === 0 ? (yuan(f.cost_price) ?? 0) : 0,
    original_price: yuan(f.original_price) ?? 0,
    price: yuan(f.price) ?? 0,
    goods_num: f.set_attr ? 0 : Number(f.goods_num.trim()),
    min_number: Number(f.min_number.trim()),
    delivery: f.delivery,
    // 0 no limit, -1 no lifetime limit, else the count
    confine_count: !f.confine ? 0 : f.limit_buy_first ? -1 : Number(f.confine_count.trim()),
    goods_detail: f.goods_detail.map((b): GoodsDetailBlock => (b.type === 'img' ? { type: 'img', pic_url: b.pic_url, height: b.height } : b)),
    is_default_services: f.is_default_services,
    services: f.is_default_services ? [] : f.beService.map((s) => s.name),
  }
}

/** The service row's text: the chosen items, or what the shop offers none of. */
export function serviceText(f: GoodsFormState): { text: string; grey: boolean } {
  if (f.beService.length) return { text: f.beService.map((s) => s.name).join('，'), grey: false }
  return { text: f.service.length ? '未选择' : '未设置', grey: true }
}
