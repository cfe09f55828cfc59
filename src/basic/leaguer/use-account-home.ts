import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/screen'
import { ApiService, type BasicSettings, type LeaguerWaitInfo } from '@/api'
import { BASIC_SETTINGS, LEAGUER_WAIT_INFO, readRecord } from '@/api/shape'
import { useMemberRecord } from './use-member-record'

/**
 * What the wallet and integral homes load: the accounts' names and what waits to be credited
 * once, when the screen opens; the member's own figures on every show, so they are fresh
 * after a transfer or a withdrawal.
 */
export function useAccountHome() {
  const member = useMemberRecord()
  const settings = shallowRef<BasicSettings | null>(null)
  const waitInfo = shallowRef<LeaguerWaitInfo | null>(null)
  const waitFailed = ref(false)

  async function loadWait(): Promise<void> {
    try {
      const res = await ApiService.leaguerWaitInfo()
      if (!('statusCode' in res)) return
      if (res.statusCode !== 200) {
        waitFailed.value = true
        return
      }
      waitInfo.value = readRecord<LeaguerWaitInfo>(res, LEAGUER_WAIT_INFO)
      waitFailed.value = false
    } catch (e) {
      waitFailed.value = true
      ApiService.handleError(e)
    }
  }

  onLoad(() => {
    // the names only dress the screen: without them it shows its defaults, and says nothing
    ApiService.basicSettings().then(
      (res) => {
        if (res.statusCode === 200) settings.value = readRecord<BasicSettings>(res, BASIC_SETTINGS)
      },
      () => undefined,
    )
    void loadWait()
  })
  onShow(() => void member.load())

  const failed = computed(() => member.failed.value || waitFailed.value)
  function retry(): void {
    if (member.failed.value) void member.load()
    if (waitFailed.value) void loadWait()
  }

  return { settings, waitInfo, figure: member.figure, failed, retry }
}
