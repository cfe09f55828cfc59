// Starts the fake backend and serves the app against it: `npm start`.
import { createServer } from 'vite'
import { startBackend } from './backend/server'

const backendPort = Number(process.env.BACKEND_PORT ?? 8787)
const appPort = Number(process.env.PORT ?? 5173)

const { url } = await startBackend(backendPort, '127.0.0.1')
process.env.BaseUrl = url
const vite = await createServer({ server: { port: appPort, host: true } })
await vite.listen()
console.log(`fake backend: ${url}`)
vite.printUrls()
