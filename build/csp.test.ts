/*
 * Checks the policy text, its place in a page and the font clean-up that goes with it. The first
 * case builds policies from options and reads single directives back out of them, the second feeds
 * one small page to the hashing and then to the meta tag step, and the third calls the font
 * plugin's transform directly. All of it works on strings in memory, with no build or server
 * running.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScriptHashes, withPolicyMeta } from './csp'
import { localFonts } from './local-fonts'

describe('content security policy', () => {
  it('lets the app call only itself and the backend of the BaseUrl setting, and run only its own or hashed scripts', () => {
    const p = contentSecurityPolicy({ backendUrl: 'https://mall.example.com/', scriptHashes: ['sha256-abc='] })
    // Turns the policy into a map from directive name to source list: `object-src 'none'` becomes
    // the key `object-src` with one source, quotes included.
    const directives = Object.fromEntries(p.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    expect(directives['connect-src']).toEqual(["'self'", 'https://mall.example.com', 'blob:'])
    expect(directives['script-src']).toEqual(["'self'", "'sha256-abc='"])
    expect(directives['object-src']).toEqual(["'none'"])
    expect(directives['base-uri']).toEqual(["'self'"])
    expect(directives['frame-src']).toEqual(['http:', 'https:'])
    expect(directives['form-action']).toEqual(["'self'", 'https://mall.example.com'])
    // The policy does contain `unsafe-inline`, in style-src, so `[^;]*` keeps the match from
    // running past the end of script-src.
    expect(p).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    // only a header can forbid frames around the page: a meta tag's frame-ancestors is ignored
    expect(directives['frame-ancestors']).toBeUndefined()
    expect(contentSecurityPolicy({ backendUrl: 'https://mall.example.com/', unframed: true, reportUri: '/r' })).toMatch(/; frame-ancestors 'none'; report-uri \/r$/)
    // the development server's live reload, and only there
    expect(contentSecurityPolicy({ backendUrl: 'http://127.0.0.1:8787/', dev: true })).toContain("connect-src 'self' http://127.0.0.1:8787 blob: ws: wss:")
  })

  it('hashes inline scripts as the browser does, leaves out scripts loaded from files and data blocks, and puts the policy before everything else', () => {
    const html =
      '<html><head><meta charset="UTF-8" /><title>x</title><script type="module" src="/a.js"></script><script type="application/json" id="d">["x"]</script></head><body><script>alert(1)</script></body></html>'
    // The hash covers the exact text between the tags, here `alert(1)`; one added space would give
    // another hash.
    expect(inlineScriptHashes(html)).toEqual(['sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='])
    const out = withPolicyMeta(html, "script-src 'self'")
    expect(out.indexOf('http-equiv="Content-Security-Policy" content="script-src \'self\'"')).toBeLessThan(out.indexOf('<title>'))
    expect(out.indexOf('<meta charset')).toBeLessThan(out.indexOf('http-equiv'))
  })

  it("drops another host's copy from a package's font sources and keeps the inline one", () => {
    const css = '@font-face{font-family:i;src:url(data:font/woff2;base64,AAA) format("woff2"),url(//cdn.example/i.woff?t=1) format("woff")}.a{background:url(//cdn.example/x.png)}'
    const transform = localFonts().transform as (code: string, id: string) => { code: string } | null
    expect(transform(css, '/p/node_modules/kit/icon/index.css')?.code).toBe(
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAA) format("woff2")}.a{background:url(//cdn.example/x.png)}',
    )
    expect(transform(css, '/p/src/app.css')).toBeNull()
  })
})
