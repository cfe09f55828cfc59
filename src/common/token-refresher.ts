import { httpRequest } from '@/platform/http'
import { LoginManager } from './login-manager'
import { MallSettings } from './settings'
import { useSessionStore } from './session'
import type { UserInfo } from './types'

async function renew(): Promise<void> {
  const stored = await LoginManager.getUserinfoAsync()
  if (!stored) return
  const sent = String(stored.token ?? '')
  let answer
  try {
    answer = await httpRequest({
      url: MallSettings.MallApiBaseUrl + MallSettings.CustomerId + '/leaguer/changeToken',
      method: 'POST',
      header: { Authorization: sent },
    })
  } catch {
    return
  }
  if (answer.statusCode !== 200) return
  const body = answer.data
  if (!body || typeof body !== 'object' || Array.isArray(body)) return
  // The user may have signed out or in as someone else while the renewal ran.
  const now = await LoginManager.getUserinfoAsync()
  if (!now || String(now.token ?? '') !== sent) return
  const record = body as UserInfo & { type?: unknown }
  if (record.type === 'error') useSessionStore().logout()
  // Only a record that carries a credential may stand as the signed-in user.
  else if (typeof record.token === 'string' && record.token) useSessionStore().login(record)
}

export const TokenRefresher = {
  /** Swaps the stored token for a fresh one, once per launch; silent in every case. */
  updateToken(): void {
    void renew().catch(() => undefined)
  },
}
