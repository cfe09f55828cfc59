/*
 * Runs `checkWebAddress` over two tables: inputs that must give null, and inputs that must give an
 * exact result. Both go through one helper that fixes the base and the app origin, so no case
 * depends on the test environment's own document.
 */
import { describe, expect, it } from 'vitest'
import { checkWebAddress } from './url-check'

const BASE = 'http://app.example/h5/index.html'
const APP = 'http://app.example'
const check = (a: unknown) => checkWebAddress(a, BASE, APP)

describe('the web-address check', () => {
  // Each would load from the app's own site, or run, or hide who it talks to.
  it.each([
    'http:index.html',
    'http:/x',
    'http:\\x',
    'http:\\\\evil.example/x',
    'http:evil.example/x',
    'https:evil.example',
    'HTTP:index.html',
    'http:%2F%2Fevil.example/',
    'http%3A//evil.example/',
    '%68ttp://evil.example/',
    '//evil.example/x',
    '\\\\evil.example\\x',
    '/\\evil.example',
    ' https://a.example/',
    'ht\ttp://a.example/',
    'javascript:alert(1)',
    'JavaScript://a.example/%0Aalert(1)',
    'data:text/html,<script>1</script>',
    'blob:http://app.example/1',
    'http://user:pw@a.example/',
    'http://user@a.example/',
    'https://:pw@a.example/',
    'http://',
    'http://a.exa mple/',
    '/basic/goods/list',
    'index.html',
    '',
    null,
    42,
  ])('refuses %j', (a) => {
    expect(check(a)).toBeNull()
  })

  it.each([
    ['https://a.example/x?y=1&z=中#top', 'https://a.example/x?y=1&z=%E4%B8%AD#top', false],
    ['HTTPS://A.Example/P', 'https://a.example/P', false],
    ['hTtP://a.example', 'http://a.example/', false],
    ['http://%65vil.example/', 'http://evil.example/', false],
    ['https:///a.example', 'https://a.example/', false],
    ['https://a.example/\n\tx', 'https://a.example/x', false],
    ['http://app.example/serv/info/privacy.html', 'http://app.example/serv/info/privacy.html', true],
    ['HTTP://APP.EXAMPLE:80/x', 'http://app.example/x', true],
    ['http://app.example:8080/', 'http://app.example:8080/', false],
    ['https://app.example/', 'https://app.example/', false],
  ])('opens %j as %j (own origin: %s)', (a, href, sameOrigin) => {
    expect(check(a)).toEqual({ href, origin: new URL(href).origin, sameOrigin })
  })
})
