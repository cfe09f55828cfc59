/*
 * Feeds picture events to the mapper and compares the form field each one sets: a numeric file id
 * such as 7 comes out as text, and a sign of neither identity side gives null.
 */
import { describe, expect, it } from 'vitest'
import { identityPicture } from './types'

describe('identity pictures', () => {
  it.each([
    [{ sign: 'idcardFont', imageList: ['blob:a'], fileIdList: ['f1'] }, { key: 'idcardFont', value: 'f1' }],
    [{ sign: 'idcardBack', imageList: ['blob:a'], fileIdList: [7] }, { key: 'idcardBack', value: '7' }],
    // removing the picture clears its field
    [{ sign: 'idcardFont', imageList: [], fileIdList: [] }, { key: 'idcardFont', value: '' }],
    [{ sign: 'cert', imageList: ['x'], fileIdList: ['f'] }, null],
  ])('%j', (e, out) => expect(identityPicture(e)).toEqual(out))
})
