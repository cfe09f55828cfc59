import type http from 'node:http'
import type { Connect, ProxyOptions } from 'vite'

/**
 * The headers the app's server sends, so that its origin runs only the app:
 * - an HTML page of the app's own: its policy, which forbids every frame around it
 *   (`frame-ancestors 'none'`, and `X-Frame-Options` for browsers without it);
 * - whatever it passes on from the backend (its pages, pictures, answers): a sandbox with
 *   scripts but never the same origin, so a document of the backend's runs with an origin of
 *   its own wherever it is opened, a frame, a window or the address bar;
 * - every answer: `nosniff`, so nothing is read as a type it was not sent as.
 */
export const PASSED_ON_POLICY = 'sandbox allow-scripts'

export interface ServedHeaderRules {
  /** Whether the server passes the request (its path and query) on to the backend. */
  passedOn(url: string): boolean
  /** The policy of the app's own answer at this path: for a page, with the hashes of its inline scripts. */
  policy(pathname: string, page: boolean): string
}

/** The addresses a server's `proxy` setting passes on, as the server matches them: "^…" is a pattern, anything else a start. */
export function proxiedBy(proxy: Record<string, string | ProxyOptions> | undefined): (url: string) => boolean {
  const keys = Object.keys(proxy ?? {})
  return (url) => keys.some((k) => (k.startsWith('^') ? new RegExp(k).test(url) : url.startsWith(k)))
}

const isPage = (type: http.OutgoingHttpHeader | undefined) => /^\s*text\/html\b/i.test(String(type ?? ''))

function pathOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname)
  } catch {
    return '/'
  }
}

/** Sets the headers of one answer once its own are known, just before they leave. */
function applyHeaders(res: http.ServerResponse, status: number, url: string, rules: ServedHeaderRules): void {
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // a "not modified" carries no type: the browser keeps the headers of the answer it has
  if (status === 304) return
  if (rules.passedOn(url)) {
    // the backend's own policy, if any, holds beside the sandbox
    const own = res.getHeader('Content-Security-Policy')
    res.setHeader('Content-Security-Policy', [...(own === undefined ? [] : Array.isArray(own) ? own : [String(own)]), PASSED_ON_POLICY])
    return
  }
  const page = isPage(res.getHeader('Content-Type'))
  res.setHeader('Content-Security-Policy', rules.policy(pathOf(url), page))
  if (page) res.setHeader('X-Frame-Options', 'DENY')
}

/**
 * A middleware that adds the headers to every answer of the server, whoever writes it (the
 * static files, the page fallback, the proxy): they are decided when the answer's head is
 * written, once its type is known.
 */
export function servedHeaders(rules: ServedHeaderRules): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = req.url ?? '/'
    const writeHead = res.writeHead
    res.writeHead = function (this: http.ServerResponse, ...args: unknown[]) {
      // headers given to writeHead itself are the answer's own, before ours are decided
      const given = args.slice(1).find((a): a is http.OutgoingHttpHeaders => a !== null && typeof a === 'object' && !Array.isArray(a))
      if (given) for (const [k, v] of Object.entries(given)) if (v !== undefined) this.setHeader(k, v)
      applyHeaders(this, Number(args[0]), url, rules)
      return writeHead.apply(this, args.filter((a) => a !== given) as Parameters<typeof writeHead>)
    } as typeof res.writeHead
    next()
  }
}
