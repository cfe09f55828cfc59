/*
 * Checks that the crop screen's query is read back as it was written, and that unusable values are
 * replaced or capped.
 */
import { describe, expect, it } from 'vitest'
import { cropOptionsOf, cropperAddress } from './cropper-options'
import { parseQuery } from '@/platform/screen'

describe('crop screen options', () => {
  it('reads what the merchant application asks for', () => {
    // A round trip through the real address: it says `fileType=jpg`, which reads as JPEG because
    // anything other than `png` does.
    const q = parseQuery(cropperAddress('apply-1').split('?')[1])
    expect(cropOptionsOf(q)).toEqual({ destWidth: 300, rectWidth: 200, mime: 'image/jpeg', id: 'apply-1' })
  })

  // '0' and '-5' do not match the digit pattern and fall back to 300 and 200. '99999' and '1000'
  // match it and are then capped at 2048 and 750. The space in 'a b' makes the id empty.
  it.each([
    [{}, { destWidth: 300, rectWidth: 200, mime: 'image/jpeg', id: '' }],
    [{ destWidth: '0', rectWidth: '-5', fileType: 'png', id: 'a b' }, { destWidth: 300, rectWidth: 200, mime: 'image/png', id: '' }],
    [{ destWidth: '99999', rectWidth: '1000' }, { destWidth: 2048, rectWidth: 750, mime: 'image/jpeg', id: '' }],
  ])('%j', (query, options) => expect(cropOptionsOf(query)).toEqual(options))
})
