// `npm start`: the fake backend and the app against it, for trying the app in a browser or on a
// phone on the same network. The app is a production build, rebuilt when a file changes, so the
// page never reloads by itself (a reload shows the new build); its server passes the backend's
// addresses on, so the app calls its own origin and the printed network address works too.
// `npm run dev` serves the development server instead (quicker edits, but it may reload).
import fs from 'node:fs'
import path from 'node:path'
import { build, createServer, preview } from 'vite'
import type { RollupWatcher } from 'rollup'
import { startBackend } from './backend/server'
import { passOnToBackend } from './pass-on'

const backendPort = Number(process.env.BACKEND_PORT ?? 8787)
const appPort = Number(process.env.PORT ?? 5173)
const dev = process.argv.includes('--dev')

const backend = await startBackend(backendPort, '127.0.0.1')
// The app calls the origin it was opened from; that server hands these addresses to the backend.
process.env.BaseUrl = '/'
const proxy = passOnToBackend(backend.url)

if (dev) {
  const server = await createServer({ server: { port: appPort, host: true, proxy } })
  await server.listen()
  server.printUrls()
} else {
  const outDir = path.resolve('dist-start')
  fs.rmSync(outDir, { recursive: true, force: true })
  const watcher = (await build({ build: { outDir, emptyOutDir: true, watch: {} }, logLevel: 'warn', clearScreen: false })) as RollupWatcher
  // The first build has to be there before the server answers.
  await new Promise<void>((ok, fail) => {
    const first = (e: { code: string; error?: unknown }) => {
      if (e.code === 'END') {
        watcher.off('event', first)
        ok()
      } else if (e.code === 'ERROR') fail(e.error)
    }
    watcher.on('event', first)
  })
  watcher.on('event', (e) => {
    if (e.code === 'BUNDLE_START') console.log('rebuilding...')
    if (e.code === 'END') console.log('rebuilt: reload the page to see the change')
    if (e.code === 'ERROR') console.error('the build failed:', e.error)
  })
  const server = await preview({ preview: { port: appPort, host: true, proxy }, build: { outDir }, logLevel: 'info' })
  server.printUrls()
}
console.log(`fake backend: ${backend.url} (reached through the app's own address)`)
