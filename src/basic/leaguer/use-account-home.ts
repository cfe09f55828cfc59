import { computed, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/screen'
import { ApiService, type BasicSettings, type LeaguerWaitInfo } from '@/api'
import { BASIC_SETTINGS, LEAGUER_WAIT_INFO, readRecord } from '@/api/shape'
import { useMemberRecord } from './use-member-record'
import { useRecord } from '@/common/use-record'
import { onSessionEnd } from '@/mall-core/on-session-end'

/**
 * What the wallet and integral homes load: the accounts' names and what waits to be credited
 * once, when the screen opens; the member's own figures on every show, so they are fresh
 * after a transfer or a withdrawal.
 */
export function useAccountHome() {
  const member = useMemberRecord()
  const wait = useRecord<LeaguerWaitInfo>(() => ApiService.leaguerWaitInfo(), LEAGUER_WAIT_INFO)
  const settings = shallowRef<BasicSettings | null>(null)

  onLoad(() => {
    // the names only dress the screen: without them it shows its defaults, and says nothing
    ApiService.basicSettings().then(
      (res) => {
        if (res.statusCode === 200) settings.value = readRecord<BasicSettings>(res, BASIC_SETTINGS)
      },
      () => undefined,
    )
    void wait.load()
  })
  onShow(() => void member.load())
  // what waits to be credited is the member's own too
  onSessionEnd(wait.reset, () => void wait.load())

  const failed = computed(() => member.failed.value || wait.failed.value)
  function retry(): void {
    if (member.failed.value) void member.load()
    if (wait.failed.value) void wait.load()
  }

  return { settings, waitInfo: wait.record, figure: member.figure, failed, retry }
}
