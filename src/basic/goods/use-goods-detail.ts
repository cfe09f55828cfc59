import { computed, markRaw, ref, shallowRef, type Component } from 'vue'
import { ApiService, FootprintApi, type AppraisalSummary, type GoodsCard, type GoodsDetail, type GoodsService } from '@/api'
import { APPRAISAL_SUMMARY, GOODS_CARD, GOODS_DETAIL, SPEC_PRICE, UnreadableAnswer, shapeRecord, shapeRows, type Shape } from '@/api/shape'
import type { RichTextEntry } from '@/mall-core/rich-text'
import { emptyPriceInfo, GoodsMultPropertyHandler, type PriceInfo, type PropertyValue, type SpecPrice } from '@/mall-core/goods-mult-property-handler'
import { pairFooterGoods, pickOr, rowPrompt } from './goodsdetail'
import { readQueryId } from '@/common/nav'
import { startGoodsReads, type GoodsReads } from './goods-reads'
import { takeGoodsGlimpse } from '@/common/goods-ahead'
import { reloadFailedStyles } from '@/platform/chunk-styles'

const quiet = () => undefined

/** The record of a 200 answer in its shape; null for any other answer. */
const record200 = <T>(r: { statusCode?: number; data?: unknown }, shape?: Shape): T | null => (r.statusCode === 200 ? shapeRecord<T>(r.data, shape) : null)
/** The rows of a 200 list answer in their shape; null for any other answer. */
const rows200 = <T>(r: { statusCode?: number; data?: unknown }, shape?: Shape): T[] | null => (r.statusCode === 200 ? shapeRows<T>(r.data, shape) : null)

type Answer = { statusCode?: number; data?: unknown }

/** What the top of the detail draws, which a goods card holds too. */
export type GoodsHead = Pick<GoodsDetail, 'name' | 'goodImg' | 'price' | 'originalPrice' | 'sellNum' | 'accountType' | 'goodsType'> & Partial<Pick<GoodsDetail, 'startSec' | 'endSec'>>

/** How long the parts that have not come yet may hold the goods record, so the screen paints once. */
export const LAND_TOGETHER_MS = 200

/**
 * Applies answers as one change: those that have come when the lead has (and, within the grace
 * time, those still on their way) are applied together, in one render; later ones as they come.
 */
function landTogether(lead: Promise<unknown>, parts: Array<[Promise<Answer>, (r: Answer) => void, (e: unknown) => void]>, grace: number): void {
  let batch: Array<() => void> | null = []
  const all = parts.map(([p, ok, fail]) =>
    p.then(
      (r) => void (batch ? batch.push(() => ok(r)) : ok(r)),
      (e) => void (batch ? batch.push(() => fail(e)) : fail(e)),
    ),
  )
  const flush = () => {
    const b = batch ?? []
    batch = null
    for (const f of b) f()
  }
  void lead
    .then(() => Promise.race([Promise.all(all), new Promise((ok) => setTimeout(ok, grace))]))
    .then(flush, flush)
}

/**
 * The goods detail's data: the goods record (which alone decides between the screen and the
 * empty state), its specifications and pick, services, appraisals, further goods, commission
 * and the footprint. The parts other than the goods record load once and stay empty on failure.
 */
export function useGoodsDetail(opts: { signedIn: () => boolean }) {
  const goodsId = ref('-1')
  const isLoaded = ref(false)
  const isNodata = ref(false)
  const tip = ref('商品不存在')
  /** The goods read failed (not a missing goods): the screen offers its retry. */
  const loadFailed = ref(false)
  const goodsInfo = ref<GoodsDetail | null>(null)
  /** What the tapped card showed, drawn until the goods record has come. */
  const glimpse = shallowRef<GoodsCard | null>(null)
  /** The top of the screen (pictures, prices, name): the goods record, or until it comes the tapped card. */
  const head = computed<GoodsHead | null>(() => goodsInfo.value ?? glimpse.value)
  const isOnline = ref(true)
  const goodsNodes = ref<RichTextEntry[]>([])
  const propertys = ref<PropertyValue[][]>([])
  const firstTypes = ref<string[]>([])
  const specSelected = ref<PriceInfo>(emptyPriceInfo())
  const goodsService = ref<GoodsService[]>([])
  const goodsAppraise = ref<AppraisalSummary>({ count: 0, per: 100, list: [] })
  const tjlist = shallowRef<ReturnType<typeof pairFooterGoods>>([])
  const commission = ref<string | number>('0')
  // The flash-sale state moves on the screen as its count-downs end (0 → 1 → 2).
  const grabStatus = ref(0)
  // Not reactive: it writes on the reactive rows itself.
  let handler: GoodsMultPropertyHandler | null = null

  const showPrice = computed(() => pickOr(specSelected.value.price, head.value?.price))
  const showOriginalPrice = computed(() => pickOr(specSelected.value.originalPrice, head.value?.originalPrice))
  const showNormalPrice = computed(() => pickOr(specSelected.value.normalPrice, goodsInfo.value?.normalPrice))
  const prompt = computed(() => rowPrompt(firstTypes.value, specSelected.value.selectedItem))
  const hasCommission = computed(() => commission.value !== '0' && commission.value !== 0)
  // An empty entry has no picture, so it gets no slide (and no dot) either.
  const sliders = computed(() => {
    const list: unknown = goodsInfo.value ? goodsInfo.value.sliders : glimpse.value && [glimpse.value.goodImg]
    return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string' && s !== '') : []
  })
  const withSpecs = computed(() => goodsInfo.value?.isMoreProperty === 1)

  function failed(e: unknown): void {
    isNodata.value = true
    loadFailed.value = true
    tip.value = '加载商品出错,点击重新加载'
    ApiService.handleError(e)
  }

  function applyGoods(r: Answer): void {
    isLoaded.value = true
    loadFailed.value = false
    if (r.statusCode !== 200) {
      isNodata.value = true
      tip.value = '商品不存在'
      return
    }
    const g = shapeRecord<GoodsDetail>(r.data, GOODS_DETAIL)
    // A 200 that is no goods record is a failed read, with its retry, not a missing goods.
    if (!g) return failed(new UnreadableAnswer(r))
    goodsInfo.value = g
    isOnline.value = !!g.isOnline
    grabStatus.value = g.grabStatus ?? 0
    showContent(typeof g.content === 'string' ? g.content : '')
    isNodata.value = false
  }

  // The sanitiser loads with the first description to draw, not on the way to the first paint;
  // the control that draws it (`richText`) with it, so the description draws in one render and
  // what stands below it (`contentPending` holds it back meanwhile) comes with it, not above it first.
  let contentRun = 0
  const contentPending = ref(false)
  // its code did not arrive (offline): the description's place says so, with a retry
  const contentFailed = ref(false)
  let contentHtml = ''
  const richText = shallowRef<Component | null>(null)
  function showContent(html: string): void {
    const run = ++contentRun
    contentHtml = html
    goodsNodes.value = []
    contentFailed.value = false
    contentPending.value = !!html
    if (!html) return
    Promise.all([import('@/mall-core/rich-text'), import('@/components/rich-text.vue')]).then(
      ([m, view]) => {
        if (run !== contentRun) return
        richText.value = markRaw(view.default)
        goodsNodes.value = m.RichTextConverter.convertToNodes(html).nodes
        contentPending.value = false
      },
      () => {
        if (run !== contentRun) return
        contentPending.value = false
        contentFailed.value = true
      },
    )
  }
  function retryContent(): void {
    reloadFailedStyles()
    showContent(contentHtml)
  }

  function goodsFailed(e: unknown): void {
    isLoaded.value = true
    failed(e)
  }

  function loadGoods(): void {
    ApiService.goodsDetail(goodsId.value).then(applyGoods, goodsFailed)
  }

  function applySpecs(r: Answer): void {
    const spec = record200<{ propertys?: unknown; firstTypes?: unknown; prices?: unknown }>(r)
    if (!spec) return
    propertys.value = Array.isArray(spec.propertys) ? spec.propertys.map((row) => shapeRows<PropertyValue>(row) ?? []) : []
    firstTypes.value = Array.isArray(spec.firstTypes) ? spec.firstTypes.map(String) : []
    // The handler keeps the very rows the chips show, so it gets the reactive ones.
    handler = new GoodsMultPropertyHandler(propertys.value, shapeRows<SpecPrice>(spec.prices, SPEC_PRICE) ?? [])
  }

  /**
   * Every read of the goods, the record and its parts landing in one render where they come
   * close together; the parts load once and stay empty on failure.
   */
  function loadAll(reads: GoodsReads): void {
    const id = goodsId.value
    landTogether(reads.goods, [
      [reads.goods, applyGoods, goodsFailed],
      [reads.specs, applySpecs, quiet],
      [reads.services, (r) => void (goodsService.value = rows200<GoodsService>(r) ?? goodsService.value), quiet],
      [
        reads.appraise,
        (r) => {
          const a = record200<AppraisalSummary>(r, APPRAISAL_SUMMARY)
          if (a) goodsAppraise.value = { ...a, count: a.count ?? 0, list: a.list ?? [] }
        },
        quiet,
      ],
      [
        reads.footer,
        (r) => {
          const cards = rows200<GoodsCard>(r, GOODS_CARD)
          if (cards) tjlist.value = pairFooterGoods(cards)
        },
        quiet,
      ],
      [
        reads.commission,
        (r) => {
          const c = record200<{ commission?: string | number }>(r)
          if (c && (typeof c.commission === 'string' || typeof c.commission === 'number')) commission.value = c.commission
        },
        quiet,
      ],
    ], LAND_TOGETHER_MS)
    // A guest's view is not recorded: it would only send them to sign-in.
    if (opts.signedIn()) FootprintApi.AddFootprint(id).then(quiet, quiet)
  }

  /**
   * Loads the goods of the query, from the reads started as it was tapped when there are any;
   * without a goods id the empty state shows at once.
   */
  function load(query: Record<string, string | undefined>, early?: GoodsReads | null): void {
    // A group link loads its goods like any other; joining a group is not offered here.
    if (readQueryId(query.goodsId) !== null) {
      goodsId.value = query.goodsId as string
      glimpse.value = takeGoodsGlimpse(goodsId.value)
      grabStatus.value = glimpse.value?.grabStatus ?? 0
      loadAll(early ?? startGoodsReads(goodsId.value))
    } else {
      isLoaded.value = true
      isNodata.value = true
      tip.value = '商品不存在'
    }
  }

  /** The empty state's tap: only the goods record is asked for again. */
  function retry(): void {
    isLoaded.value = false
    loadGoods()
  }

  function tapChip(r: number, c: number): void {
    if (handler?.clickProperty(r, c)) specSelected.value = handler.calPriceInfo()
  }

  return {
    goodsId,
    isLoaded,
    isNodata,
    loadFailed,
    tip,
    goodsInfo,
    head,
    isOnline,
    goodsNodes,
    contentPending,
    contentFailed,
    retryContent,
    richText,
    propertys,
    firstTypes,
    specSelected,
    goodsService,
    goodsAppraise,
    tjlist,
    commission,
    grabStatus,
    showPrice,
    showOriginalPrice,
    showNormalPrice,
    prompt,
    hasCommission,
    sliders,
    withSpecs,
    load,
    retry,
    tapChip,
  }
}

export type GoodsDetailState = ReturnType<typeof useGoodsDetail>
