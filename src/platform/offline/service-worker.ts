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
 */

// What the build writes in: the release's version and the files stored at install, relative to this file.
const VERSION: string = '__APP_VERSION__'
const PRECACHE: string[] = JSON.parse('__APP_PRECACHE__')

interface WaitUntil {
  waitUntil(p: Promise<unknown>): void
}
interface FetchEvent extends WaitUntil {
  request: Request
  respondWith(r: Promise<Response>): void
}
interface Worker {
  registration: { scope: string }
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

sw.addEventListener('install', (e) => {
  e.waitUntil(
    caches
      .open(CACHE)
      .then((c) => c.addAll([INDEX, ...PRECACHE.map((f) => new URL(f, scope).href)]))
      .then(() => sw.skipWaiting()),
  )
})

sw.addEventListener('activate', (e) => {
  e.waitUntil(caches.keys().then((keys) => Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k)))))
})

async function appFile(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE)
  const kept = await cache.match(request)
  if (kept) return kept
  const res = await fetch(request)
  if (res.ok && res.type === 'basic') void cache.put(request, res.clone())
  return res
}

async function appPage(request: Request): Promise<Response> {
  const kept = await (await caches.open(CACHE)).match(INDEX)
  return kept ?? fetch(request)
}

sw.addEventListener('fetch', (e) => {
  const req = e.request
  if (req.method !== 'GET' || req.headers.has('Authorization')) return
  const url = new URL(req.url)
  if (req.mode === 'navigate' && isAppPage(url)) e.respondWith(appPage(req))
  else if (isAppFile(url)) e.respondWith(appFile(req))
})
