// The frames of a scroll as the compositor reports them in a trace.

export interface Frames {
  /** Frames the scroll asked for. */
  frames: number
  dropped: number
  /** The 99th percentile of the time between frames shown, ms. */
  p99: number
  /** Where the frames were seen: the compositor's own reports, or the page's animation frames. */
  source: 'compositor' | 'animation frames'
}

export type TraceEvent = { name: string; ph: string; pid: number; ts: number; id2?: { local?: string }; args?: { frame_reporter?: { frame_sequence: number; state: string; scroll_state?: string } } }

/** The 99th percentile of `xs` (the nearest rank); 0 for none. */
export const percentile99 = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil(s.length * 0.99) - 1)] : 0
}

/**
 * The frames of a scroll from the compositor's reports (one per frame it produced, presented,
 * partly presented or dropped), in the scrolled page's process and from its first scrolled
 * frame to its last; null when the trace holds none.
 */
export function compositorFrames(events: TraceEvent[]): Frames | null {
  const reports = events.filter((e) => e.name === 'PipelineReporter' && (e.ph === 'b' || e.ph === 'e'))
  const scrolled = new Map<number, number>()
  for (const e of reports) if (e.ph === 'b' && e.args?.frame_reporter?.scroll_state && e.args.frame_reporter.scroll_state !== 'SCROLL_NONE') scrolled.set(e.pid, (scrolled.get(e.pid) ?? 0) + 1)
  const pid = [...scrolled].sort((a, b) => b[1] - a[1])[0]?.[0]
  if (pid === undefined) return null
  // a report begins at its frame's start and ends when the frame is shown (or given up)
  const open = new Map<string, TraceEvent[]>()
  const seqs = new Map<number, { states: string[]; shown: number; scrolled: boolean }>()
  for (const e of reports.filter((r) => r.pid === pid).sort((a, b) => a.ts - b.ts)) {
    const key = e.id2?.local ?? ''
    if (e.ph === 'b') {
      open.set(key, [...(open.get(key) ?? []), e])
      continue
    }
    const begun = open.get(key)?.shift()
    const r = begun?.args?.frame_reporter
    if (!r) continue
    const seq = seqs.get(r.frame_sequence) ?? { states: [], shown: Infinity, scrolled: false }
    seq.states.push(r.state)
    if (r.state.startsWith('STATE_PRESENTED')) seq.shown = Math.min(seq.shown, e.ts / 1000)
    if (r.scroll_state && r.scroll_state !== 'SCROLL_NONE') seq.scrolled = true
    seqs.set(r.frame_sequence, seq)
  }
  const ordered = [...seqs].sort((a, b) => a[0] - b[0])
  const from = ordered.findIndex(([, f]) => f.scrolled)
  const to = ordered.length - 1 - [...ordered].reverse().findIndex(([, f]) => f.scrolled)
  const during = ordered.slice(from, to + 1).map(([, f]) => f)
  const dropped = during.filter((f) => f.shown === Infinity && f.states.includes('STATE_DROPPED')).length
  const shown = during.map((f) => f.shown).filter((t) => t !== Infinity)
  const gaps = shown.slice(1).map((t, i) => t - shown[i])
  return { frames: during.filter((f) => !f.states.every((st) => st === 'STATE_NO_UPDATE_DESIRED')).length, dropped, p99: percentile99(gaps), source: 'compositor' }
}

