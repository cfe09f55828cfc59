/*
 * Runs the dashboard head against a stubbed member read and a commission fetcher handed in by the
 * test. One load fills both values, and later loads that fail or cannot be read must leave them
 * alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePartnerHead } from './use-partner-head'

const { simpleInfo } = vi.hoisted(() => ({ simpleInfo: vi.fn<() => Promise<unknown>>() }))
vi.mock('@/api', () => ({ LeaguerRightsApi: { GetSimpleInfo: simpleInfo } }))

type Commission = { amount: number; waitCommission: number; allCommission: number }

describe('partner dashboard head', () => {
  it('reads the member and the dividends, the dividends as numbers', async () => {
    simpleInfo.mockResolvedValue({ statusCode: 200, data: { name: '岚禾', avatar: '/a.png' } })
    const commission = vi.fn(() => Promise.resolve({ statusCode: 200, data: { amount: '1200', waitCommission: 300, allCommission: 'lots' } }))
    // 'lots' cannot become a number although its field is listed as numeric, while the text '1200'
    // becomes 1200.
    const h = usePartnerHead<Commission>(commission, ['amount', 'waitCommission', 'allCommission'])
    await h.load()
    expect(commission).toHaveBeenCalledTimes(1)
    expect(h.who.value).toEqual({ name: '岚禾', avatar: '/a.png' })
    // a field that is no number is left out, so it shows as unknown
    expect(h.commission.value).toEqual({ amount: 1200, waitCommission: 300 })
  })

  it('a failed or unreadable read leaves what is shown, and the load still settles', async () => {
    simpleInfo.mockResolvedValueOnce({ statusCode: 200, data: { name: '岚禾', avatar: '' } })
    let next: () => Promise<unknown> = () => Promise.resolve({ statusCode: 200, data: { amount: 5 } })
    // The wrapper looks up `next` at each call, so reassigning it below changes what the same head
    // fetches.
    const h = usePartnerHead<Commission>(() => next(), ['amount'])
    await h.load()
    // The first pair rejects both reads; the second gives a bad status and an array where an
    // object is needed.
    for (const [info, commission] of [
      [Promise.reject(new Error('offline')), Promise.reject(new Error('offline'))],
      [Promise.resolve({ statusCode: 500, data: null }), Promise.resolve({ statusCode: 200, data: [] })],
    ]) {
      simpleInfo.mockReturnValueOnce(info)
      next = () => commission
      // Each read handles its own rejection, so the joined promise resolves to an array even when
      // both fail.
      await expect(h.load()).resolves.toBeDefined()
      expect(h.who.value).toEqual({ name: '岚禾', avatar: '' })
      expect(h.commission.value).toEqual({ amount: 5 })
    }
  })
})
