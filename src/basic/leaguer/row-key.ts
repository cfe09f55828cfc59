/**
 * The key of a row in a paged list: its `id` where the backend sends one, so a page answered
 * twice adds nothing; a row without one is its own key and is always appended.
 */
export function rowKey(row: object): unknown {
  const id = (row as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : row
}
