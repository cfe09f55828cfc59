/**
 * The home tab's state and loading: page settings, search bar, navigation tabs with one block
 * list each, and the first-run agreement. The screen draws it; the services come in as `deps`.
 */
import { computed, reactive } from 'vue'
import type { ApiServiceType, IndexNav, PageSettings } from '@/api'
import { createBlockListState, loadNextBlockPage, type BlockListState } from '@/mall-core/block-list'
import type { RichTextNode } from '@/mall-core/rich-text'
import type { BlockRecord, SearchSettings } from '@/mall-components/custom/types'

export const DEFAULT_BG = '#f8f8f8'
export const DEFAULT_COLOR = '#606266'
/** The agreement type of the home tab's first-run agreement. */
export const INDEX_AGREEMENT_TYPE = 5

export interface HomeTabDeps {
  api: Pick<ApiServiceType, 'customIndexSettings' | 'customIndexSearchbar' | 'customIndexNavs' | 'customIndexItemList' | 'basicAgreement' | 'handleError'>
  interact: { loading(text: string): void; hideLoading(): void }
  windowSize(): Promise<unknown>
  /** The stored "IndexAgreement"; rejects when nothing is stored. */
  readAgreementFlag(): Promise<unknown>
  writeAgreementFlag(): void
  /** HTML to rich-text nodes; loaded on demand, the converter is not needed for a first paint. */
  convertAgreement(html: string): Promise<RichTextNode[]>
  /** Told after a tab's page of blocks has been added. */
  onPageLoaded?(index: number): void
}

export interface HomeTabState {
  indexSettings: PageSettings
  searchBar: { isLoaded: boolean; settings: SearchSettings }
  navs: IndexNav[]
  indexList: BlockListState<BlockRecord>[]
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
    swiperCurrent: -1,
    current: 0,
    isShowAgreement: false,
    agreementNodes: [],
  })
  const bgColor = computed(() => state.indexSettings.bgColor || DEFAULT_BG)
  const color = computed(() => state.indexSettings.color || DEFAULT_COLOR)

  // The indicator shown at load is hidden once, by the first block answer or by a navigation
  // read that leaves no block to load (empty or failed), so it never stays up blocking taps.
  let loadingUp = false
  const hideLoading = () => {
    if (!loadingUp) return
    loadingUp = false
    deps.interact.hideLoading()
  }

  /** Asks for the next page of one tab's blocks. */
  function loadIndexItemList(index: number): Promise<boolean> {
    const nav = state.navs[index]
    const list = state.indexList[index]
    if (!nav || !list) return Promise.resolve(false)
    return loadNextBlockPage(list, (page) => deps.api.customIndexItemList({ nid: nav.id, page }), hideLoading).then((added) => {
      if (added) deps.onPageLoaded?.(index)
      return added
    })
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

  function loadSettings(): Promise<void> {
    return deps.api.customIndexSettings().then(
      (res) => {
        if (res.statusCode === 200 && res.data) state.indexSettings = res.data
      },
      (e) => deps.api.handleError(e),
    )
  }

  function loadSearchBar(): Promise<void> {
    return deps.api.customIndexSearchbar().then(
      (res) => {
        if (res.statusCode !== 200) return
        state.searchBar.settings = (res.data ?? {}) as SearchSettings
        state.searchBar.isLoaded = true
      },
      () => undefined,
    )
  }

  function loadNavs(): Promise<void> {
    return deps.api.customIndexNavs().then(
      (res) => {
        if (res.statusCode !== 200) return hideLoading()
        state.navs = Array.isArray(res.data) ? res.data : []
        if (!state.navs.length) return hideLoading()
        state.indexList = state.navs.map(() => createBlockListState<BlockRecord>())
        state.current = 0
        setSwiperCurrent(0)
      },
      (e) => {
        hideLoading()
        deps.api.handleError(e)
      },
    )
  }

  async function loadAgreement(): Promise<void> {
    let content = ''
    try {
      const res = await deps.api.basicAgreement(INDEX_AGREEMENT_TYPE)
      if (res.statusCode !== 200) return
      content = res.data?.content ?? ''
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
    if (flag !== '1') state.isShowAgreement = true
  }

  /** Loads the tab when the screen is created. */
  async function load(): Promise<void> {
    await deps.windowSize()
    loadingUp = true
    deps.interact.loading('')
    await Promise.all([loadSettings(), loadSearchBar(), loadNavs(), loadAgreement().catch(() => undefined)])
  }

  function confirmAgreement(): void {
    state.isShowAgreement = false
    deps.writeAgreementFlag()
  }

  return { state, bgColor, color, load, loadIndexItemList, setSwiperCurrent, onPageChanged, confirmAgreement }
}

export type HomeTab = ReturnType<typeof createHomeTab>
