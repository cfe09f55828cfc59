import { previewImage } from '@/platform/images'
import { checkWebAddress } from '@/platform/url-check'
import { Nav } from '@/common/nav'
import type { RichTextEntry } from '@/mall-core/rich-text'

/** A tap on a block of a goods description: its link opens as a web page only, its picture full-screen. */
export function openRichTextEntry(e: RichTextEntry): void {
  if (e.url) {
    if (checkWebAddress(e.url)) Nav.openurl(e.url)
  } else if (e.imgSrc) previewImage({ urls: [e.imgSrc] })
}
