/**
 * The home tab's state and loading: page settings, search bar, navigation tabs with one block
 * list each, and the first-run agreement. The screen draws it; the services come in as `deps`.
 */
import { computed, markRaw, reactive, type Raw } from 'vue'
import type { ApiServiceType, IndexNav, PageSettings } from '@/api'
import { INDEX_NAV, SEARCH_BAR, SERVER_BLOCK, UnreadableAnswer, readList, readRecord, shapeRows } from '@/api/shape'
import { firstCarouselPicture } from '@/mall-components/custom/layout'
import type { PageInstance } from '@/platform/screen'
import { createPagedList, type ListView, type PagedList } from '@/mall-core/use-paged-list'
import type { RichTextNode } from '@/mall-core/rich-text'
import type { BlockRecord, SearchSettings } from '@/mall-components/custom/types'

export const DEFAULT_BG = '#f8f8f8'
export const DEFAULT_COLOR = '#606266'
/** The agreement type of the home tab's first-run agreement. */
export const INDEX_AGREEMENT_TYPE = 5

type HomeApi = Pick<ApiServiceType, 'customIndexSettings' | 'customIndexSearchbar' | 'customIndexNavs' | 'customIndexItemList' | 'basicAgreement' | 'handleError'>
type Answer = { statusCode?: number; data?: unknown }

/** What the home tab reads first, started when the tab is opened (at launch), before its code has run. */
export interface HomeReads {
  settings: Promise<Answer>
  searchBar: Promise<Answer>
  navs: Promise<Answer>
  /** The first tab's first page, asked for as soon as its id is known; null when there is no tab. */
  firstPage: Promise<{ nid: number; answer: Promise<Answer> } | null>
  /** The agreement, read only while it has not been confirmed; null once it has. */
  agreement: Promise<Answer | null>
}

export interface HomeReadDeps {
  api: HomeApi
  /** The stored "IndexAgreement"; rejects when nothing is stored. */
  readAgreementFlag(): Promise<unknown>
  /** The first tab's id at the last start, so its first page is asked for beside the tabs. */
  lastFirstNav(): number | null
  /** Starts loading the picture the tab shows first, as soon as its address is known. */
  preloadPicture?(url: string): void
}

/**
 * Starts the tab's first reads at once, none waiting for another but the first page, which
 * waits only for its tab's id: the one of the last start when there is one (a changed tab row
 * drops that page and asks again), else the first id of the navigation answer.
 */
export function startHomeReads(deps: HomeReadDeps): HomeReads {
  const { api } = deps
  const settings = api.customIndexSettings()
  const searchBar = api.customIndexSearchbar()
  const navs = api.customIndexNavs()
  const page = (nid: number) => ({ nid, answer: api.customIndexItemList({ nid, page: 1 }) })
  const last = deps.lastFirstNav()
  const firstPage =
    last !== null
      ? Promise.resolve(page(last))
      : navs.then(
          (r) => {
            const id = firstNavId(r)
            return id === null ? null : page(id)
          },
          () => null,
        )
  // the first carousel's first picture is what a person looks at first: it starts with the page's answer
  if (deps.preloadPicture) {
    const preload = deps.preloadPicture
    void firstPage.then((p) =>
      p?.answer.then((r) => {
        const url = r.statusCode === 200 ? firstCarouselPicture(shapeRows<BlockRecord>(r.data, SERVER_BLOCK) ?? []) : ''
        if (url) preload(url)
      }),
    ).catch(() => undefined)
  }
  // once confirmed, neither the agreement nor its converter and pop-up are fetched again
  const agreement = deps.readAgreementFlag().then(
    (flag) => (flag === '1' ? null : api.basicAgreement(INDEX_AGREEMENT_TYPE)),
    () => api.basicAgreement(INDEX_AGREEMENT_TYPE),
  )
  return { settings, searchBar, navs, firstPage, agreement }
}

/** A tab the home tab can show and page: one with an id and a name. */
const isUsableNav = (n: IndexNav): boolean => typeof n.id === 'number' && typeof n.name === 'string' && n.name !== ''

/** The id of the first tab of a navigation answer, or null. */
function firstNavId(r: Answer): number | null {
  if (r.statusCode !== 200) return null
  try {
    const id = readList<IndexNav>(r as { statusCode: number; data: unknown }, INDEX_NAV).find(isUsableNav)?.id
    return typeof id === 'number' ? id : null
  } catch {
    return null
  }
}

export interface HomeTabDeps extends HomeReadDeps {
  windowSize(): Promise<unknown>
  writeAgreementFlag(): void
  /** Keeps the first tab's id for the next start. */
  keepFirstNav(id: number): void
  /** HTML to rich-text nodes; loaded on demand, the converter is not needed for a first paint. */
  convertAgreement(html: string): Promise<RichTextNode[]>
  /** Waits until no other first-run dialog stands; resolves with the end of the turn. */
  dialogTurn(): Promise<() => void>
  /** The screen, so the block lists end its pull-down and know when it is on top. */
  page?: PageInstance
}

export interface HomeTabState {
  indexSettings: PageSettings
  searchBar: { isLoaded: boolean; settings: SearchSettings }
  navs: IndexNav[]
  /** One block list per navigation tab. */
  indexList: Raw<PagedList<BlockRecord>>[]
  /** The navigation read: loading, failed (with a retry) or done. */
  navView: ListView
  swiperCurrent: number
  current: number
  isShowAgreement: boolean
  agreementNodes: RichTextNode[]
}

export function createHomeTab(deps: HomeTabDeps) {
  const state = reactive<HomeTabState>({
    indexSettings: { bgColor: '', color: '' },
    searchBar: { isLoaded: false, settings: {} },
    navs: [],
    indexList: [],
    navView: 'loading',
    swiperCurrent: -1,
    current: 0,
    isShowAgreement: false,
    agreementNodes: [],
  })
  const bgColor = computed(() => state.indexSettings.bgColor || DEFAULT_BG)
  const color = computed(() => state.indexSettings.color || DEFAULT_COLOR)
  let settingsLoaded = false
  let endTurn: (() => void) | null = null
  /** The first tab's first page, started with the first reads; taken once, by the tab of its id. */
  let firstPage: HomeReads['firstPage'] | null = null

  function takeFirstPage(nid: number): Promise<Answer> | null {
    const early = firstPage
    firstPage = null
    return early ? early.then((p) => (p && p.nid === nid ? p.answer : deps.api.customIndexItemList({ nid, page: 1 }))) : null
  }

  function blockList(nav: IndexNav, index: number): Raw<PagedList<BlockRecord>> {
    // Raw: the list keeps its own reactive state; wrapping it would unwrap its rows' ref.
    return markRaw(
      createPagedList<BlockRecord>(
        {
          rule: 'blocks',
          fetch: (q) => (index === 0 && q.pageIndex === 1 && takeFirstPage(nav.id)) || deps.api.customIndexItemList({ nid: nav.id, page: q.pageIndex }),
          shape: SERVER_BLOCK,
          key: (b) => b.id ?? b,
          onError: (e) => deps.api.handleError(e),
          // a tab pages on by itself only while it is the one shown
          canPage: () => index === state.swiperCurrent,
          reachBottom: false,
          fill: true,
        },
        deps.page,
      ),
    )
  }

  /** Asks for the next page of one tab's blocks. */
  function loadIndexItemList(index: number): Promise<void> {
    return state.indexList[index]?.loadNext() ?? Promise.resolve()
  }

  /** Shows a page; every change loads that tab's next page, the page already shown asks nothing. */
  function setSwiperCurrent(index: number): void {
    if (index === state.swiperCurrent || index < 0 || index >= state.indexList.length) return
    state.swiperCurrent = index
    void loadIndexItemList(index)
  }

  /** A page change has finished, by tap or by swipe. */
  function onPageChanged(index: number): void {
    setSwiperCurrent(index)
    state.current = state.swiperCurrent
  }

  async function loadSettings(early?: Promise<Answer>): Promise<void> {
    try {
      const res = await (early ?? deps.api.customIndexSettings())
      if (res.statusCode !== 200) return
      state.indexSettings = readRecord<PageSettings>(res)
      settingsLoaded = true
    } catch (e) {
      deps.api.handleError(e)
    }
  }

  /** The bar shows only once its settings have come; a failure shows nothing. */
  async function loadSearchBar(early?: Promise<Answer>): Promise<void> {
    try {
      const res = await (early ?? deps.api.customIndexSearchbar())
      if (res.statusCode !== 200) return
      state.searchBar.settings = readRecord<SearchSettings>(res, SEARCH_BAR)
      state.searchBar.isLoaded = true
    } catch {
      // no bar
    }
  }

  async function loadNavs(early?: Promise<Answer>): Promise<void> {
    state.navView = 'loading'
    try {
      const res = await (early ?? deps.api.customIndexNavs())
      // without a tab the home tab would stand blank: an answer that names none is a failed read
      const navs = res.statusCode === 200 ? readList<IndexNav>(res as { statusCode: number; data: unknown }, INDEX_NAV).filter(isUsableNav) : []
      if (!navs.length) throw new UnreadableAnswer(res)
      state.navs = navs
    } catch (e) {
      state.navView = 'failed'
      deps.api.handleError(e)
      return
    }
    state.navView = 'ready'
    deps.keepFirstNav(state.navs[0].id)
    state.indexList = state.navs.map(blockList)
    state.current = 0
    state.swiperCurrent = -1
    setSwiperCurrent(0)
  }

  /** The agreement comes only while it has not been confirmed (the flag is read first). */
  async function loadAgreement(early: HomeReads['agreement']): Promise<void> {
    let content = ''
    try {
      const res = await early
      if (!res || res.statusCode !== 200) return
      const c = (res.data as { content?: unknown } | null)?.content
      content = typeof c === 'string' ? c : ''
    } catch {
      return
    }
    if (!content) return
    state.agreementNodes = await deps.convertAgreement(content)
    // After the privacy prompt, never on top of it.
    endTurn = await deps.dialogTurn()
    state.isShowAgreement = true
  }

  /**
   * Loads the tab when the screen is created, from the reads its preload step started (or
   * starts them now). Its reads show in place and never block the app.
   */
  async function load(early?: Promise<HomeReads> | HomeReads): Promise<void> {
    const reads = (await early) ?? startHomeReads(deps)
    firstPage = reads.firstPage
    await deps.windowSize()
    await Promise.all([loadSettings(reads.settings), loadSearchBar(reads.searchBar), loadNavs(reads.navs), loadAgreement(reads.agreement).catch(() => undefined)])
  }

  /** The retry after a failed first load: asks again for what has not come; a second tap meanwhile asks nothing. */
  async function retry(): Promise<void> {
    if (state.navView === 'loading') return
    await Promise.all([settingsLoaded ? null : loadSettings(), state.searchBar.isLoaded ? null : loadSearchBar(), loadNavs()])
  }

  function confirmAgreement(): void {
    state.isShowAgreement = false
    deps.writeAgreementFlag()
    releaseTurn()
  }

  function releaseTurn(): void {
    endTurn?.()
    endTurn = null
  }

  return { state, bgColor, color, load, retry, loadIndexItemList, setSwiperCurrent, onPageChanged, confirmAgreement, dispose: releaseTurn }
}

export type HomeTab = ReturnType<typeof createHomeTab>
