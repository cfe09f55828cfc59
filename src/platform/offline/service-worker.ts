/**
 * The app's service worker (built to `sw.js` beside index.html). It keeps the app's own code
 * and styles, so a second start fetches only data: index.html and the first screen's files are
 * stored when a release is installed, every other hashed file of the app the first time it is
 * fetched. It answers nothing else: never the backend's answers, never a request that carries
 * the token, never a page other than the app's own.
 *
 * A release is one cache, named by its version. A new release installs in the background and
 * takes over at once, but index.html always comes from the same cache as the files it names,
 * so a page never gets a stale index.html against new files (nor a new one against old files).
 * The files of earlier releases stay while a page of theirs may still be open, since the server
 * has only the new release's: they are let go once every open page of the app is one this
 * worker opened. An answer is kept only when its type fits its address (never a page the
 * server sends in place of a missing script).
 */

// What the build writes in: the release's version and the files stored at install, relative to this file.
const VERSION: string = '__APP_VERSION__'
const PRECACHE: string[] = JSON.parse('__APP_PRECACHE__')

interface WaitUntil {
  waitUntil(p: Promise<unknown>): void
}
interface FetchEvent extends WaitUntil {
  request: Request
  /** The page a navigation opens. */
  resultingClientId?: string
  respondWith(r: Promise<Response>): void
}
interface Worker {
  registration: { scope: string }
  clients: { matchAll(opts: { type: 'window'; includeUncontrolled: boolean }): Promise<ReadonlyArray<{ id: string; url: string }>> }
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', fn: (e: WaitUntil) => void): void
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void
}

const sw = self as unknown as Worker
const PREFIX = 'app-'
const CACHE = PREFIX + VERSION
const scope = new URL(sw.registration.scope)
const INDEX = new URL('index.html', scope).href

/** A file of the app whose name carries its content's hash (it never changes), a screen's list of files (kept per release), or a file of this release's list. */
function isAppFile(url: URL): boolean {
  if (url.origin !== scope.origin || url.search) return false
  const name = url.pathname.slice(scope.pathname.length)
  return url.pathname.startsWith(scope.pathname) && (name.startsWith('assets/') || name.startsWith('screens/') || PRECACHE.includes(name))
}

/** The app's own page: the scope itself or its index.html (the screen address is in the hash). */
function isAppPage(url: URL): boolean {
  return url.origin === scope.origin && (url.pathname === scope.pathname || url.href.split(/[?#]/)[0] === INDEX)
}

/** The type an answer must have to be kept under its address: a page the server sends for a missing file is none of them. */
const TYPES: Array<[RegExp, RegExp]> = [
  [/\.m?js$/, /^(text|application)\/(x-)?javascript\b/i],
  [/\.css$/, /^text\/css\b/i],
  [/\.json$/, /^application\/([\w.+-]+\+)?json\b/i],
  [/(\.html|\/)$/, /^text\/html\b/i],
]

function fits(url: string, res: Response): boolean {
  const type = res.headers.get('Content-Type') ?? ''
  const rule = TYPES.find(([address]) => address.test(new URL(url).pathname))
  return res.ok && res.type === 'basic' && (rule ? rule[1].test(type) : !/^text\/html\b/i.test(type))
}

sw.addEventListener('install', (e) => {
  e.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE)
      const files = [INDEX, ...PRECACHE.map((f) => new URL(f, scope).href)]
      // all of the release or none of it: a release half on the server does not install
      const answers = await Promise.all(
        files.map(async (f) => {
          const res = await fetch(f)
          if (!fits(f, res)) throw new Error('not a file of the release: ' + f)
          return res
        }),
      )
      await Promise.all(answers.map((res, i) => cache.put(files[i], res)))
      await sw.skipWaiting()
    })(),
  )
})

/** The pages this worker opened since it started: its release's, so they need no other. */
const opened = new Set<string>()

/** The caches of other releases, newest first. */
async function otherReleases(): Promise<string[]> {
  return (await caches.keys()).filter((k) => k.startsWith(PREFIX) && k !== CACHE).reverse()
}

/** Lets the other releases' files go once no page of the app may still need them. */
async function dropOtherReleases(): Promise<void> {
  const pages = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true })
  if (pages.some((p) => isAppPage(new URL(p.url)) && !opened.has(p.id))) return
  await Promise.all((await otherReleases()).map((k) => caches.delete(k)))
}

sw.addEventListener('activate', (e) => {
  e.waitUntil(dropOtherReleases())
})

async function appFile(request: Request, hashed: boolean): Promise<Response> {
  const cache = await caches.open(CACHE)
  const kept = (await cache.match(request)) ?? (hashed ? await keptByOtherRelease(request) : undefined)
  if (kept) return kept
  const res = await fetch(request)
  if (fits(request.url, res)) void cache.put(request, res.clone())
  return res
}

/** A file of an earlier release, for a page of it still open: a hashed name is the same file in every release. */
async function keptByOtherRelease(request: Request): Promise<Response | undefined> {
  for (const k of await otherReleases()) {
    const kept = await (await caches.open(k)).match(request)
    if (kept) return kept
  }
  return undefined
}

async function appPage(request: Request): Promise<Response> {
  const kept = await (await caches.open(CACHE)).match(INDEX)
  return kept ?? fetch(request)
}

sw.addEventListener('fetch', (e) => {
  const req = e.request
  if (req.method !== 'GET' || req.headers.has('Authorization')) return
  const url = new URL(req.url)
  if (req.mode === 'navigate' && isAppPage(url)) {
    if (e.resultingClientId) opened.add(e.resultingClientId)
    e.respondWith(appPage(req))
    e.waitUntil(dropOtherReleases())
  } else if (isAppFile(url)) e.respondWith(appFile(req, url.pathname.startsWith(scope.pathname + 'assets/')))
})
