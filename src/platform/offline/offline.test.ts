import { afterEach, describe, expect, it, vi } from 'vitest'
import { newerRelease, reloadOnNewRelease } from './index'

const page = (entry: string) => `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`

/** A page of the release whose entry script is `entry`, at /app/. */
function pageOf(entry: string): Document {
  const doc = new DOMParser().parseFromString(page(entry), 'text/html')
  const base = doc.createElement('base')
  base.href = 'https://mall.example/app/'
  doc.head.prepend(base)
  return doc
}

/** The server's index.html now: a page naming `entry`, another answer, or no answer at all. */
const serving = (answer: string | number | Error) =>
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    if (answer instanceof Error) throw answer
    return typeof answer === 'number' ? new Response('', { status: answer }) : new Response(page(answer), { headers: { 'Content-Type': 'text/html' } })
  })

afterEach(() => sessionStorage.clear())

describe('a newer release on the server', () => {
  it.each([
    ['the same release', './assets/index-AAAA1111.js', null],
    ['the same, written otherwise', '/app/assets/index-AAAA1111.js', null],
    ['a newer release', './assets/index-BBBB2222.js', 'https://mall.example/app/assets/index-BBBB2222.js'],
    ['no answer (offline)', new TypeError('Failed to fetch'), null],
    ['a failed answer', 503, null],
  ])('%s: %j', async (_n, answer, found) => {
    const asked = serving(answer)
    expect(await newerRelease(pageOf('./assets/index-AAAA1111.js'))).toBe(found)
    if (!(answer instanceof Error)) expect(String(asked.mock.calls[0][0])).toBe('https://mall.example/app/index.html')
  })
})

describe('a page that meets a file gone', () => {
  /** A page whose reloads are counted; each reload keeps its session, as a browser's does. */
  function openPage() {
    const win = new EventTarget() as EventTarget & { document: Document; sessionStorage: Storage; location: { reload: () => void } }
    win.document = pageOf('./assets/index-AAAA1111.js')
    win.sessionStorage = sessionStorage
    win.location = { reload: vi.fn() }
    reloadOnNewRelease(win as unknown as Window)
    // a failure, and the server asked and answered
    const fail = async () => {
      win.dispatchEvent(new Event('vite:preloadError'))
      for (let i = 0; i < 3; i++) await new Promise((ok) => setTimeout(ok))
    }
    return { fail, reloads: () => vi.mocked(win.location.reload).mock.calls.length }
  }

  it('reloads onto the newer release once, however often its files fail', async () => {
    serving('./assets/index-BBBB2222.js')
    const first = openPage()
    await first.fail()
    expect(first.reloads()).toBe(1)
    await first.fail()
    expect(first.reloads()).toBe(1)
    // the reload came back to the old release (its worker still answered): no second reload
    const again = openPage()
    await again.fail()
    expect(again.reloads()).toBe(0)
  })

  it.each([
    ['the same release on the server', './assets/index-AAAA1111.js'],
    ['no answer from the server', new TypeError('Failed to fetch')],
  ])('stays, with %s', async (_n, answer) => {
    serving(answer)
    const p = openPage()
    await p.fail()
    expect(p.reloads()).toBe(0)
  })
})
