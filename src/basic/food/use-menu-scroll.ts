import type { Ref } from 'vue'
import type { FoodCategory } from '@/api'
import { blockSpans, menuSync, type BlockSpan } from './menu-sync'

/**
 * The menu in step with the dish list: the list's blocks measured, the menu's marked row and its
 * scroll following the list, and a tapped category scrolled to.
 */
export function useMenuScroll(
  list: Ref<HTMLElement | null>,
  menu: Ref<{ el: HTMLElement | null } | null>,
  categoryList: Ref<FoodCategory[]>,
  menuState: { currentId: number | string },
) {
  let spans: BlockSpan[] = []
  function calcSize(): void {
    // the list's blocks are the children of its one root: no search through its 300 rows
    const blocks = list.value?.firstElementChild?.children
    if (!blocks) return
    const heights: number[] = []
    for (let i = 0; i < blocks.length; i++) heights.push(blocks[i].getBoundingClientRect().height)
    spans = blockSpans(heights)
  }

  // The sizes are measured again after each scroll, once its frame has painted: layout is then
  // clean, so reading it forces nothing. A scroll is judged by the sizes measured last.
  let measureLater = 0
  function remeasure(): void {
    if (measureLater) return
    measureLater = requestAnimationFrame(() =>
      setTimeout(() => {
        measureLater = 0
        calcSize()
      }, 0),
    )
  }

  let tapTarget: number | null = null
  function asideScroll(): void {
    const el = list.value
    if (!el) return
    const p = el.scrollTop
    const last = spans
    remeasure()
    if (tapTarget !== null) {
      // a scroll to a tapped category: its row stays marked until the scroll arrives
      if (Math.abs(p - Math.min(tapTarget, el.scrollHeight - el.clientHeight)) > 1) return
      tapTarget = null
      return
    }
    const { index, menuScrollTop } = menuSync(p, last)
    if (index >= 0) menuState.currentId = categoryList.value[index]?.id ?? menuState.currentId
    const m = menu.value?.el
    if (m && m.scrollTop !== menuScrollTop) m.scrollTop = menuScrollTop
  }

  /** The person scrolls the list themselves: the menu follows the list again. */
  function userScroll(): void {
    tapTarget = null
  }

  function showCategory(c: FoodCategory): void {
    menuState.currentId = c.id
    const i = categoryList.value.indexOf(c)
    setTimeout(() => {
      const el = list.value
      const span = spans[i]
      if (!el || !span) return
      tapTarget = span.top
      el.scrollTo({ top: span.top, behavior: 'smooth' })
    }, 100)
  }

  return { calcSize, asideScroll, userScroll, showCategory }
}
