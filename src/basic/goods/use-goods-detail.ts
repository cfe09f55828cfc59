import { computed, ref, shallowRef } from 'vue'
import { ApiService, FootprintApi, type AppraisalSummary, type GoodsCard, type GoodsDetail, type GoodsService } from '@/api'
import { RichTextConverter, type RichTextEntry } from '@/mall-core/rich-text'
import { emptyPriceInfo, GoodsMultPropertyHandler, type PriceInfo, type PropertyValue } from '@/mall-core/goods-mult-property-handler'
import { pairFooterGoods, pickOr, rowPrompt } from './goodsdetail'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const quiet = () => undefined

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
  const goodsInfo = ref<GoodsDetail | null>(null)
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

  const showPrice = computed(() => pickOr(specSelected.value.price, goodsInfo.value?.price))
  const showOriginalPrice = computed(() => pickOr(specSelected.value.originalPrice, goodsInfo.value?.originalPrice))
  const showNormalPrice = computed(() => pickOr(specSelected.value.normalPrice, goodsInfo.value?.normalPrice))
  const prompt = computed(() => rowPrompt(firstTypes.value, specSelected.value.selectedItem))
  const hasCommission = computed(() => commission.value !== '0' && commission.value !== 0)
  // An empty entry has no picture, so it gets no slide (and no dot) either.
  const sliders = computed(() => (goodsInfo.value?.sliders ?? []).filter((s): s is string => typeof s === 'string' && s !== ''))
  const withSpecs = computed(() => goodsInfo.value?.isMoreProperty === 1)

  function loadGoods(): void {
    ApiService.goodsDetail(goodsId.value).then(
      (r) => {
        isLoaded.value = true
        if (r.statusCode === 200 && isRecord(r.data)) {
          const g = r.data as unknown as GoodsDetail
          goodsInfo.value = g
          isOnline.value = !!g.isOnline
          grabStatus.value = Number(g.grabStatus) || 0
          goodsNodes.value = RichTextConverter.convertToNodes(typeof g.content === 'string' ? g.content : '').nodes
          isNodata.value = false
        } else {
          isNodata.value = true
          tip.value = '商品不存在'
        }
      },
      (e) => {
        isLoaded.value = true
        isNodata.value = true
        tip.value = '加载商品出错,点击重新加载'
        ApiService.handleError(e)
      },
    )
  }

  function loadParts(): void {
    const id = goodsId.value
    ApiService.goodsSpecs(id).then((r) => {
      if (r.statusCode !== 200 || !isRecord(r.data)) return
      const rows = Array.isArray(r.data.propertys) ? r.data.propertys.map((row) => (Array.isArray(row) ? row.filter(isRecord) : [])) : []
      propertys.value = rows as PropertyValue[][]
      firstTypes.value = Array.isArray(r.data.firstTypes) ? r.data.firstTypes.map(String) : []
      // The handler keeps the very rows the chips show, so it gets the reactive ones.
      handler = new GoodsMultPropertyHandler(propertys.value, Array.isArray(r.data.prices) ? r.data.prices.filter(isRecord) : [])
    }, quiet)
    ApiService.goodsServices(id).then((r) => {
      if (r.statusCode === 200 && Array.isArray(r.data)) goodsService.value = r.data.filter(isRecord)
    }, quiet)
    ApiService.appraiseGoodsCount({ goodsId: id }).then((r) => {
      if (r.statusCode === 200 && isRecord(r.data)) {
        const list = Array.isArray(r.data.list) ? r.data.list.filter(isRecord) : []
        goodsAppraise.value = { ...r.data, count: Number(r.data.count) || 0, list } as AppraisalSummary
      }
    }, quiet)
    ApiService.goodsFooterGoods({ goodsId: id }).then((r) => {
      if (r.statusCode === 200 && Array.isArray(r.data)) tjlist.value = pairFooterGoods(r.data.filter(isRecord) as unknown as GoodsCard[])
    }, quiet)
    ApiService.goodsCommission(id).then((r) => {
      if (r.statusCode === 200 && isRecord(r.data)) commission.value = r.data.commission as string | number
    }, quiet)
    // A guest's view is not recorded: it would only send them to sign-in.
    if (opts.signedIn()) FootprintApi.AddFootprint(id).then(quiet, quiet)
  }

  /** Loads the goods of the query; without a goods id the empty state shows at once. */
  function load(query: Record<string, string | undefined>): void {
    // A group link loads its goods like any other; joining a group is not offered here.
    if (Number(query.goodsId) > 0) {
      goodsId.value = query.goodsId as string
      loadGoods()
      loadParts()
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
    tip,
    goodsInfo,
    isOnline,
    goodsNodes,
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
