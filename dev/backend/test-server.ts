import type http from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startBackend } from './server'
import { resetState } from './state'

/**
 * The fake backend on a free port for one test file, back in its fixture state before each
 * case, `call` for its operations: `call('GET', 'leaguer/teaminfo?pageIndex=1', undefined, token)`,
 * and `seen` for what its request log counted.
 */
export function useTestBackend() {
  let server: http.Server
  let base = ''
  beforeAll(async () => {
    const s = await startBackend(0, undefined, { testHooks: true })
    server = s.server
    base = s.url
  })
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())))
  beforeEach(() => resetState())

  /** The address of an operation, for requests `call` does not make (uploads). */
  const api = (path: string) => base + 'serv/api/customer/1/' + path

  /** One request, with the member's token and an idempotency key when given; a JSON body comes back parsed. */
  async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string, key?: string) {
    const res = await fetch(api(path), {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}), ...(key ? { 'Idempotency-Key': key } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    let parsed: unknown = text
    try {
      parsed = text ? JSON.parse(text) : ''
    } catch {
      // a plain text answer
    }
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read whatever the answer holds
    return { status: res.status, body: parsed as any }
  }

  /** How many requests of an operation ("POST order/neworder") carrying `has` arrived, and how many ran their handler. */
  async function seen(op: string, has: string): Promise<{ count: number; ran: number }> {
    return (await fetch(base + '__test/requests?' + new URLSearchParams({ op, has }))).json()
  }

  return { call, api, seen }
}
