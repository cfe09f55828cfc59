/*
 * Checks `compositorFrames` and `percentile99` on hand-made traces. `report` builds the begin and
 * end events of one frame, and `steady` joins such pairs into a run of presented frames. The
 * table's rows mix these into scrolls whose frame count, drops and 99th percentile gap are known
 * beforehand.
 */
import { describe, expect, it } from 'vitest'
import { compositorFrames, percentile99, type TraceEvent } from './frames'

const VSYNC = 1000 / 60

/** One frame's report: begun at its vsync, ended (shown or given up) `took` ms later; times in µs as traces give them. */
function report(seq: number, state: string, opts: { pid?: number; scroll?: string; took?: number; id?: string } = {}): TraceEvent[] {
  const pid = opts.pid ?? 1
  // Time follows from the sequence number, so a frame not shown leaves a hole: frames 4 and 6 end
  // 2 × 16.67 ms apart.
  const begin = seq * VSYNC * 1000
  // Both events carry this id, by which `compositorFrames` pairs an end with its begin.
  const id2 = { local: opts.id ?? '0x1' }
  return [
    { name: 'PipelineReporter', ph: 'b', pid, ts: begin, id2, args: { frame_reporter: { frame_sequence: seq, state, scroll_state: opts.scroll ?? 'SCROLL_COMPOSITOR_THREAD' } } },
    { name: 'PipelineReporter', ph: 'e', pid, ts: begin + (opts.took ?? 2) * 1000, id2 },
  ]
}

/** Frames `from`..`to` of a scroll, each presented. */
const steady = (from: number, to: number, opts: Parameters<typeof report>[2] = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => report(from + i, 'STATE_PRESENTED_ALL', opts)).flat()

describe('the frames of a scroll, from the compositor', () => {
  // Ten shown frames give nine gaps, and ceil(9 × 0.99) = 9 picks the largest, so a single hole
  // sets p99.
  it.each<[string, TraceEvent[], { frames: number; dropped: number; p99: number }]>([
    ['a steady scroll', steady(1, 10), { frames: 10, dropped: 0, p99: VSYNC }],
    ['one frame given up', [...steady(1, 4), ...report(5, 'STATE_DROPPED'), ...steady(6, 10)], { frames: 10, dropped: 1, p99: 2 * VSYNC }],
    // the main thread missed the frame, the compositor showed the scroll: the finger saw it move
    [
      'a frame the compositor showed without the main thread',
      [...steady(1, 4), ...report(5, 'STATE_DROPPED', { id: '0x2' }), ...report(5, 'STATE_PRESENTED_PARTIAL'), ...steady(6, 10)],
      { frames: 10, dropped: 0, p99: VSYNC },
    ],
    [
      'frames before and after the scroll, and of another page',
      [...report(0, 'STATE_DROPPED', { scroll: 'SCROLL_NONE' }), ...steady(1, 10), ...report(11, 'STATE_DROPPED', { scroll: 'SCROLL_NONE' }), ...report(5, 'STATE_DROPPED', { pid: 2, scroll: 'SCROLL_NONE' })],
      { frames: 10, dropped: 0, p99: VSYNC },
    ],
    ['no frame wanted while the main thread rests', [...steady(1, 4), ...report(5, 'STATE_NO_UPDATE_DESIRED'), ...steady(6, 10)], { frames: 9, dropped: 0, p99: 2 * VSYNC }],
  ])('%s', (_, events, want) => {
    const got = compositorFrames(events)
    // A null result stays null here and fails the comparison.
    expect(got && { frames: got.frames, dropped: got.dropped }).toEqual({ frames: want.frames, dropped: want.dropped })
    // Times pass through µs and back, so rounding rules out exact equality.
    expect(got?.p99).toBeCloseTo(want.p99, 3)
  })

  it('gives nothing for a trace without compositor reports', () => {
    expect(compositorFrames([{ name: 'BeginFrame', ph: 'I', pid: 1, ts: 0 }])).toBeNull()
  })

  it('takes the 99th percentile by the nearest rank', () => {
    // ceil(200 × 0.99) = 198, the 198th smallest value.
    expect(percentile99(Array.from({ length: 200 }, (_, i) => i + 1))).toBe(198)
    expect(percentile99([5])).toBe(5)
    expect(percentile99([])).toBe(0)
  })
})
