/*
 * Checks which links a tap may open and by which of the two navigation calls. Nav is replaced by
 * recorders that put each address into an array, and canOpen by a pattern that knows two screens.
 * The table sends a link type and a link through followTypedLink and compares both arrays, so a
 * link taking the wrong route fails as well as one that leads nowhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const pushed: string[] = []
const followed: string[] = []
vi.mock('@/common/nav', () => ({
  Nav: {
    navigateTo: (u: string) => pushed.push(u),
    gotoUrl: (u: string) => followed.push(u),
  },
}))
// The route table of the running app: these two screens exist.
vi.mock('@/platform/screen', () => ({ canOpen: (u: string) => /^\/(basic\/goods\/list|basic\/custom\/custom)(\?|$)/.test(u) }))

const { followLink, followTypedLink, pushScreen } = await import('./links')

beforeEach(() => {
  // Emptied in place, because the Nav recorders hold on to these same arrays.
  pushed.length = 0
  followed.length = 0
})

describe('block link rules', () => {
  it.each([
    // [link type, link, pushed as a screen, followed as a configured link]
    [0, '/basic/goods/list?typeId=3', ['/basic/goods/list?typeId=3'], []],
    [0, '/basic/nothing/here', [], []],
    [0, 'https://a.example/', [], []],
    [0, 'javascript:alert(1)', [], []],
    [0, '', [], []],
    [1, 'https://a.example/x?y=1', [], ['https://a.example/x?y=1']],
    [1, 'http://a.example/', [], ['http://a.example/']],
    [1, 'navmp?id=7', [], ['navmp?id=7']],
    [1, '/basic/custom/custom?id=2', [], ['/basic/custom/custom?id=2']],
    [1, '/basic/nothing/here', [], []],
    [1, 'javascript:alert(1)', [], []],
    [1, ' javascript:alert(1)', [], []],
    [1, 'HTTPS://a.example/', [], []],
    [1, 'tel:10086', [], []],
    [1, 'data:text/html,x', [], []],
    [2, '/basic/goods/list', [], []],
    ['1', 'https://a.example/', [], ['https://a.example/']],
    [undefined, '/basic/goods/list', [], []],
    ['', '/basic/goods/list', [], []],
  ])('type %j, link %j', (type, link, push, follow) => {
    // ' javascript:alert(1)' loses its leading space before the scheme test, and 'HTTPS:' is no
    // web link because isWebLink compares case-sensitively; both count as foreign schemes.
    followTypedLink(type, link)
    expect(pushed).toEqual(push)
    expect(followed).toEqual(follow)
  })

  it('image links always follow the configured-link rule', () => {
    followLink('https://a.example/')
    followLink('')
    followLink(undefined)
    pushScreen(null)
    expect(followed).toEqual(['https://a.example/'])
    expect(pushed).toEqual([])
  })
})
