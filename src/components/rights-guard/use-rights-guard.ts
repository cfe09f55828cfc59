import { ref, watch, type Ref } from 'vue'
import { ApiService } from '@/api'
import { useSessionStore } from '@/mall-core/session'
import { usePage } from '@/platform/screen'
import { cachedRights, forgetRights, requestRights } from './rights-cache'
import { rightOfScreen, type RightName } from './rights'

/** What a guarded screen shows: the check running, its content, the refusal, or a failed check with a retry. */
export type GuardView = 'checking' | 'allowed' | 'refused' | 'failed'

export interface RightsGuard {
  view: Readonly<Ref<GuardView>>
  /** Runs `load` once the member is known to hold the right (at once when the cached rights say so). */
  whenAllowed(load: () => unknown): void
  /**
   * Takes a failure of one of the screen's requests: a 403 means the backend refuses the member
   * now (the rights changed), so the screen shows the refusal instead of its data. True when taken.
   */
  refusedBy(error: unknown): boolean
  retry(): void
}

const statusOf = (e: unknown) => (e !== null && typeof e === 'object' ? (e as { statusCode?: unknown }).statusCode : undefined)

/**
 * The rights guard of a back-office screen: it opens only for a member whose rights (cached from
 * `GetHasRight`, asked for when none are cached, as after typing the screen's address) hold the
 * screen's right. It is for usability only: the backend refuses the operations all the same.
 *
 *   const guard = useRightsGuard()                 // the right of the screen's path, or name one
 *   onLoad((q) => guard.whenAllowed(() => load(q)))
 *   <RightsGate :guard="guard"> ...the screen... </RightsGate>
 */
export function useRightsGuard(right?: RightName): RightsGuard {
  const need = right ?? rightOfScreen(usePage().path)
  const view = ref<GuardView>('checking')
  let waiting: Array<() => unknown> = []
  let check = 0

  function decide(holds: boolean): void {
    view.value = holds ? 'allowed' : 'refused'
    if (!holds) return
    const runs = waiting
    waiting = []
    for (const run of runs) run()
  }

  async function run(): Promise<void> {
    if (!need) return decide(false)
    const cached = cachedRights()
    if (cached) return decide(cached[need])
    const mine = ++check
    view.value = 'checking'
    try {
      const answer = await requestRights()
      if (mine !== check) return
      if (answer.kind === 'rights') decide(answer.rights[need])
      else view.value = answer.signedIn ? 'failed' : 'refused'
    } catch (e) {
      if (mine !== check) return
      ApiService.handleError(e)
      view.value = 'failed'
    }
  }

  // another member, or nobody: the screen shows nothing of the one before
  const session = useSessionStore()
  watch(
    () => session.session,
    () => {
      check++
      waiting = []
      view.value = 'refused'
    },
  )

  void run()

  return {
    view,
    whenAllowed(load) {
      if (view.value === 'allowed') load()
      else waiting.push(load)
    },
    refusedBy(error) {
      if (statusOf(error) !== 403) return false
      forgetRights()
      check++
      view.value = 'refused'
      return true
    },
    retry() {
      void run()
    },
  }
}
