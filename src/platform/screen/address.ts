import type { Query } from './types'

export interface ParsedAddress {
  /** The route path, without a leading "/"; '' when the address names none. */
  path: string
  /** The query text after "?", exactly as written. */
  search: string
  query: Query
}

/**
 * The app's one query-string reader, for screen addresses and configured links alike. Keys and
 * values stay exactly as written: nothing is decoded or trimmed. The first "?" is dropped; a
 * part that is empty or blank, or whose key is, is skipped; a part of exactly one "=" gives its
 * value (possibly empty), any other part (no "=", or several) the empty text; a later key wins.
 */
export function parseQuery(text?: string | null): Query {
  const query: Query = {}
  if (!text) return query
  const q = text.indexOf('?')
  const rest = q < 0 ? text : text.slice(0, q) + text.slice(q + 1)
  for (const part of rest.split('&')) {
    if (!part.trim()) continue
    const pieces = part.split('=')
    const key = pieces[0]
    if (!key.trim()) continue
    query[key] = pieces.length === 2 ? pieces[1] : ''
  }
  return query
}

/**
 * Resolves an address against the folder of the current screen.
 * An absolute address ("/a/b") is taken exactly as written, never normalised, so
 * "/a/b/../c" names no screen; only relative addresses are resolved.
 */
export function resolveAddress(address: string, currentPath: string | undefined): ParsedAddress {
  const q = address.indexOf('?')
  const rawPath = q < 0 ? address : address.slice(0, q)
  const search = q < 0 ? '' : address.slice(q + 1)
  let path: string
  if (rawPath.startsWith('/')) {
    path = rawPath.slice(1)
  } else {
    const base = currentPath ? currentPath.split('/').slice(0, -1) : []
    const parts = [...base]
    let ok = true
    for (const seg of rawPath.split('/')) {
      if (seg === '' || seg === '.') continue
      if (seg === '..') {
        if (!parts.length) { ok = false; break }
        parts.pop()
      } else parts.push(seg)
    }
    path = ok ? parts.join('/') : ''
  }
  return { path, search, query: parseQuery(search) }
}

/** The address of a screen: "/" + path, with its query text when there is one. */
export function formatAddress(path: string, search: string): string {
  return '/' + path + (search ? '?' + search : '')
}
