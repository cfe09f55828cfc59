/**
 * Paging of server-composed block lists (the home tabs, custom pages, a shop's recommendation
 * page): page by page from 1 until the backend answers an empty page.
 */
export interface BlockListState<T = unknown> {
  /** '' idle, "loading" while a page is out, "nomore" after an empty page. */
  status: '' | 'loading' | 'nomore'
  isLoadAll: boolean
  isLoading: boolean
  /** The next page to ask for. */
  page: number
  list: T[]
}

export function createBlockListState<T = unknown>(): BlockListState<T> {
  return { status: '', isLoadAll: false, isLoading: false, page: 1, list: [] }
}

/** What a page request resolves with: a status and the page, or no status (no user). */
export interface BlockPageAnswer<T> {
  statusCode?: number
  data?: T[] | unknown
}

/**
 * Asks for the next page unless the list is complete or a page is out. `settled` runs on every
 * outcome, answered or failed, before the state changes. Resolves true when blocks were added.
 */
export async function loadNextBlockPage<T>(
  state: BlockListState<T>,
  request: (page: number) => Promise<BlockPageAnswer<T>>,
  settled?: () => void,
): Promise<boolean> {
  if (state.isLoadAll || state.isLoading) return false
  state.isLoading = true
  state.status = 'loading'
  let answer: BlockPageAnswer<T>
  try {
    answer = await request(state.page)
  } catch {
    settled?.()
    state.status = ''
    state.isLoading = false
    return false
  }
  settled?.()
  state.isLoading = false
  // Only a list is a page; anything else is treated like a failed read and asked again later.
  if (answer?.statusCode !== 200 || !Array.isArray(answer.data)) {
    state.status = ''
    return false
  }
  if (answer.data.length === 0) {
    state.status = 'nomore'
    state.isLoadAll = true
    return false
  }
  state.status = ''
  state.page += 1
  for (const b of answer.data as T[]) state.list.push(b)
  return true
}
