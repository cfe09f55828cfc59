/*
 * Drives the period loader with hand-made promises to show that a late answer is ignored and that
 * an unreadable one ends as failed.
 */
import { describe, expect, it } from 'vitest'
import { usePartnerFigures } from './use-partner-figures'

const figures = (n: number) => ({ statusCode: 200, data: { onLineData: { orderCount: n }, onCityData: { orderCount: n } } })

describe('partner figures', () => {
  it('shows the answer of the period chosen last, whatever order the answers come in', async () => {
    const answers: Array<(v: unknown) => void> = []
    const asked: number[] = []
    const f = usePartnerFigures((p) => {
      asked.push(p)
      return new Promise((ok) => answers.push(ok))
    })
    f.load()
    f.change(5)
    // The second request is answered first. It holds the current ticket, so its 5 is kept, while
    // the answer to the first request finds a newer ticket and is dropped.
    answers[1](figures(5))
    answers[0](figures(0))
    await Promise.resolve()
    await Promise.resolve()
    expect(asked).toEqual([0, 5])
    expect(f.statistics.value?.onLineData.orderCount).toBe(5)
    expect(f.state.value).toBe('shown')
  })

  it('an unreadable answer or a failure is a failed state; nothing to ask leaves it as it is', async () => {
    let next: Promise<unknown> | null = Promise.resolve({ statusCode: 200, data: [] })
    const f = usePartnerFigures(() => next)
    f.load()
    await new Promise((ok) => setTimeout(ok))
    expect(f.state.value).toBe('failed')
    // With no request `load` returns before it sets "loading", so the earlier "failed" stays.
    next = null
    f.load()
    expect(f.state.value).toBe('failed')
  })
})
