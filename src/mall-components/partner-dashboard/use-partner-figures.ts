import { ref } from 'vue'
import type { PartnerStatistics } from '@/api'
import { readStatistics, type StatisticsType } from './types'

/**
 * The figures of a partner dashboard for the chosen period: each load drops the answer of the
 * one it replaced, so a quick change of period or region never shows the older figures.
 */
export function usePartnerFigures(fetch: (period: StatisticsType) => Promise<unknown> | null) {
  const period = ref<StatisticsType>(0)
  const statistics = ref<PartnerStatistics | null>(null)
  const state = ref<'loading' | 'shown' | 'failed'>('loading')
  let ticket = 0

  function load(): void {
    const req = fetch(period.value)
    if (!req) return
    const mine = ++ticket
    state.value = 'loading'
    req.then(
      (res) => {
        if (mine !== ticket) return
        statistics.value = readStatistics(res)
        state.value = statistics.value ? 'shown' : 'failed'
      },
      () => {
        if (mine === ticket) state.value = 'failed'
      },
    )
  }

  /** `changeStatisticsType`: a tab makes its period the active one. */
  function change(t: StatisticsType): void {
    period.value = t
    load()
  }

  return { period, statistics, state, load, change }
}
