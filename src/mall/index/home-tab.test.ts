/*
 * Drives the home tab against a scripted backend and checks which reads it sends, in what order,
 * and what state results. `setup` builds the fakes and logs each request, so a test can show that
 * nothing was asked twice. The cases run from loading and early reads through failures, retries
 * and paging to the first-run agreement, which must wait for its dialog turn. Most tests await
 * `load` and then `flush`, since block pages may still be arriving when `load` settles.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnreadableAnswer } from '@/api/shape'
import { createHomeTab, startHomeReads, type HomeTabDeps } from './home-tab'

type Ans = { statusCode?: number; data?: unknown }
const ok = (data: unknown): Ans => ({ statusCode: 200, data })
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * scripted answers have been worked through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A home tab on a scripted backend; block pages answer from `pages[nid][page - 1]`, [] after. */
function setup(over: {
  navs?: () => Promise<Ans>
  agreement?: () => Promise<Ans>
  flag?: () => Promise<unknown>
  pages?: Record<number, unknown[][]>
  settings?: () => Promise<Ans>
  privacyOpen?: boolean
  /**
   * Takes the place of the scripted rows for one request; giving `undefined` falls back to
   * `pages`.
   */
  blockAnswer?: (nid: number, page: number) => Promise<Ans> | undefined
  lastNav?: number
} = {}) {
  // `calls` logs the single reads by name in order, `asked` the block pages as [tab id, page].
  const calls: string[] = []
  const asked: Array<[number, number]> = []
  // While null, block pages answer at once; while an array, it collects the functions that will
  // answer them.
  let held: Array<() => void> | null = null
  const handleError = vi.fn()
  const turns: Array<() => void> = []
  const endTurn = vi.fn()
  const writeFlag = vi.fn()
  const kept: number[] = []
  const api = {
    // The comma logs the call before the answer is made, so a read that fails is logged too. The
    // empty `color` makes the default text colour show.
    customIndexSettings: () => (calls.push('settings'), (over.settings ?? (() => Promise.resolve(ok({ bgColor: '#123456', color: '' }))))()),
    customIndexSearchbar: () => (calls.push('searchbar'), Promise.resolve(ok({ selectText: '找' }))),
    // The default answer carries a null row and an id sent as text, so tests that use it also pass
    // through the clean-up of the rows.
    customIndexNavs: () => (calls.push('navs'), (over.navs ?? (() => Promise.resolve(ok([{ id: 7, name: 'a' }, null, { id: '8', name: 'b' }]))))()),
    basicAgreement: (t: unknown) => (calls.push('agreement ' + t), (over.agreement ?? (() => Promise.resolve(ok({ content: '<p>协议</p>' }))))()),
    customIndexItemList: ({ nid, page }: { nid: number; page: number }) => {
      asked.push([nid, page])
      const special = over.blockAnswer?.(nid, page)
      if (special) return special
      // Pages count from 1 and the array from 0. A plain number n stands for the block `{ id: n
      // }`; other values, null included, go through as they are. Page 3 of tab 7 is beyond the
      // script and gives an empty list.
      const rows = ((over.pages ?? { 7: [[1], [2]], 8: [[3]] })[nid]?.[page - 1] ?? []).map((n) => (typeof n === 'number' ? { id: n } : n))
      return new Promise<Ans>((res) => (held ? held.push(() => res(ok(rows))) : res(ok(rows))))
    },
    handleError,
  }
  const deps = {
    api: api as unknown as HomeTabDeps['api'],
    windowSize: () => Promise.resolve({ width: 375, height: 700 }),
    readAgreementFlag: over.flag ?? (() => Promise.reject(new Error('none'))),
    writeAgreementFlag: writeFlag,
    lastFirstNav: () => over.lastNav ?? null,
    keepFirstNav: (id: number) => void kept.push(id),
    convertAgreement: (html: string) => Promise.resolve([{ type: 'text' as const, text: html }]),
    // the privacy prompt has ended its turn unless a test holds it
    dialogTurn: () => new Promise<() => void>((ok) => (over.privacyOpen ? turns.push(() => ok(endTurn)) : ok(endTurn))),
  }
  const home = createHomeTab(deps)
  return {
    home,
    deps,
    kept,
    calls,
    asked,
    handleError,
    turns,
    endTurn,
    writeFlag,
    hold: () => (held = []),
    // `held` is cleared before the waiting answers go out, so requests made afterwards are
    // answered at once.
    release: () => {
      const h = held ?? []
      held = null
      h.forEach((f) => f())
    },
  }
}

describe('home tab loading', () => {
  // The agreement comes last because its stored flag is read first. The null tab row is dropped,
  // "8" becomes 8, and the second tab stays empty since its page is not asked for until it is
  // shown.
  it('starts the four reads and shows the first tab; navigation tabs with a null row and ids as texts still draw', async () => {
    const t = setup()
    await t.home.load()
    await flush()
    expect(t.calls).toEqual(['settings', 'searchbar', 'navs', 'agreement 5'])
    expect(t.home.state).toMatchObject({ swiperCurrent: 0, current: 0, navView: 'ready', searchBar: { isLoaded: true } })
    expect(t.home.state.navs).toEqual([{ id: 7, name: 'a' }, { id: 8, name: 'b' }])
    expect(t.home.state.indexList.map((l) => l.list.value)).toEqual([[{ id: 1 }], []])
    expect(t.home.bgColor.value).toBe('#123456')
    expect(t.home.color.value).toBe('#606266')
    expect(t.asked).toEqual([[7, 1]])
  })

  it('takes the reads started early (the preload step) and asks none of them again', async () => {
    const t = setup()
    const early = startHomeReads(t.deps)
    // Checked without an await in between: the three reads go out within the call itself.
    expect(t.calls).toEqual(['settings', 'searchbar', 'navs'])
    await t.home.load(early)
    await flush()
    expect(t.calls).toEqual(['settings', 'searchbar', 'navs', 'agreement 5'])
    expect(t.asked).toEqual([[7, 1]])
    expect(t.home.state.indexList[0].list.value).toEqual([{ id: 1 }])
    expect(t.kept).toEqual([7])
  })

  // The stacked block comes first and has a picture too, yet the carousel behind it is the one
  // picked, and from it the first picture alone. No `load` runs here, so the preload comes from
  // the early reads.
  it("starts the first carousel's first picture with the first page's answer, before anything is drawn", async () => {
    const carousel = { id: 2, type: 1, settings: { type1ShowType: 1, items: [{ typeImg: 'http://h/b1.svg' }, { typeImg: 'http://h/b2.svg' }] } }
    const stacked = { id: 1, type: 1, settings: { type1ShowType: 0, items: [{ typeImg: 'http://h/s.svg' }] } }
    const t = setup({ pages: { 7: [[stacked, carousel] as unknown[]] } })
    const pictures: string[] = []
    startHomeReads({ ...t.deps, preloadPicture: (u) => void pictures.push(u) })
    await flush()
    expect(pictures).toEqual(['http://h/b1.svg'])
  })

  // Tab 9 has no scripted rows and answers with an empty list, so block 1 in the first tab shows
  // that the dropped page did not reach it.
  it.each([
    ['the same first tab as last time', 7, [[7, 1]]],
    ['a changed tab row: that page is dropped and the new first tab asked', 9, [[9, 1], [7, 1]]],
  ])('%s: the first page is asked for beside the tabs', async (_n, lastNav, asked) => {
    let answerNavs!: () => void
    const navs = () => new Promise<Ans>((ok_) => (answerNavs = () => ok_(ok([{ id: 7, name: 'a' }]))))
    const t = setup({ navs, lastNav })
    const early = startHomeReads(t.deps)
    await flush()
    // The tabs' answer is still held back here, so this request can rest on nothing but the kept
    // id.
    expect(t.asked).toEqual([[lastNav, 1]])
    const loading = t.home.load(early)
    answerNavs()
    await loading
    await flush()
    expect(t.asked).toEqual(asked)
    expect(t.home.state.indexList[0].list.value).toEqual([{ id: 1 }])
  })

  // These answers leave no tab with both an id and a name. The error is reported once, no block
  // page is asked for, and `swiperCurrent` stays -1, which means no tab is selected.
  it.each([
    // a home tab without a tab would stand blank: an answer that names none fails, with its retry
    ['an empty navigation list', () => Promise.resolve(ok([])), 'failed'],
    ['tabs with their ids only', () => Promise.resolve(ok([{ id: 1 }, { id: 2 }])), 'failed'],
    ['tabs with their names only', () => Promise.resolve(ok([{ name: 'a' }])), 'failed'],
    ['a list of nulls', () => Promise.resolve(ok([null, null])), 'failed'],
    ['another success status', () => Promise.resolve({ statusCode: 204, data: '' }), 'failed'],
    ['a failed navigation read', () => Promise.reject({ statusCode: 500, data: {} }), 'failed'],
    ['a navigation answer that is no list', () => Promise.resolve(ok({})), 'failed'],
    ['an HTML page', () => Promise.resolve(ok('<html>502</html>')), 'failed'],
  ])('%s loads no blocks and shows %s', async (_n, navs, view) => {
    const t = setup({ navs })
    await t.home.load()
    await flush()
    expect(t.asked).toEqual([])
    expect(t.handleError).toHaveBeenCalledTimes(view === 'failed' ? 1 : 0)
    expect(t.home.state.navView).toBe(view)
    expect(t.home.state.swiperCurrent).toBe(-1)
  })

  // The first row has an id but no name and is dropped, so paging starts with id 2, the first tab
  // left after the filter, not the first one sent.
  it('shows only the tabs it can page, and pages the first of them', async () => {
    const t = setup({ navs: () => Promise.resolve(ok([{ id: 1 }, { name: '无编号' }, { id: 2, name: '推荐' }])) })
    await t.home.load()
    await flush()
    expect(t.home.state.navs).toEqual([{ id: 2, name: '推荐' }])
    expect(t.asked).toEqual([[2, 1]])
  })

  // `fail` is read at each call, so switching it mends the backend for the retry.
  it('the retry after a failed first load asks again for what failed and shows the first tab', async () => {
    let fail = true
    const navs = () => (fail ? Promise.resolve(ok(null)) : Promise.resolve(ok([{ id: 7, name: 'a' }])))
    const t = setup({ navs, settings: () => (fail ? Promise.reject({ statusCode: 500 }) : Promise.resolve(ok({ bgColor: '#000' }))) })
    await t.home.load()
    await flush()
    // The settings rejection arrives as it was thrown; the null tab list came with status 200 and
    // is turned into an `UnreadableAnswer`.
    expect(t.handleError.mock.calls.map((c) => c[0] instanceof UnreadableAnswer)).toEqual([false, true])
    fail = false
    await t.home.retry()
    await flush()
    // The search bar answered the first time and is not asked again; just the two failed reads are
    // repeated.
    expect(t.calls.filter((c) => c !== 'agreement 5')).toEqual(['settings', 'searchbar', 'navs', 'settings', 'navs'])
    expect(t.home.state.navView).toBe('ready')
    expect(t.home.bgColor.value).toBe('#000')
    expect(t.asked).toEqual([[7, 1]])
  })

  it('a failed first block page says so in the tab; its retry asks the same page again', async () => {
    let fail = true
    const t = setup({ blockAnswer: () => (fail ? Promise.reject({ statusCode: 500 }) : undefined) })
    await t.home.load()
    await flush()
    const tab = t.home.state.indexList[0]
    expect(tab.view.value).toBe('failed')
    expect(t.handleError).toHaveBeenCalledTimes(1)
    fail = false
    await tab.retry()
    expect(tab.view.value).toBe('ready')
    // A failed page does not move the page number on, so the retry asks for page 1 again and no
    // blocks are skipped.
    expect(t.asked).toEqual([[7, 1], [7, 1]])
  })

  // The clean-up reaches into nested lists: the null goods row goes as well, and "990" becomes
  // 990.
  it('blocks with a null row and numbers sent as texts are read as numbers', async () => {
    const t = setup({ pages: { 7: [[null, { type: '4', goodsList: [null, { id: '3', price: '990' }] }] as unknown[]] } })
    await t.home.load()
    await flush()
    expect(t.home.state.indexList[0].list.value).toEqual([{ type: 4, goodsList: [{ id: 3, price: 990 }] }])
  })

  it('a failed settings read keeps the default colours and goes to handleError', async () => {
    const t = setup({ settings: () => Promise.reject({ statusCode: 500 }) })
    await t.home.load()
    expect(t.home.bgColor.value).toBe('#f8f8f8')
    expect(t.handleError).toHaveBeenCalledTimes(1)
  })

  // Coming back to tab 0 loads its next page, as page 1 had rows and the list may go on; the new
  // rows are added after the old ones. Selecting the tab already shown sends nothing.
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
    expect(t.home.state.indexList[0].list.value).toEqual([{ id: 1 }, { id: 2 }])
  })

  // An empty page marks a tab complete. Tab 8 is complete after its first page, tab 7 after its
  // second.
  it('a complete tab asks nothing when shown again; a loading one neither', async () => {
    const t = setup({ pages: { 7: [[1]], 8: [] } })
    await t.home.load()
    await flush()
    t.home.onPageChanged(1) // tab 1: empty first page, complete at once
    await flush()
    expect(t.home.state.indexList[1].state).toMatchObject({ status: 'nomore', isLoadAll: true })
    t.hold()
    t.home.onPageChanged(0)
    // Page 2 of this tab is held unanswered at this point, so the extra call finds a load under
    // way and sends nothing.
    void t.home.loadIndexItemList(0)
    t.release()
    await flush()
    t.home.onPageChanged(1)
    await flush()
    expect(t.asked).toEqual([[7, 1], [8, 1], [7, 2]])
  })
})

describe('first-run agreement', () => {
  // Just the text "1" counts as confirmed. The number 1, the text "0" and a failed read of the
  // flag each still bring the pop-up.
  it.each([
    ['nothing stored', () => Promise.reject(new Error('none')), true],
    ['"0" stored', () => Promise.resolve('0'), true],
    ['1 as a number', () => Promise.resolve(1), true],
  ])('%s: pop-up %s', async (_n, flag, shown) => {
    const t = setup({ flag })
    await t.home.load()
    expect(t.home.state.isShowAgreement).toBe(shown)
    expect(t.home.state.agreementNodes).toEqual([{ type: 'text', text: '<p>协议</p>' }])
  })

  it('once confirmed ("1" stored), the agreement is not even read', async () => {
    const t = setup({ flag: () => Promise.resolve('1') })
    await t.home.load()
    await flush()
    expect(t.calls).toEqual(['settings', 'searchbar', 'navs'])
    expect(t.home.state).toMatchObject({ isShowAgreement: false, agreementNodes: [] })
  })

  // With the flag unwritten, an agreement that could not be shown is not taken as confirmed.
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

  it('"确定" closes the pop-up, stores the flag and ends its dialog turn', async () => {
    const t = setup()
    await t.home.load()
    t.home.confirmAgreement()
    expect(t.home.state.isShowAgreement).toBe(false)
    expect(t.writeFlag).toHaveBeenCalledTimes(1)
    // The turn must be given back on closing, or dialogs waiting behind this one would stay held.
    expect(t.endTurn).toHaveBeenCalledTimes(1)
  })

  // With `privacyOpen` the turn is granted when the test calls `turns[0]`, so the pop-up must
  // still be closed after the first flush although flag and agreement have answered.
  it('waits for the privacy prompt before it opens', async () => {
    const t = setup({ privacyOpen: true })
    void t.home.load()
    await flush()
    expect(t.home.state.isShowAgreement).toBe(false)
    t.turns[0]()
    await flush()
    expect(t.home.state.isShowAgreement).toBe(true)
  })
})

describe('home tab retry', () => {
  // Two navigation reads in total: the failed one from `load` and one from the first retry. The
  // second tap comes before that retry has settled, and the block page is asked for once.
  it('a second tap on the retry while it runs asks nothing more', async () => {
    let fail = true
    const t = setup({ navs: () => (fail ? Promise.reject({ statusCode: 500 }) : Promise.resolve(ok([{ id: 7, name: 'a' }]))) })
    await t.home.load()
    fail = false
    const first = t.home.retry()
    void t.home.retry()
    await first
    await flush()
    expect(t.calls.filter((c) => c === 'navs')).toHaveLength(2)
    expect(t.asked).toEqual([[7, 1]])
  })
})
