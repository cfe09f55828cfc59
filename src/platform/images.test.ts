import { describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseOneImage, previewImage } from './images'

vi.mock('vant/es/image-preview/style', () => ({}))
// the preview's kit loads on the first preview; loaded here once, its first case is not timed on a busy machine
await import('./image-preview-kit')

/** The file input chooseImage puts up, once it is there. */
const picker = () => document.body.querySelector<HTMLInputElement>('input[type=file]')!

function choose(files: File[]) {
  const input = picker()
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

describe('choosing pictures', () => {
  it('answers at most count pictures as local addresses, and removes its input', async () => {
    // the test DOM's File is not the Blob node's URL accepts
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/' + n++)
    const p = chooseImage({ count: 2 })
    expect(picker().accept).toBe('image/*')
    expect(picker().multiple).toBe(true)
    choose([new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png'), new File(['c'], 'c.png')])
    const got = await p
    expect(got.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(got.tempFilePaths).toEqual(['blob:test/0', 'blob:test/1'])
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects when the dialog closes without a choice; the camera alone asks for capture', async () => {
    const p = chooseImage({ count: 1, sourceType: ['camera'] })
    expect(picker().multiple).toBe(false)
    expect(picker().getAttribute('capture')).toBe('environment')
    picker().dispatchEvent(new Event('cancel'))
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('one picture: its address and file, or null when the dialog closes without a choice', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/one')
    const one = chooseOneImage({ sourceType: ['camera'] })
    expect(picker().multiple).toBe(false)
    expect(picker().getAttribute('capture')).toBe('environment')
    const file = new File(['a'], 'a.png', { type: 'image/png' })
    choose([file])
    expect(await one).toEqual({ path: 'blob:test/one', file })

    const none = chooseOneImage()
    expect(picker().getAttribute('capture')).toBeNull()
    picker().dispatchEvent(new Event('cancel'))
    expect(await none).toBeNull()
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })
})

describe('previewing pictures', () => {
  it('opens full screen at the picture given', async () => {
    previewImage({ urls: ['/img/a.svg', '/img/b.svg'], current: '/img/b.svg' })
    // the preview's kit comes on the first preview
    await vi.waitFor(() => expect(document.body.querySelector('.van-image-preview')).not.toBeNull())
    expect(document.body.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    // the opaque look is ours: the kit's own overlay lets the screen show through
    expect(document.body.querySelector('.van-image-preview.app-image-preview')).not.toBeNull()
    expect(document.body.querySelector('.van-overlay.app-image-preview__overlay')).not.toBeNull()
  })
})
