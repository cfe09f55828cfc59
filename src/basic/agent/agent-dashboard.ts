/** The agent dashboard's reading of the member's agency regions. */

/** A region the member is agent of, with the kind it was granted as. */
export interface HeldRegion {
  code: string
  name: string
  type: number
}

/** The regions of an answer; null when it is not a list. Rows without a code or a kind are dropped. */
export function agentRegionsOf(res: unknown): HeldRegion[] | null {
  const r = res as { statusCode?: number; data?: unknown } | null
  if (!r || r.statusCode !== 200 || !Array.isArray(r.data)) return null
  const out: HeldRegion[] = []
  for (const row of r.data as Array<Record<string, unknown> | null>) {
    if (!row || typeof row !== 'object') continue
    const code = typeof row.code === 'string' || typeof row.code === 'number' ? String(row.code) : ''
    const type = Number(row.type)
    if (!code || ![0, 1, 2].includes(type)) continue
    out.push({ code, name: typeof row.name === 'string' && row.name ? row.name : code, type })
  }
  return out
}

/** How a row of the member's agent applications shows, by its own `applyStatus` coding. */
export function agentRowView(row: { applyStatus: unknown; applyTime?: string; auditTime?: string; nopassReson?: string }) {
  const s = Number(row.applyStatus)
  if (s === 1) return { time: row.auditTime ?? '', tone: 'success' as const, reason: '' }
  if (s === 2) return { time: row.auditTime ?? '', tone: 'error' as const, reason: row.nopassReson ?? '' }
  return { time: row.applyTime ?? '', tone: 'plain' as const, reason: '' }
}
