/*
 * Drives the picture list of an upload widget without any interface: choosing, uploading, the
 * dialog and the emitted events are plain functions passed in. Uploads stay pending until a test
 * resolves their deferred answers, which lets it fix the finishing order and look at the list
 * while an upload is still running. The last two parts cover how a response is judged a success or
 * failure, and when the addresses of chosen pictures are released.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUploadImageList, uploadOutcomeOf, type ChosenFiles, type ImageEvent, type UploadOutcome } from './upload-image-list'

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the object is returned.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function setup(opts: { value?: string[]; maxNum: number }, chooseQueue: Array<ChosenFiles | null>) {
  const events: ImageEvent[] = []
  const uploads: Array<{ path: string; name: string; answer: ReturnType<typeof deferred<UploadOutcome>> }> = []
  const alert = vi.fn()
  // Each choice takes the next entry; null stands for a cancelled choice, and an exhausted queue
  // gives null as well.
  const choose = vi.fn(async () => chooseQueue.shift() ?? null)
  const list = createUploadImageList(
    { ...opts, sign: 'idcard' },
    {
      choose,
      upload: (path, name) => {
        const answer = deferred<UploadOutcome>()
        // Entries are kept in starting order, so uploads[1] is the second picture started,
        // whichever finishes first.
        uploads.push({ path, name, answer })
        return answer.promise
      },
      alert,
      emit: (e) => events.push(e),
    },
  )
  return { list, events, uploads, alert, choose }
}

const files = (...names: string[]): ChosenFiles => ({ paths: names.map((n) => 'blob:' + n), names })
/**
 * A zero timeout runs after the pending promise callbacks, so the choice has closed and its
 * uploads have started. Awaiting add() instead would hang, as it settles only after the uploads
 * are answered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('app-upload-image pictures', () => {
  it('emits at once when the choice closes, then once per finished upload, in finishing order', async () => {
    const { list, events, uploads } = setup({ maxNum: 3 }, [files('a.png', 'b.png')])
    const done = list.add()
    await flush()
    // Comparing the whole array proves that exactly one event came before any upload finished, and
    // that running uploads are not in it.
    expect(events).toEqual([{ imageList: [], fileIdList: [], sign: 'idcard' }])
    expect(uploads.map((u) => [u.path, u.name])).toEqual([['blob:a.png', 'a.png'], ['blob:b.png', 'b.png']])
    uploads[1].answer.resolve({ ok: true, fileId: 'f2' })
    uploads[0].answer.resolve({ ok: true, fileId: 'f1' })
    await done
    // Both lists follow finishing order, b before a, so an address and its id share an index.
    expect(events.at(-1)).toEqual({ imageList: ['blob:b.png', 'blob:a.png'], fileIdList: ['f2', 'f1'], sign: 'idcard' })
  })

  it('uploads only as many as are free: two of three held, three chosen, the first one goes', async () => {
    const { list, uploads } = setup({ value: ['http://x/1.png', 'http://x/2.png'], maxNum: 3 }, [files('a.png', 'b.png', 'c.png')])
    void list.add()
    await flush()
    // With maxNum 3 and two pictures held, one place is free: a.png goes and the other two are not
    // uploaded.
    expect(uploads.map((u) => u.name)).toEqual(['a.png'])
  })

  it('counts a running upload against maxNum, so a one-picture widget never ends with two', async () => {
    const { list, uploads, choose } = setup({ maxNum: 1 }, [files('a.png'), files('b.png')])
    const first = list.add()
    await flush()
    // The picture is not in the list yet, but its running upload already takes the single place.
    expect(list.isAddImg()).toBe(false)
    await list.add() // a second tap while the first upload runs
    // The second tap must stop before the chooser opens, so the queued b.png is never taken.
    expect(choose).toHaveBeenCalledTimes(1)
    uploads[0].answer.resolve({ ok: true, fileId: 'f1' })
    await first
    expect(list.imageList()).toEqual(['blob:a.png'])
    expect(list.isAddImg()).toBe(false)
  })

  it('removes a picture with its id; upload, remove, upload leaves only the new id', async () => {
    const { list, events, uploads } = setup({ maxNum: 1 }, [files('a.png'), files('b.png')])
    let p = list.add()
    await flush()
    uploads[0].answer.resolve({ ok: true, fileId: 'f1' })
    await p
    list.remove(0)
    expect(events.at(-1)).toEqual({ imageList: [], fileIdList: [], sign: 'idcard' })
    expect(list.isAddImg()).toBe(true)
    p = list.add()
    await flush()
    uploads[1].answer.resolve({ ok: true, fileId: 'f2' })
    await p
    // Had f1 outlived its picture, the list would now hold two ids for one address.
    expect(events.at(-1)?.fileIdList).toEqual(['f2'])
  })

  it('reports each failed upload in its own dialog and keeps the lists; a cancelled choice still emits', async () => {
    const { list, events, uploads, alert } = setup({ value: ['http://x/1.png'], maxNum: 3 }, [files('a.png', 'b.png'), null])
    const p = list.add()
    await flush()
    uploads[0].answer.resolve({ ok: false, message: '图片太大' })
    uploads[1].answer.resolve({ ok: false, message: '上传失败' })
    await p
    expect(alert.mock.calls).toEqual([['图片太大'], ['上传失败']])
    expect(list.imageList()).toEqual(['http://x/1.png'])
    await list.add()
    // The picture given at the start has no id, so imageList can be longer than fileIdList and
    // their indexes need not match.
    expect(events.at(-1)).toEqual({ imageList: ['http://x/1.png'], fileIdList: [], sign: 'idcard' })
  })

  it.each([
    [{ statusCode: 200, data: { code: 'OK', data: { fileid: 77 } } }, { ok: true, fileId: 77 }],
    [{ statusCode: 200, data: { code: 'Fail', message: '格式不支持' } }, { ok: false, message: '格式不支持' }],
    [{ statusCode: 200, data: { code: 'OK', data: {} } }, { ok: false, message: '上传失败' }],
    [{ statusCode: 201, data: { code: 'OK', data: { fileid: 1 } } }, { ok: false, message: '上传失败' }],
    [[{ errMsg: '未登录' }], { ok: false, message: '上传失败' }],
  ])('judges %j', (res, outcome) => {
    // Success takes status 200, code OK and a fileid together: a 201 with a fileid fails, and so
    // does OK without one. The backend's own message is used when the failure carries one,
    // otherwise the general text.
    expect(uploadOutcomeOf(res)).toEqual(outcome)
  })
})

describe('app-upload-image picture addresses', () => {
  it('releases every chosen picture once nothing shows it: dropped, failed, removed, or left when the widget goes', async () => {
    const released: string[] = []
    const events: ImageEvent[] = []
    const answers: Array<(o: UploadOutcome) => void> = []
    const queue = [files('a.png', 'b.png', 'c.png', 'd.png'), files('e.png')]
    const list = createUploadImageList(
      { value: ['http://x/given.png'], maxNum: 3, sign: '' },
      {
        choose: async () => queue.shift() ?? null,
        upload: () => new Promise<UploadOutcome>((ok) => answers.push(ok)),
        alert: () => undefined,
        emit: (e) => events.push(e),
        release: (p) => released.push(p),
      },
    )
    const p = list.add()
    await flush()
    // Three places less the given picture leave two, so a and b upload while c and d are released
    // before any answer arrives.
    expect(released).toEqual(['blob:c.png', 'blob:d.png']) // no place for them
    answers[0]({ ok: true, fileId: 1 })
    answers[1]({ ok: false, message: '上传失败' })
    await p
    expect(released).toEqual(['blob:c.png', 'blob:d.png', 'blob:b.png'])
    // The given picture sits at index 0 and a.png at 1, so removing the later one first keeps both
    // indexes valid.
    list.remove(1) // the uploaded one
    list.remove(0) // the screen's own picture is not ours to release
    expect(released).toEqual(['blob:c.png', 'blob:d.png', 'blob:b.png', 'blob:a.png'])
    const q = list.add()
    await flush()
    list.dispose()
    // Index 2 belongs to e.png, since c and d never started an upload. Its success comes after
    // dispose, so the address must still be released and the picture must not appear in an event.
    answers[2]({ ok: true, fileId: 2 })
    await q
    expect(released.at(-1)).toBe('blob:e.png')
    expect(events.at(-1)?.imageList).toEqual([])
  })
})
