// One cold load of the home tab (SLOW=1 for the slow profile): each request with the time it
// was sent and finished, from the navigation, to see what waits for what.
import { startDemoServer } from '../../server/app'
import { appEnv, buildApp } from '../lib/build'
import { launchChromium } from '../lib/chromium'
import { timeContent, UNTHROTTLED, SLOW_4G } from '../lib/contentRun'
import { copyFile, mkdir } from 'node:fs/promises'
const port = Number(process.env.CHAIN_PORT ?? 5931)
const origin = `http://127.0.0.1:${port}`
const dir = process.env.SKIP_BUILD ? 'dist-chain' : await buildApp('dist-chain', appEnv(origin))
await mkdir(dir + '/limit', { recursive: true }); await copyFile('bench/limit/index.html', dir + '/limit/index.html')
const server = await startDemoServer({ port, appDir: dir })
const browser = await launchChromium()
const prof = process.env.SLOW ? SLOW_4G : UNTHROTTLED
await timeContent(browser, origin + (process.env.PAGE ?? '/'), UNTHROTTLED)
server.reset()
const run = await timeContent(browser, origin + (process.env.PAGE ?? '/'), prof)
const t0 = Math.min(...run.requests.map((r) => r.sent))
console.log('content at', run.contentMs.toFixed(0))
for (const r of run.requests.sort((a, b) => a.sent - b.sent)) console.log(((r.sent - t0) * 1000).toFixed(0).padStart(6), r.finished === null ? '     -' : ((r.finished - t0) * 1000).toFixed(0).padStart(6), r.url.replace(origin, ''))
await browser.close(); await server.close(); process.exit(0)
