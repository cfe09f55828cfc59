// @vitest-environment node
import http from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PASSED_ON_POLICY, proxiedBy, servedHeaders } from './served-headers'

// A server that answers as the static files, the page fallback and the proxy do: the type
// given to writeHead, set beforehand, or left to the implicit head of the first write.
let server: http.Server
/**
 * Empty until `beforeAll` knows the port, so a case joins it to its address inside the test, not
 * in the table.
 */
let base = ''
beforeAll(async () => {
  // The keys cover both ways of matching: `/web` as a start, `^/img/` as a pattern. The policy
  // echoes its arguments, so `page /e2e/p.html` proves both the decoded path and the page flag.
  const headers = servedHeaders({ passedOn: proxiedBy({ '/web': 'http://backend', '^/img/': 'http://backend' }), policy: (p, page) => (page ? 'page ' + p : 'file') })
  server = http.createServer((req, res) =>
    headers(req, res, () => {
      // `type` and `own` are still percent-encoded here; `type` may be empty, as the 304 case
      // sends it.
      const [, how, type, own] = /^\/?[^?]*\?how=(\w+)&type=([^&]*)(?:&own=(.*))?$/.exec(req.url ?? '') ?? []
      // Set before the head is written, because `applyHeaders` reads it back and puts the sandbox
      // after it.
      if (own) res.setHeader('Content-Security-Policy', decodeURIComponent(own))
      if (how === 'same') res.writeHead(304)
      else if (how === 'head') res.writeHead(200, 'OK', { 'Content-Type': decodeURIComponent(type) })
      else res.setHeader('Content-Type', decodeURIComponent(type))
      // For `how=set` no head is written yet, so `end` makes Node call the replaced `writeHead`
      // with the implicit status.
      res.end('x')
    }),
  )
  // Port 0 takes any free port, which can be read only once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`
})
afterAll(() => new Promise<void>((ok) => server.close(() => ok())))

describe('the headers of every answer of the app’s server', () => {
  it.each([
    ['a page of the app', '/?how=head&type=text%2Fhtml%3B%20charset%3Dutf-8', 'page /', 'DENY'],
    ['a page of the app, typed before the head', '/e2e/p.html?how=set&type=text%2Fhtml', 'page /e2e/p.html', 'DENY'],
    ['a script of the app', '/assets/a-1.js?how=set&type=text%2Fjavascript', 'file', null],
    ['a page of the backend', '/web/notice.html?how=head&type=text%2Fhtml', PASSED_ON_POLICY, null],
    ['a picture of the backend', '/img/a.svg?how=set&type=image%2Fsvg%2Bxml', PASSED_ON_POLICY, null],
    ['a page of the backend with a policy of its own', "/web/x.html?how=set&type=text%2Fhtml&own=default-src%20'self'", "default-src 'self', " + PASSED_ON_POLICY, null],
    // revalidated: what the browser keeps of the first answer holds
    ['a page of the app not modified', '/?how=same&type=', null, null],
  ])('%s', async (_n, address, policy, frameOptions) => {
    const res = await fetch(base + address)
    // `fetch` joins repeated headers with a comma and a space, hence the joined policy expected
    // above; an absent header reads as null.
    expect(res.headers.get('content-security-policy')).toBe(policy)
    expect(res.headers.get('x-frame-options')).toBe(frameOptions)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
