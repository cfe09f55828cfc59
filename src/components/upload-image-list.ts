import { reactive } from 'vue'

/** What app-upload-image tells its screen after every change. */
export interface ImageEvent {
  imageList: string[]
  fileIdList: Array<string | number>
  sign: string
}

export interface ChosenFiles {
  /** Local addresses of the chosen pictures, in the order chosen. */
  paths: string[]
  /** The pictures' own file names, in the same order. */
  names: string[]
}

/** The outcome of one upload, as the widget reports it. */
export type UploadOutcome = { ok: true; fileId: string | number } | { ok: false; message: string }

export interface UploadImageDeps {
  /** Lets the person choose up to `count` pictures; null when the dialog closed without a choice. */
  choose(count: number): Promise<ChosenFiles | null>
  upload(path: string, name: string): Promise<UploadOutcome>
  /** A modal dialog with only a confirm button. */
  alert(message: string): void
  emit(e: ImageEvent): void
  /** Releases a chosen picture's local address once nothing shows it any more. */
  release?(path: string): void
}

interface Entry {
  src: string
  /** Pictures given through `value` have none. */
  fileId: string | number | null
}

/**
 * The pictures of app-upload-image. Uploads still running count against `maxNum` together
 * with the pictures held, so that a second choice made meanwhile cannot overfill the widget.
 */
export function createUploadImageList(opts: { value?: readonly string[]; maxNum: number; sign: string }, deps: UploadImageDeps) {
  const state = reactive({
    entries: (opts.value ?? []).map((src): Entry => ({ src, fileId: null })),
    running: 0,
  })
  // Set when the widget goes: answers still to come release their picture and change nothing.
  let disposed = false
  const release = (path: string) => deps.release?.(path)

  const imageList = () => state.entries.map((e) => e.src)
  const fileIdList = () => state.entries.filter((e) => e.fileId !== null).map((e) => e.fileId as string | number)
  const free = () => opts.maxNum - state.entries.length - state.running
  const emitNow = () => deps.emit({ imageList: imageList(), fileIdList: fileIdList(), sign: opts.sign })

  async function uploadOne(path: string, name: string): Promise<void> {
    let outcome: UploadOutcome
    try {
      outcome = await deps.upload(path, name)
    } catch {
      outcome = { ok: false, message: '上传失败' }
    } finally {
      state.running--
    }
    if (disposed) return release(path)
    if (outcome.ok) {
      state.entries.push({ src: path, fileId: outcome.fileId })
      emitNow()
    } else {
      release(path)
      deps.alert(outcome.message)
    }
  }

  return {
    state,
    imageList,
    fileIdList,
    /** The add tile shows while places are free. */
    isAddImg: () => free() > 0,

    /** Chooses pictures and uploads as many as there are free places; resolves when all have answered. */
    async add(): Promise<void> {
      if (free() <= 0) return
      let chosen: ChosenFiles | null
      try {
        chosen = await deps.choose(opts.maxNum)
      } catch {
        chosen = null
      }
      if (disposed) return chosen?.paths.forEach(release)
      const n = chosen ? Math.max(0, Math.min(chosen.paths.length, free())) : 0
      const jobs: Array<[string, string]> = []
      for (let i = 0; i < n; i++) jobs.push([chosen!.paths[i], chosen!.names[i] ?? ''])
      // the pictures there is no place for are dropped without a word
      chosen?.paths.slice(n).forEach(release)
      state.running += jobs.length
      emitNow()
      await Promise.all(jobs.map(([p, name]) => uploadOne(p, name)))
    },

    remove(i: number): void {
      if (i < 0 || i >= state.entries.length) return
      const [gone] = state.entries.splice(i, 1)
      // pictures given through `value` are the screen's; only chosen ones are released
      if (gone.fileId !== null) release(gone.src)
      emitNow()
    },

    /** The widget goes: every chosen picture is released, now or when its upload answers. */
    dispose(): void {
      disposed = true
      for (const e of state.entries) if (e.fileId !== null) release(e.src)
    },
  }
}

export type UploadImageList = ReturnType<typeof createUploadImageList>

/** Judges an upload answer: status 200 with "OK" gives the file id; another code its message. */
export function uploadOutcomeOf(res: unknown): UploadOutcome {
  const r = res as { statusCode?: number; data?: unknown } | null
  if (!r || r.statusCode !== 200) return { ok: false, message: '上传失败' }
  const body = (r.data && typeof r.data === 'object' ? r.data : {}) as { code?: string; message?: string; data?: { fileid?: string | number } }
  if (body.code !== 'OK') return { ok: false, message: typeof body.message === 'string' ? body.message : '' }
  const id = body.data?.fileid
  return id === undefined || id === null || id === '' ? { ok: false, message: '上传失败' } : { ok: true, fileId: id }
}
