import { describe, expect, it, vi } from 'vitest'
import { createHomeTab, type HomeTabDeps } from './home-tab'

type Ans = { statusCode?: number; data?: unknown }
const ok = (data: unknown): Ans => ({ statusCode: 200, data })
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A home tab on a scripted backend; block pages answer from `pages[nid][page - 1]`, [] after. */
function setup(over: {
  navs?: () => Promise<Ans>
  agreement?: () => Promise<Ans>
  flag?: () => Promise<unknown>
  pages?: Record<number, unknown[][]>
  settings?: () => Promise<Ans>
} = {}) {
  const calls: string[] = []
  const asked: Array<[number, number]> = []
  let held: Array<() => void> | null = null
  const ui = { loading: vi.fn(), hideLoading: vi.fn() }
  const handleError = vi.fn()
  const writeFlag = vi.fn()
  const api = {
    customIndexSettings: () => (calls.push('settings'), (over.settings ?? (() => Promise.resolve(ok({ bgColor: '#123456', color: '' }))))()),
    customIndexSearchbar: () => (calls.push('searchbar'), Promise.resolve(ok({ selectText: '找' }))),
    customIndexNavs: () => (calls.push('navs'), (over.navs ?? (() => Promise.resolve(ok([{ id: 7, name: 'a' }, { id: 8, name: 'b' }]))))()),
    basicAgreement: (t: unknown) => (calls.push('agreement ' + t), (over.agreement ?? (() => Promise.resolve(ok({ content: '<p>协议</p>' }))))()),
    customIndexItemList: ({ nid, page }: { nid: number; page: number }) => {
      asked.push([nid, page])
      const rows = (over.pages ?? { 7: [[1], [2]], 8: [[3]] })[nid]?.[page - 1] ?? []
      return new Promise<Ans>((res) => (held ? held.push(() => res(ok(rows))) : res(ok(rows))))
    },
    handleError,
  }
  const deps = {
    api: api as unknown as HomeTabDeps['api'],
    interact: ui,
    windowSize: () => Promise.resolve({ width: 375, height: 700 }),
    readAgreementFlag: over.flag ?? (() => Promise.reject(new Error('none'))),
    writeAgreementFlag: writeFlag,
    convertAgreement: (html: string) => Promise.resolve([{ type: 'text' as const, text: html }]),
  }
  const home = createHomeTab(deps)
  return {
    home,
    calls,
    asked,
    ui,
    handleError,
    writeFlag,
    hold: () => (held = []),
    release: () => {
      const h = held ?? []
      held = null
      h.forEach((f) => f())
    },
  }
}

describe('home tab loading', () => {
  it('starts the four reads, shows the first tab and hides the indicator with the first page', async () => {
    const t = setup()
    await t.home.load()
    await flush()
    expect(t.calls).toEqual(['settings', 'searchbar', 'navs', 'agreement 5'])
    expect(t.ui.loading).toHaveBeenCalledWith('')
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.home.state).toMatchObject({ swiperCurrent: 0, current: 0, searchBar: { isLoaded: true } })
    expect(t.home.state.indexList.map((l) => l.list)).toEqual([[1], []])
    expect(t.home.bgColor.value).toBe('#123456')
    expect(t.home.color.value).toBe('#606266')
    expect(t.asked).toEqual([[7, 1]])
  })

  it.each([
    ['an empty navigation list', () => Promise.resolve(ok([])), 0],
    ['a failed navigation read', () => Promise.reject({ statusCode: 500, data: {} }), 1],
    ['a navigation answer that is no list', () => Promise.resolve(ok({})), 0],
  ])('%s still hides the loading indicator and loads no blocks', async (_n, navs, errors) => {
    const t = setup({ navs })
    await t.home.load()
    await flush()
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.asked).toEqual([])
    expect(t.handleError).toHaveBeenCalledTimes(errors)
    expect(t.home.state.swiperCurrent).toBe(-1)
  })

  it('a failed settings read keeps the default colours and goes to handleError', async () => {
    const t = setup({ settings: () => Promise.reject({ statusCode: 500 }) })
    await t.home.load()
    expect(t.home.bgColor.value).toBe('#f8f8f8')
    expect(t.handleError).toHaveBeenCalledTimes(1)
  })

  it('swiping 0 → 1 → 0 asks page 1 of tab 1, then page 2 of tab 0; the tab shown asks nothing', async () => {
    const t = setup()
    await t.home.load()
    await flush()
    t.home.onPageChanged(1)
    await flush()
    t.home.onPageChanged(0)
    await flush()
    t.home.setSwiperCurrent(0)
    await flush()
    expect(t.asked).toEqual([[7, 1], [8, 1], [7, 2]])
    expect(t.home.state.current).toBe(0)
    expect(t.home.state.indexList[0].list).toEqual([1, 2])
  })

  it('a complete tab asks nothing when shown again; a loading one neither', async () => {
    const t = setup({ pages: { 7: [[1]], 8: [] } })
    await t.home.load()
    await flush()
    t.home.onPageChanged(1) // tab 1: empty first page, complete at once
    await flush()
    expect(t.home.state.indexList[1]).toMatchObject({ status: 'nomore', isLoadAll: true })
    t.hold()
    t.home.onPageChanged(0)
    void t.home.loadIndexItemList(0)
    t.release()
    await flush()
    t.home.onPageChanged(1)
    await flush()
    expect(t.asked).toEqual([[7, 1], [8, 1], [7, 2]])
  })
})

describe('first-run agreement', () => {
  it.each([
    ['nothing stored', () => Promise.reject(new Error('none')), true],
    ['"0" stored', () => Promise.resolve('0'), true],
    ['1 as a number', () => Promise.resolve(1), true],
    ['"1" stored', () => Promise.resolve('1'), false],
  ])('%s: pop-up %s', async (_n, flag, shown) => {
    const t = setup({ flag })
    await t.home.load()
    expect(t.home.state.isShowAgreement).toBe(shown)
    expect(t.home.state.agreementNodes).toEqual([{ type: 'text', text: '<p>协议</p>' }])
  })

  it.each([
    ['empty content', () => Promise.resolve(ok({ content: '' }))],
    ['a failed read', () => Promise.reject({ statusCode: 500 })],
    ['another status', () => Promise.resolve({ statusCode: 204, data: { content: '<p>x</p>' } })],
  ])('%s shows nothing and stores nothing', async (_n, agreement) => {
    const t = setup({ agreement })
    await t.home.load()
    expect(t.home.state.isShowAgreement).toBe(false)
    expect(t.writeFlag).not.toHaveBeenCalled()
  })

  it('"确定" closes the pop-up and stores the flag', async () => {
    const t = setup()
    await t.home.load()
    t.home.confirmAgreement()
    expect(t.home.state.isShowAgreement).toBe(false)
    expect(t.writeFlag).toHaveBeenCalledTimes(1)
  })
})
