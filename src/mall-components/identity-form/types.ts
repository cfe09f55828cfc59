import type { ImageEvent } from '@/components/upload-image-list'

export type IdentitySide = 'idcardFont' | 'idcardBack'

/**
 * The field a picture event of an identity side sets: the first file id while a picture is held,
 * the empty text once it is removed; null for an event of another slot.
 */
export function identityPicture(e: ImageEvent): { key: IdentitySide; value: string } | null {
  if (e.sign !== 'idcardFont' && e.sign !== 'idcardBack') return null
  return { key: e.sign, value: e.imageList.length ? String(e.fileIdList?.[0] ?? '') : '' }
}
