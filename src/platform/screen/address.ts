import type { Query } from './types'

export interface ParsedAddress {
  /** The route path, without a leading "/"; '' when the address names none. */
  path: string
  /** The query text after "?", exactly as written. */
  search: string
  query: Query
}

/** Splits a query text into texts, exactly as written: nothing is decoded. A key without "=" has ''. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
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
