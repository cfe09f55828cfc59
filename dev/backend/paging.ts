import type { BackendRequest } from './router'

/** The backend root of a request, which relative fixture picture addresses are put after. */
export const backendRoot = (req: BackendRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`

export const int = (v: unknown, d = 0) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : d
}

/** One page of rows by `pageIndex` (from 1) and `pageSize` (10 when not given). */
export function page<T>(rows: T[], q: Record<string, string>): T[] {
  const index = Math.max(1, int(q.pageIndex, 1))
  const size = Math.max(1, int(q.pageSize, 10))
  return rows.slice((index - 1) * size, index * size)
}
