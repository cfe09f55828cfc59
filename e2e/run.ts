// Runs the browser tests: the fake backend and the app on free ports, Playwright on the system Chromium.
import { spawn } from 'node:child_process'
import { serveApp } from '../dev/serve'
import { CHROMIUM_MISSING, findChromium } from './chromium'

const chromium = findChromium()
if (!chromium) {
  console.error(CHROMIUM_MISSING)
  process.exit(1)
}
// E2E_DEV=1 runs against the dev server instead of a production build.
const served = await serveApp(process.env.E2E_DEV ? 'dev' : 'build')
const code = await new Promise<number>((resolve) => {
  const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, APP_URL: served.appUrl, BACKEND_URL: served.backendUrl, ...(served.appDir ? { APP_DIR: served.appDir } : {}) },
  })
  child.on('exit', (c) => resolve(c ?? 1))
})
// Every page runs under the app's content security policy; anything it blocked fails the run.
const blocked = served.cspReports()
await served.close()
if (blocked.length) {
  console.error('The content security policy blocked:\n' + blocked.map((r) => JSON.stringify(r)).join('\n'))
  process.exit(code || 1)
}
process.exit(code)
