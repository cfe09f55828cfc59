import { createServer, preview, type ViteDevServer, type PreviewServer } from 'vite'
import { startBackend } from './backend/server'
import type http from 'node:http'

export interface Served {
  appUrl: string
  backendUrl: string
  close(): Promise<void>
}

/** The fake backend on a free port and the app pointed at it: the dev server, or a built copy. */
export async function serveApp(mode: 'dev' | 'preview' = 'dev', outDir = 'dist'): Promise<Served> {
  const backend = await startBackend(0)
  process.env.BaseUrl = backend.url
  let server: ViteDevServer | PreviewServer
  if (mode === 'dev') {
    server = await createServer({ server: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn', clearScreen: false })
    await server.listen()
  } else {
    server = await preview({ preview: { port: 0, host: '127.0.0.1' }, build: { outDir }, logLevel: 'warn' })
  }
  const addr = (server.httpServer as http.Server).address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    appUrl: `http://127.0.0.1:${port}/`,
    backendUrl: backend.url,
    async close() {
      await server.close()
      await new Promise((ok) => backend.server.close(ok))
    },
  }
}
