/**
 * The home tab's state and loading: page settings, search bar, navigation tabs with one block
 * list each, and the first-run agreement. The screen draws it; the services come in as `deps`.
 */
import { computed, markRaw, reactive, type Raw } from 'vue'
import type { ApiServiceType, IndexNav, PageSettings } from '@/api'
import { INDEX_NAV, SEARCH_BAR, SERVER_BLOCK, readList, readRecord } from '@/api/shape'
import type { PageInstance } from '@/platform/screen'
import { createPagedList, type ListView, type PagedList } from '@/mall-core/use-paged-list'
import type { RichTextNode } from '@/mall-core/rich-text'
import type { BlockRecord, SearchSettings } from '@/mall-components/custom/types'

export const DEFAULT_BG = '#f8f8f8'
export const DEFAULT_COLOR = '#606266'
/** The agreement type of the home tab's first-run agreement. */
export const INDEX_AGREEMENT_TYPE = 5

export interface HomeTabDeps {
  api: Pick<ApiServiceType, 'customIndexSettings' | 'customIndexSearchbar' | 'customIndexNavs' | 'customIndexItemList' | 'basicAgreement' | 'handleError'>
  windowSize(): Promise<unknown>
  /** The stored "IndexAgreement"; rejects when nothing is stored. */
  readAgreementFlag(): Promise<unknown>
  writeAgreementFlag(): void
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

  function blockList(nav: IndexNav, index: number): Raw<PagedList<BlockRecord>> {
    // Raw: the list keeps its own reactive state; wrapping it would unwrap its rows' ref.
    return markRaw(
      createPagedList<BlockRecord>(
        {
          rule: 'blocks',
          fetch: (q) => deps.api.customIndexItemList({ nid: nav.id, page: q.pageIndex }),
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

  async function loadSettings(): Promise<void> {
    try {
      const res = await deps.api.customIndexSettings()
      if (res.statusCode !== 200) return
      state.indexSettings = readRecord<PageSettings>(res)
      settingsLoaded = true
    } catch (e) {
      deps.api.handleError(e)
    }
  }

  /** The bar shows only once its settings have come; a failure shows nothing. */
  async function loadSearchBar(): Promise<void> {
    try {
      const res = await deps.api.customIndexSearchbar()
      if (res.statusCode !== 200) return
      state.searchBar.settings = readRecord<SearchSettings>(res, SEARCH_BAR)
      state.searchBar.isLoaded = true
    } catch {
      // no bar
    }
  }

  async function loadNavs(): Promise<void> {
    state.navView = 'loading'
    try {
      const res = await deps.api.customIndexNavs()
      if (res.statusCode !== 200) {
        state.navView = 'ready'
        return
      }
      state.navs = readList<IndexNav>(res, INDEX_NAV)
    } catch (e) {
      state.navView = 'failed'
      deps.api.handleError(e)
      return
    }
    state.navView = 'ready'
    if (!state.navs.length) return
    state.indexList = state.navs.map(blockList)
    state.current = 0
    state.swiperCurrent = -1
    setSwiperCurrent(0)
  }

  async function loadAgreement(): Promise<void> {
    let content = ''
    try {
      const res = await deps.api.basicAgreement(INDEX_AGREEMENT_TYPE)
      if (res.statusCode !== 200) return
      const c = (res.data as { content?: unknown } | null)?.content
      content = typeof c === 'string' ? c : ''
    } catch {
      return
    }
    if (!content) return
    state.agreementNodes = await deps.convertAgreement(content)
    let flag: unknown
    try {
      flag = await deps.readAgreementFlag()
    } catch {
      flag = undefined
    }
    if (flag === '1') return
    // After the privacy prompt, never on top of it.
    endTurn = await deps.dialogTurn()
    state.isShowAgreement = true
  }

  /** Loads the tab when the screen is created. Its reads show in place and never block the app. */
  async function load(): Promise<void> {
    await deps.windowSize()
    await Promise.all([loadSettings(), loadSearchBar(), loadNavs(), loadAgreement().catch(() => undefined)])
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
