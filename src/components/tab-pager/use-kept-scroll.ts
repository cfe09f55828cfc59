import { nextTick } from 'vue'
import { onHide, onShow } from '@/platform/screen'

/**
 * Scroll areas of a screen's own (the pages of a pager) lose their offsets while the screen is
 * hidden: they are noted when it hides and put back when it shows again, before `afterShow`
 * (e.g. a page left short that may now page on).
 */
export function useKeptScroll(areas: () => ReadonlyArray<HTMLElement | null | undefined>, afterShow?: () => void): void {
  let saved: number[] = []
  onHide(() => {
    saved = areas().map((el) => el?.scrollTop ?? 0)
  })
  onShow(() => {
    void nextTick(() => {
      areas().forEach((el, i) => el && (el.scrollTop = saved[i] ?? el.scrollTop))
      afterShow?.()
    })
  })
}
