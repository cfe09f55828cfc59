import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type http from 'node:http'
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite'
import { CSP_REPORT_PATH, CSP_SELFTEST, cspReports, startBackend } from './backend/server'
import { passOnToBackend } from './pass-on'

export interface Served {
  appUrl: string
  backendUrl: string
  /** The folder of the served build ('build' mode): a test may serve a copy of it as a release of its own. */
  appDir: string | null
  /** What the pages' content security policy blocked so far, but for the pages that test it on purpose. */
  cspReports(): unknown[]
  close(): Promise<void>
}

/** The app's page refusing a frame around it: the browser tests frame it on purpose, to see it refused. */
function isFrameRefused(report: unknown): boolean {
  return (report as { 'csp-report'?: Record<string, unknown> } | null)?.['csp-report']?.['effective-directive'] === 'frame-ancestors'
}

/** Every page of the tests' own (fixture apps, widget pages). */
function testPages(root: string): Record<string, string> {
  const pages: Record<string, string> = {}
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith('.html')) pages[path.relative(root, p).replace(/[\\/.]/g, '_')] = p
    }
  }
  walk(path.join(root, 'e2e'))
  return pages
}

/**
 * The fake backend on a free port and the app pointed at it: a production build of the app
 * and the test pages ('build', steady: nothing recompiles or reloads under a test), or the
 * dev server ('dev', quicker to start while writing tests). The app's server passes the
 * backend's addresses on as `npm start`'s does, so its answers to them are served as there.
 */
// Each run builds into a folder of its own, so runs side by side never empty each other's build.
export async function serveApp(mode: 'dev' | 'build' = 'build', outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-e2e-'))): Promise<Served> {
  const root = process.cwd()
  const backend = await startBackend(0, undefined, { testHooks: true })
  process.env.BaseUrl = backend.url
  process.env.CSP_REPORT_URI = new URL(CSP_REPORT_PATH, backend.url).href
  const proxy = passOnToBackend(backend.url)
  let server: ViteDevServer | PreviewServer
  if (mode === 'dev') {
    server = await createServer({ server: { port: 0, host: '127.0.0.1', strictPort: false, proxy }, logLevel: 'warn', clearScreen: false })
    await server.listen()
  } else {
    // the app as it ships (a build of its own page), then the test pages beside it
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: false, rollupOptions: { input: testPages(root) } } })
    server = await preview({ root, preview: { port: 0, host: '127.0.0.1', proxy }, build: { outDir }, logLevel: 'warn' })
  }
  const addr = (server.httpServer as http.Server).address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    appUrl: `http://127.0.0.1:${port}/`,
    backendUrl: backend.url,
    appDir: mode === 'build' ? outDir : null,
    cspReports: () => cspReports.filter((r) => !JSON.stringify(r).includes(CSP_SELFTEST) && !isFrameRefused(r)),
    async close() {
      await server.close()
      await new Promise((ok) => backend.server.close(ok))
      if (mode === 'build') fs.rmSync(outDir, { recursive: true, force: true })
    },
  }
}
