// First-screen cost of the entry route on a slow phone: JS+CSS bytes before the first screen, and time to it.
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession } from 'playwright-core'
import { startDemoServer } from '../server/app'
import { appEnv, buildApp } from './lib/build'
import { FIRST_SCREEN_MARK, launchChromium, PHONE, waitForFirstScreen } from './lib/chromium'
import { freePort } from './lib/port'

const RUNS = 5
const BUDGET_BYTES = 120 * 1024
// DevTools' "Fast 3G" preset
const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
}
const CPU_SLOWDOWN = 4

interface FileCost {
  url: string
  type: string
  raw: number
  gzip: number
}

interface Run {
  firstScreenMs: number
  files: FileCost[]
  total: number
}

interface Seen {
  requestId: string
  type: string
  encoded: boolean
}

async function bodyOf(cdp: CDPSession, requestId: string): Promise<Buffer> {
  const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId })
  return Buffer.from(body, base64Encoded ? 'base64' : 'utf8')
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const seen = new Map<string, Seen>()
    cdp.on('Network.responseReceived', (e) => {
      const encoding = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-encoding')
      seen.set(e.response.url, { requestId: e.requestId, type: e.type, encoded: Boolean(encoding && encoding[1] !== 'identity') })
    })
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', FAST_3G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    await page.goto(`${url}/`, { waitUntil: 'commit' })
    await waitForFirstScreen(page, 180000)
    const timing = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime
      const done = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.responseEnd > 0 && r.responseEnd <= at)
        .map((r) => ({ name: r.name, encodedBodySize: r.encodedBodySize }))
      return { at, done }
    }, FIRST_SCREEN_MARK)

    const files: FileCost[] = []
    for (const r of timing.done) {
      const s = seen.get(r.name)
      if (!s || (s.type !== 'Script' && s.type !== 'Stylesheet')) continue
      const body = await bodyOf(cdp, s.requestId)
      // a server that compresses already tells us what went over the wire
      const gzip = s.encoded ? r.encodedBodySize : gzipSync(body, { level: 9 }).length
      files.push({ url: r.name, type: s.type === 'Script' ? 'js' : 'css', raw: body.length, gzip })
    }
    return { firstScreenMs: timing.at, files, total: files.reduce((n, f) => n + f.gzip, 0) }
  } finally {
    await context.close()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

function report(runs: Run[], origin: string): void {
  const mid = median(runs.map((r) => r.firstScreenMs))
  const shown = runs.reduce((best, r) => (Math.abs(r.firstScreenMs - mid) < Math.abs(best.firstScreenMs - mid) ? r : best))
  const rows = shown.files.map((f) => [f.url.replace(origin, ''), f.type, kb(f.raw), kb(f.gzip)])
  const table = [['file', 'type', 'raw', 'gzip'], ...rows, ['total', '', kb(shown.files.reduce((n, f) => n + f.raw, 0)), kb(shown.total)]]
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)))
  const line = (row: string[]) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')

  console.log(`\nentry route, Fast 3G, CPU ×${CPU_SLOWDOWN}, cache off, ${runs.length} fresh runs`)
  console.log('JS+CSS finished before the first screen:')
  for (const [i, row] of table.entries()) {
    if (i === table.length - 1) console.log(widths.map((w) => '-'.repeat(w)).join('  '))
    console.log(line(row))
  }
  const totals = new Set(runs.map((r) => r.total))
  if (totals.size > 1) console.log(`(gzip total differed between runs: ${[...totals].map(kb).join(', ')})`)
  console.log(`\nfirst screen: median ${Math.round(mid)} ms (runs: ${runs.map((r) => Math.round(r.firstScreenMs)).join(', ')} ms)`)
  const total = median(runs.map((r) => r.total))
  console.log(`budget ${BUDGET_BYTES / 1024} KB gzip: ${total <= BUDGET_BYTES ? 'OK' : 'OVER'} (${kb(total)})`)
}

async function main(): Promise<void> {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  console.log('building into dist-bench …')
  const dir = await buildApp('dist-bench', appEnv(origin))
  const server = await startDemoServer({ port, appDir: dir })
  const browser = await launchChromium()
  try {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, server.url))
    report(runs, server.url)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
