// The listing detail after a tap on the first home card, one run after another on the slow
// profile: each request sent after the tap with its start and end, and the moment the detail
// showed its picture, title and rent. SKIP_BUILD=1 reuses the last build.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { startDemoServer } from '../../server/app'
import { appEnv, buildApp, ROOT } from '../lib/build'
import { launchChromium } from '../lib/chromium'
import { SLOW_4G } from '../lib/contentRun'
import { timeDetail } from '../lib/detailRun'

const port = Number(process.env.PORT ?? 5931)
const origin = `http://127.0.0.1:${port}`
const out = 'dist-prof-detail'
const dir = process.env.SKIP_BUILD && existsSync(join(ROOT, out)) ? join(ROOT, out) : await buildApp(out, appEnv(origin))
const server = await startDemoServer({ port, appDir: dir })
const browser = await launchChromium()
for (let i = 0; i < Number(process.env.N ?? 3); i++) {
  server.reset()
  const run = await timeDetail(browser, origin + '/', SLOW_4G, 90_000, (line) => console.log('  ' + line))
  console.log(`run ${i}: detail ${run.detailMs.toFixed(0)} ms, listing reply ${run.infoMs.toFixed(0)} ms`)
}
await browser.close()
await server.close()
process.exit(0)
