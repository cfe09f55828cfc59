import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Connect, Plugin } from 'vite'
import { proxiedBy, servedHeaders } from './served-headers'

/**
 * The app's Content-Security-Policy. Scripts come only from the app's own origin (an inline
 * script only by the hash of its text); connections go only to the app and the backend named
 * by the `BaseUrl` setting; frames (the in-app web view) show only http: and https: pages.
 * Pictures and media may come from any web host: goods pictures and descriptions name the
 * hosts the backend stores them on.
 */
export interface PolicyOptions {
  /** The backend's base address, the `BaseUrl` setting; its origin is the one the app may call. */
  backendUrl: string
  /** `'sha256-…'` sources of the inline scripts the page carries. */
  scriptHashes?: readonly string[]
  /** The development server: its own live-reload socket is allowed too. */
  dev?: boolean
  /** Where the browser reports what the policy blocked (served headers only). */
  reportUri?: string
  /** The header of a page: it also forbids every frame around the page, which a meta tag cannot. */
  unframed?: boolean
}

export function originOf(url: string): string {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

export function contentSecurityPolicy(opts: PolicyOptions): string {
  const backend = originOf(opts.backendUrl)
  const connect = ["'self'", backend, 'blob:', ...(opts.dev ? ['ws:', 'wss:'] : [])].filter(Boolean)
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(opts.scriptHashes ?? []).map((h) => `'${h}'`)]],
    // The screens and the control kit set styles inline.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", backend].filter(Boolean)],
    ...(opts.unframed ? ([['frame-ancestors', ["'none'"]]] as Array<[string, string[]]>) : []),
    ...(opts.reportUri ? ([['report-uri', [opts.reportUri]]] as Array<[string, string[]]>) : []),
  ]
  return directives.map(([name, sources]) => name + ' ' + sources.join(' ')).join('; ')
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi

/** A script element's type that the browser runs (no type, a JavaScript type or a module); any other is a data block. */
const RUNS = /^\s*$|^(module|(text|application)\/(x-)?(java|ecma)script)$/i

/** The hash sources of the inline scripts of a page, in the form a policy names them (data blocks run nothing and need none). */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(SCRIPT)) {
    if (/\ssrc\s*=/i.test(' ' + m[1]) || !m[2]) continue
    const type = /\stype\s*=\s*["']?([^"'\s>]*)/i.exec(' ' + m[1])?.[1] ?? ''
    if (!RUNS.test(type)) continue
    const h = 'sha256-' + createHash('sha256').update(m[2], 'utf8').digest('base64')
    if (!out.includes(h)) out.push(h)
  }
  return out
}

/** An HTML page with its policy as the first thing after the character set, so that it covers everything. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) return html.slice(0, charset.index + charset[0].length) + '\n    ' + meta + html.slice(charset.index + charset[0].length)
  return html.replace(/<head[^>]*>/i, (h) => h + meta)
}

/** The page a request asks for, inside `dir`: its HTML file there, or the page served in place of a missing one (index.html). */
function pageFile(dir: string, pathname: string): string | null {
  if (pathname.endsWith('/')) pathname += 'index.html'
  const file = path.resolve(dir, '.' + pathname)
  const inside = file.startsWith(path.resolve(dir) + path.sep)
  if (inside && file.endsWith('.html') && fs.existsSync(file)) return file
  const fallback = path.join(dir, 'index.html')
  return fs.existsSync(fallback) ? fallback : null
}

/** The served headers (see `servedHeaders`): a page's policy with the hashes of the inline scripts of the page it serves. */
function headers(dir: () => string, proxy: () => Parameters<typeof proxiedBy>[0], opts: PolicyOptions): Connect.NextHandleFunction {
  return servedHeaders({
    passedOn: (url) => proxiedBy(proxy())(url),
    policy(pathname, page) {
      if (!page) return contentSecurityPolicy(opts)
      const file = pageFile(dir(), pathname)
      return contentSecurityPolicy({ ...opts, unframed: true, scriptHashes: file ? inlineScriptHashes(fs.readFileSync(file, 'utf8')) : [] })
    },
  })
}

/**
 * Puts the policy into every HTML page the build or the development server gives out, and
 * the served headers into the answers of the development and preview servers (`npm start`,
 * the browser tests).
 */
export function contentSecurityPolicyPlugin(backendUrl: string, reportUri?: string): Plugin {
  let dev = false
  let root = process.cwd()
  let outDir = 'dist'
  return {
    name: 'content-security-policy',
    // after every other plugin's changes to the page: the scripts they add are hashed too
    enforce: 'post',
    configResolved(config) {
      dev = config.command === 'serve' && !config.isProduction
      root = config.root
      outDir = path.resolve(config.root, config.build.outDir)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return withPolicyMeta(html, contentSecurityPolicy({ backendUrl, dev, scriptHashes: inlineScriptHashes(html) }))
      },
    },
    configureServer(server) {
      server.middlewares.use(headers(() => root, () => server.config.server.proxy, { backendUrl, dev: true, reportUri }))
    },
    configurePreviewServer(server) {
      server.middlewares.use(headers(() => outDir, () => server.config.preview.proxy, { backendUrl, reportUri }))
    },
  }
}
