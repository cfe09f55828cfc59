import { getCurrentPages, pageScrollTo, parseQuery, type PageInstance } from '@/platform/screen'
import { getSystemInfo } from '@/platform/system'
import { money } from './money'

export interface WindowSize {
  width: number
  height: number
}

/** Parameter key to value, exactly as they stand in the text: neither decoded nor trimmed. */
export type QueryInfo = Record<string, string>

export interface UrlInfo {
  url: string
  /** null when the link has no "?". */
  params: QueryInfo | null
}

export const Util = {
  /** Asks the platform afresh each time: the window may have turned or resized. */
  async getWindowSizeAsync(): Promise<WindowSize> {
    const info = await getSystemInfo()
    return { width: info.windowWidth, height: info.windowHeight }
  },

  /** px per rpx: 750 rpx span the window's width. */
  async pxDivRpxAsync(): Promise<number> {
    const { width } = await Util.getWindowSizeAsync()
    return width / 750
  },

  async px2rpxAsync(px: number): Promise<number> {
    const { width } = await Util.getWindowSizeAsync()
    return (px / width) * 750
  },

  /** The width that keeps a picture's aspect at a height; the height itself when a size is missing. */
  createWidthByHeight(img: { width?: number; height?: number } | null | undefined, height: number, unit = 'px'): string {
    const w = img?.width
    const h = img?.height
    const value = w && h ? (height / h) * w : height
    return String(value) + unit
  },

  /** The screen below the current one, whose exposed methods the caller calls. */
  getPrePage(): PageInstance | undefined {
    const pages = getCurrentPages()
    return pages.length < 2 ? undefined : pages[pages.length - 2]
  },

  scrollToTop(top = 0): void {
    pageScrollTo({ scrollTop: top, duration: 300 })
  },

  /** The one query reader of the app, the same that gives every screen its query. */
  createQueryInfo(text?: string | null): QueryInfo {
    return parseQuery(text)
  },

  createUrlInfo(text: string): UrlInfo {
    const pieces = text.split('?')
    return { url: pieces[0], params: pieces.length >= 2 ? Util.createQueryInfo(pieces[1]) : null }
  },

  /** Cents as yuan: whole yuan without decimals, otherwise two-digit cents (-105 gives -1.05). */
  money(cents: number): string {
    return money(cents)
  },
}
