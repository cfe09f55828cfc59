// `npm run bench`: builds the production app, serves it with the fake backend, and runs every
// bench/*.bench.ts in Chromium as a mid-range phone. Prints the figures and writes bench-results.json.
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, devices } from '@playwright/test'
import { startBackend } from '../dev/backend/server'
import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium'
import type { Bench, BenchContext, Figure, PhoneOptions } from './types'
import { cacheControl } from '../build/cache-rules'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'dist-bench')

/**
 * Checked before the backend, the builds and the server, so a machine with no browser stops here
 * with exit code 1 and nothing to shut down.
 */
const exe = findChromium()
if (!exe) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}

/**
 * The backend has to be up before the builds: its address goes into the environment first, so code
 * that reads BaseUrl during a build gets this run's backend.
 */
const backend = await startBackend(0, undefined, { testHooks: true })
process.env.BaseUrl = backend.url
fs.rmSync(out, { recursive: true, force: true })
await build({ root, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
// The HTML input keeps its path relative to the root, so the page lands in
// dist-bench/fixture/e2e/fixture/index.html, which is why fixtureUrl repeats that path.
await build({
  root,
  logLevel: 'warn',
  build: { outDir: path.join(out, 'fixture'), emptyOutDir: true, rollupOptions: { input: path.join(root, 'e2e/fixture/index.html') } },
})

const MIME: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.woff2': 'font/woff2' }
const server = http.createServer((req, res) => {
  // A request carries only a path, so a dummy host makes it parseable; the host is never used.
  const url = new URL(req.url ?? '/', 'http://x')
  let file = path.normalize(path.join(out, decodeURIComponent(url.pathname)))
  if (!file.startsWith(out)) return void res.writeHead(403).end()
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html')
  if (!fs.existsSync(file)) return void res.writeHead(404).end()
  const body = fs.readFileSync(file)
  const gz = /gzip/.test(String(req.headers['accept-encoding'] ?? ''))
  res.writeHead(200, {
    'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
    // as the app's server is to serve it: hashed files for good, everything else asked again
    'Cache-Control': cacheControl(url.pathname),
    ...(gz ? { 'Content-Encoding': 'gzip' } : {}),
  })
  res.end(gz ? zlib.gzipSync(body) : body)
})
// Port 0 lets the system pick a free port, so the address can be read only once listening has
// begun.
await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
const port = (server.address() as { port: number }).port
const base = `http://127.0.0.1:${port}/`

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] })

const ctx: BenchContext = {
  browser,
  appUrl: base + 'app/',
  fixtureUrl: base + 'fixture/e2e/fixture/',
  backendUrl: backend.url,
  appDir: path.join(out, 'app'),
  // Reaches phoneContext through `this`, so call it as ctx.phonePage(...); pulled out of the
  // object it would fail.
  async phonePage(opts = {}) {
    const phone = await this.phoneContext(opts)
    const page = await phone.newPage()
    // The caller gets only the page, so closing it must also close the context made for it.
    page.on('close', () => void phone.close())
    return page
  },
  async phoneContext(opts: PhoneOptions = {}) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    // The caller's storage is spread last, so it can override PrivacyAccepted.
    const storage = { PrivacyAccepted: true, ...(opts.storage ?? {}) }
    // Stored once per context, as a phone keeps it between starts.
    await context.addInitScript((v) => {
      // Init scripts run again on each navigation; without this marker a reload would overwrite
      // what the app has stored since, such as a renewed token.
      if (localStorage.getItem('__bench')) return
      localStorage.setItem('__bench', '1')
      // Values are stored as JSON, so the string '1' is kept with its quotes.
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
    }, storage)
    return {
      context,
      async newPage() {
        const page = await context.newPage()
        // Throttling is set through a session bound to one page, so each new page needs its own.
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        if (opts.network !== false) {
          await cdp.send('Network.enable')
          // Throughput is in bytes per second, hence the division by 8: 1.6 Mbps becomes 200000
          // and 750 kbps becomes 93750.
          await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 })
        }
        return page
      },
      close: () => context.close(),
    }
  },
  gzipSize(url) {
    // Another origin, a missing file or a folder address gives null; unlike the server, this does
    // not fall back to index.html.
    if (!url.startsWith(base)) return null
    const file = path.join(out, decodeURIComponent(new URL(url).pathname))
    if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return null
    return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
  },
}

const only = process.argv.slice(2)
/**
 * Arguments match as substrings of file names: `shell` runs shell.bench.ts alone, and no arguments
 * run them all.
 */
const files = fs
  .readdirSync(path.join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts') && (!only.length || only.some((o) => f.includes(o))))
  .sort()
const figures: Figure[] = []
let failed = false
for (const f of files) {
  const mod = (await import(path.join(root, 'bench', f))) as { default: Bench }
  try {
    const got = await mod.default(ctx)
    figures.push(...got)
    for (const g of got) console.log(`  ${g.holds === false ? '✗' : '✓'} ${g.name}: ${g.value} ${g.unit}` + (g.budget === null ? '' : ` (budget ${g.budget})`))
  } catch (err) {
    // A bench that throws loses its own figures, but the remaining ones still run; the flag makes
    // the exit code 1.
    failed = true
    console.error(`${f} failed:`, err)
  }
}
await browser.close()
server.close()
backend.server.close()

/**
 * The 4 keeps the width finite when there are no figures, as Math.max of nothing is -Infinity.
 */
const w = Math.max(...figures.map((f) => f.name.length), 4)
console.log('\n' + 'figure'.padEnd(w) + '  value        budget     holds')
for (const f of figures) {
  console.log(f.name.padEnd(w) + '  ' + `${f.value} ${f.unit}`.padEnd(12) + ' ' + (f.budget === null ? '-' : `${f.budget} ${f.unit}`).padEnd(10) + ' ' + (f.holds === null ? '-' : f.holds ? 'yes' : 'NO'))
}
// Written before the exit code is decided, so a failing run leaves its figures too; a run limited
// by arguments replaces the file with just its own.
fs.writeFileSync(path.join(root, 'bench-results.json'), JSON.stringify(figures, null, 2) + '\n')
console.log('\nwritten: bench-results.json')
// a figure outside its budget fails the run, as a bench that could not measure does
const outside = figures.filter((f) => f.holds === false)
if (outside.length) console.error(`\n${outside.length} figure(s) outside the budget: the run fails`)
process.exit(failed || outside.length ? 1 : 0)
