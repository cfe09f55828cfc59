/**
 * The two linked panes of the category tab: a menu of first-level categories and a pane of
 * sections. Measuring is given from outside, so the rules run without a page.
 */
export interface PaneState {
  current: number
  /** Offsets handed to the two scroll areas, px. */
  scrollTop: number
  scrollRightTop: number
  /** Where the sections pane last reported to be. */
  oldScrollTop: number
  /** Section tops relative to the first section. */
  arr: number[]
  menuHeight: number
  menuItemHeight: number
}

export interface PaneIo {
  /** The tops of all sections in order, or nothing while none is drawn. */
  sectionTops(): number[] | null
  /** The menu pane's height and its first entry's height, or nothing while they are not drawn. */
  menuSizes(): { menuHeight: number; itemHeight: number } | null
  /** Resolves after the next display update. */
  afterUpdate(): Promise<void>
  delay(ms: number): Promise<void>
}

export const createPaneState = (): PaneState => ({ current: 0, scrollTop: 0, scrollRightTop: 0, oldScrollTop: 0, arr: [], menuHeight: 0, menuItemHeight: 0 })

/** The menu offset that puts entry i in the middle of the menu pane; never above the top. */
export function menuScrollTop(i: number, itemHeight: number, menuHeight: number): number {
  return Math.max(0, i * itemHeight + itemHeight / 2 - menuHeight / 2)
}

/** The section that holds the line y: the first whose top is at or above y and whose next top is below it, else the last. */
export function sectionAt(arr: number[], y: number): number {
  for (let s = 0; s < arr.length; s++) {
    if (s === arr.length - 1 || (arr[s] <= y && y < arr[s + 1])) return s
  }
  return 0
}

export const RETRY_MS = 10
/** How far below the pane's top the line that picks the highlighted section lies. */
export const LINE_OFFSET = 100

export function createCategoryPanes(state: PaneState, io: PaneIo) {
  let sections: Promise<void> | null = null
  let menu: Promise<void> | null = null

  // Each measurement runs once; later needs wait for the same one.
  function measureSections(): Promise<void> {
    sections ??= (async () => {
      let tops = io.sectionTops()
      while (!tops || tops.length === 0) {
        await io.delay(RETRY_MS)
        tops = io.sectionTops()
      }
      const first = tops[0]
      state.arr = tops.map((t) => t - first)
    })()
    return sections
  }

  function measureMenu(): Promise<void> {
    menu ??= (async () => {
      let sizes = io.menuSizes()
      while (!sizes) {
        await io.delay(RETRY_MS)
        sizes = io.menuSizes()
      }
      state.menuHeight = sizes.menuHeight
      state.menuItemHeight = sizes.itemHeight
    })()
    return menu
  }

  async function leftMenuStatus(i: number): Promise<void> {
    state.current = i
    if (!state.menuHeight || !state.menuItemHeight) await measureMenu()
    state.scrollTop = menuScrollTop(i, state.menuItemHeight, state.menuHeight)
  }

  async function swichMenu(i: number): Promise<void> {
    if (state.arr.length === 0) await measureSections()
    if (i === state.current) return
    // From where the pane stands to the section's top, so the pane moves even when the target is unchanged.
    state.scrollRightTop = state.oldScrollTop
    await io.afterUpdate()
    state.scrollRightTop = state.arr[i] ?? 0
    await leftMenuStatus(i)
  }

  async function rightScroll(offset: number): Promise<void> {
    state.oldScrollTop = offset
    if (state.arr.length === 0) await measureSections()
    if (!state.menuHeight) await measureMenu()
    await io.delay(RETRY_MS)
    await leftMenuStatus(sectionAt(state.arr, offset + LINE_OFFSET))
  }

  return { swichMenu, rightScroll, leftMenuStatus, measureSections, measureMenu }
}
