import { defineState } from './state'
import type { BackendRequest } from './router'
import type { FakeUser } from './users'

/** Idempotency keys already answered, per member and operation, with their answer. */
const answered = defineState(() => new Map<string, unknown>())

/** A write the member repeats with the same idempotency key gets the first answer again, and does nothing again. */
export function once(req: BackendRequest, u: FakeUser, op: string, run: () => unknown): unknown {
  const key = req.headers['idempotency-key']
  if (typeof key !== 'string' || !key) return run()
  const k = u.lid + ':' + op + ':' + key
  const s = answered.get()
  if (!s.has(k)) s.set(k, run())
  return s.get(k)
}
