import { LeaguerRightsApi, type Rights } from '@/api'
import { useSessionStore } from '@/mall-core/session'
import { readRights } from './rights'

/**
 * The signed-in member's back-office rights as the backend last answered them, kept for the
 * session: the entry screen asks for them, the back-office screens check them before they load.
 * A sign-out or another member's sign-in forgets them.
 */
let cached: { session: number; rights: Required<Rights> } | null = null

export type RightsAnswer =
  /** The backend answered the rights. */
  | { kind: 'rights'; rights: Required<Rights> }
  /** Another success status, or nobody signed in: nothing is learnt. */
  | { kind: 'unknown'; signedIn: boolean }

/** The cached rights of the member signed in now, or null when they must be asked for. */
export function cachedRights(): Required<Rights> | null {
  const session = useSessionStore()
  return cached && cached.session === session.session && session.hasLogin ? cached.rights : null
}

export function forgetRights(): void {
  cached = null
}

/** Asks the backend for the rights and caches an answer of status 200; rejects as the request does. */
export async function requestRights(): Promise<RightsAnswer> {
  const session = useSessionStore()
  const asked = session.session
  const res = await LeaguerRightsApi.GetHasRight()
  if (res.statusCode !== 200) return { kind: 'unknown', signedIn: session.hasLogin }
  const rights = readRights('data' in res ? res.data : null)
  // an answer for a member who has left in the meantime is not kept
  if (session.session === asked) cached = { session: asked, rights }
  return { kind: 'rights', rights }
}
