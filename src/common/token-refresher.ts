// the client alone, not '@/api': the app's first chunk carries no catalogue that only screens call
import { ApiService } from '@/api/api-service'
import type { ChangeTokenReply } from '@/api/catalogue/member.types'
import { USER_RECORD, shapeRecord } from '@/api/shape'
import { isStaleSession } from '@/mall-core/request'
import { useSessionStore } from '@/mall-core/session'

/** An answer that arrived: its status and body. A lost answer (no connection) is none. */
type Outcome = { statusCode: number; data: unknown } | 'lost' | 'dropped'

async function swap(): Promise<Outcome> {
  try {
    return await ApiService.leaguerChangeToken()
  } catch (e) {
    if (isStaleSession(e)) return 'dropped'
    // A rejection with a status is an answer; one without is a request that got none.
    if (e && typeof e === 'object' && 'statusCode' in e && typeof e.statusCode === 'number') {
      return { statusCode: e.statusCode, data: 'data' in e ? e.data : undefined }
    }
    return 'lost'
  }
}

async function renew(): Promise<void> {
  const store = useSessionStore()
  if (!store.hasLogin) return
  let outcome = await swap()
  // The backend may have swapped before the answer was lost; it keeps the old token until the
  // new one is used, so asking once more with the old one is safe.
  if (outcome === 'lost' && store.hasLogin) outcome = await swap()
  if (outcome === 'lost' || outcome === 'dropped' || outcome.statusCode !== 200) return
  const body = shapeRecord<ChangeTokenReply>(outcome.data, USER_RECORD)
  if (!body) return
  if (body.type === 'error') store.logout()
  // Only a record that carries a credential may stand as the signed-in user; the fields the
  // answer leaves out keep their stored values.
  else if (typeof body.token === 'string' && body.token) store.login({ ...store.userInfo, ...body })
}

export const TokenRefresher = {
  /** Swaps the stored token for a fresh one, once per launch; silent in every case. */
  updateToken(): void {
    void renew().catch(() => undefined)
  },
  /** The same, for a caller that waits for it (the tests). */
  renew,
}
