import type { ProxyOptions } from 'vite'

/** What the fake backend serves under the mall's web root: the API, its pages and pictures. */
export const BACKEND_PATHS = ['/serv', '/img', '/web']

/**
 * The app's server passes these addresses on to the backend, as a server in front of both
 * would: the app may then call its own origin, and what comes back is served under it.
 */
export function passOnToBackend(backendUrl: string): Record<string, ProxyOptions> {
  return Object.fromEntries(BACKEND_PATHS.map((p) => [p, { target: backendUrl, changeOrigin: false }]))
}
