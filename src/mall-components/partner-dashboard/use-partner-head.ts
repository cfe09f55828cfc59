import { shallowRef } from 'vue'
import { LeaguerRightsApi, type LeaguerSimpleInfo } from '@/api'
import { answerBody } from '@/api/shape'

/**
 * The member and the dividends at the top of a partner dashboard. Each `load` reads both again;
 * a failed or unreadable read leaves what is shown.
 */
export function usePartnerHead<C extends object>(fetchCommission: () => Promise<unknown>, numbers: ReadonlyArray<keyof C & string>) {
  const who = shallowRef<LeaguerSimpleInfo>({ name: '', avatar: '' })
  const commission = shallowRef<Partial<C>>({})

  function load(): Promise<unknown> {
    const quiet = () => undefined
    return Promise.all([
      LeaguerRightsApi.GetSimpleInfo().then((res) => {
        const b = answerBody<LeaguerSimpleInfo>(res, { name: '', avatar: '' })
        if (b) who.value = b
      }, quiet),
      fetchCommission().then((res) => {
        const b = answerBody<Partial<C>>(res, {}, { numbers })
        if (b) commission.value = b
      }, quiet),
    ])
  }

  return { who, commission, load }
}
