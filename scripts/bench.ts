// The home tab on a slow phone against the best a page could do there: the time until its first
// ten recommended cards are in the DOM, next to a bare page (bench/limit/) that makes the same calls
// in the same order against the same server; the listings tab and the listing detail likewise
// against their bare pages. Exits non-zero when a target is missed.
import { copyFile, mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startDemoServer, type DemoServer } from '../server/app'
import { appEnv, buildApp, ROOT } from './lib/build'
import { launchChromium } from './lib/chromium'
import { CARDS, RECOMMEND_PATH, SLOW_4G, timeContent, UNTHROTTLED, type ContentRun, type Profile } from './lib/contentRun'
import { freePort } from './lib/port'
import type { Browser } from 'playwright-core'
import { chainTo, longestChain, sentBefore, shortName, type NetRequest } from './lib/requestChain'
import { LISTING_COUNT, timeTab, type TabRun } from './lib/tabRun'
import { DEPENDENT_CALLS, detailLeaks, timeDetail, type DetailRun } from './lib/detailRun'
import { percentile, timePad, type PadRun } from './lib/padRun'
import { timeBigUpload, UPLOAD_MB } from './lib/uploadRun'

const RUNS = 5
const TARGETS = {
  throttledRatio: 0.9,
  unthrottledRatio: 1.5,
  entryGzip: 90 * 1024,
  requestsBeforeContent: 30,
  listingsRatio: 1.0,
  /** the listing detail, from the tap to its picture, title and rent, against the bare detail page */
  detailRatio: 1.2,
  /** the heap after the detail screens, against before them */
  detailHeapGrowth: 0.1,
  /** the signature pad: the 95th percentile of a touchmove's handling, ms */
  padMoveP95: 16,
  /** from the tap on "完成" to the turned picture, ms */
  padFinish: 300,
  padPicture: 100 * 1024,
  /** the page's JS heap may rise by less than this while the publication sends a 60 MB video */
  uploadHeapRise: 20 * 1024 * 1024,
}
const PAD_RUNS = 3
const PAD_POINTS = 200
const PAD_CPU_SLOWDOWN = 4
/** `npx tsx scripts/bench.ts pad` times the signature pad alone */
const PAD_ONLY = process.argv.includes('pad')
/** `npx tsx scripts/bench.ts upload` sends the large video alone */
const UPLOAD_ONLY = process.argv.includes('upload')
/** `npx tsx scripts/bench.ts detail` times the listing detail against its bare page alone */
const DETAIL_ONLY = process.argv.includes('detail')
const DETAIL_SCREENS = 30
const BARE_PATH = '/limit/'
const BARE_LISTINGS_PATH = '/limit-listings/'
const BARE_DETAIL_PATH = '/limit-detail/'
/** The detail's first calls, which the bare detail page must make as the app makes them. */
const DETAIL_CALLS = ['/api/housing/info', '/api/housing/landlord']
/** What each page shows before its "房源" tab is tapped: the home tab's first cards, the bare page's bar. */
const APP_READY = '[data-testid="recommend"] > [data-id]'
const BARE_LISTINGS_READY = '[data-tab="房源"]'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
/** The run whose time lies nearest the median: its files, requests and chain are the ones shown. */
const middleRun = (runs: ContentRun[]) => {
  const mid = median(runs.map((r) => r.contentMs))
  return runs.reduce((best, r) => (Math.abs(r.contentMs - mid) < Math.abs(best.contentMs - mid) ? r : best))
}
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (t: number) => `${Math.round(t)} ms`

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)))
  return rows.map((row) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')).join('\n')
}

/** The gzip -9 size of each file, from its bytes as the server has them (whatever it sends). */
async function gzipSizes(urls: string[], known = new Map<string, number>()): Promise<Map<string, number>> {
  for (const url of urls) {
    if (known.has(url)) continue
    const res = await fetch(url, { headers: { 'accept-encoding': 'identity' } })
    known.set(url, gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length)
  }
  return known
}

interface Figures {
  ms: number
  runs: number[]
  requests: NetRequest[]
  chain: NetRequest[]
  /** what the first recommended page waited for in turn */
  toContent: NetRequest[]
  calls: string[]
}

function figuresOf(runs: ContentRun[]): Figures {
  const mid = middleRun(runs)
  const before = sentBefore(mid.requests, mid.recommendedAt)
  const calls = before
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.startsWith('/api/'))
    .map((u) => u.pathname + '?' + [...u.searchParams].map(([k, v]) => `${k}=${v}`).sort().join('&'))
    .sort()
  const recommended = before.find((r) => new URL(r.url).pathname === RECOMMEND_PATH)
  return {
    ms: median(runs.map((r) => r.contentMs)),
    runs: runs.map((r) => r.contentMs),
    requests: before,
    chain: longestChain(before),
    toContent: recommended ? chainTo(before, recommended) : [],
    calls,
  }
}

async function measurePair(browser: Browser, profile: Profile, origin: string, server: DemoServer) {
  const app: ContentRun[] = []
  const bare: ContentRun[] = []
  // alternate, so that whatever else the machine does falls on both alike
  for (let i = 0; i < RUNS; i++) {
    server.reset()
    app.push(await timeContent(browser, `${origin}/`, profile))
    server.reset()
    bare.push(await timeContent(browser, `${origin}${BARE_PATH}`, profile))
    process.stdout.write('.')
  }
  process.stdout.write('\n')
  return { app, bare }
}

/** The listings tab: from the tap on "房源" to its first ten cards, the app against the bare page. */
async function measureTab(browser: Browser, profile: Profile, origin: string, server: DemoServer) {
  const app: TabRun[] = []
  const bare: TabRun[] = []
  for (let i = 0; i < RUNS; i++) {
    server.reset()
    app.push(await timeTab(browser, `${origin}/`, APP_READY, profile))
    server.reset()
    bare.push(await timeTab(browser, `${origin}${BARE_LISTINGS_PATH}`, BARE_LISTINGS_READY, profile))
    process.stdout.write('.')
  }
  process.stdout.write('\n')
  return { app, bare }
}

/** The listing detail: from the tap on the first home card to its picture, title and rent, the app against the bare page. */
async function measureDetail(browser: Browser, origin: string, server: DemoServer) {
  // one untimed open of each first, as for the home tab: the server has compressed every file once
  for (const path of ['/', BARE_DETAIL_PATH]) await timeDetail(browser, origin + path, UNTHROTTLED)
  const app: DetailRun[] = []
  const bare: DetailRun[] = []
  for (let i = 0; i < RUNS; i++) {
    server.reset()
    app.push(await timeDetail(browser, `${origin}/`, SLOW_4G))
    server.reset()
    bare.push(await timeDetail(browser, `${origin}${BARE_DETAIL_PATH}`, SLOW_4G))
    process.stdout.write('.')
  }
  process.stdout.write('\n')
  const appMs = median(app.map((r) => r.detailMs))
  const bareMs = median(bare.map((r) => r.detailMs))
  const ratio = appMs / bareMs
  console.log(`\nlisting detail: from the tap on a home card to its pictures, title and price drawn, median of ${RUNS} runs, 375×667`)
  console.log(`\n${SLOW_4G.name}`)
  console.log(`  app        ${ms(appMs).padStart(8)}   (runs: ${app.map((r) => ms(r.detailMs)).join(', ')})`)
  console.log(`  bare page  ${ms(bareMs).padStart(8)}   (runs: ${bare.map((r) => ms(r.detailMs)).join(', ')})`)
  console.log(`  ratio      ${ratio.toFixed(2).padStart(8)}×`)
  console.log(`  listing reply at ${ms(median(app.map((r) => r.infoMs)))} after the tap (bare page: ${ms(median(bare.map((r) => r.infoMs)))})`)
  for (const path of DEPENDENT_CALLS) {
    const at = app.map((r) => r.dependentMs[path]).filter((t): t is number => t !== undefined)
    console.log(`  ${path.padEnd(24)} ${at.length ? `reply at ${ms(median(at))}` : 'no reply'}`)
  }
  // the listing and landlord calls of each run, with their fields: the bare page's must be the app's
  const first = (r: DetailRun) => [...new Set(r.calls.filter((c) => DETAIL_CALLS.includes(c.split('?')[0])))].sort()
  console.log(`  app calls after the tap: ${first(app[0]).join(', ') || 'none'}`)
  console.log(`  bare calls after the tap: ${first(bare[0]).join(', ') || 'none'}`)
  const same = [...app, ...bare].every((r) => first(r).length === DETAIL_CALLS.length && first(r).join() === first(app[0]).join())
  return { ratio, same }
}

/** The signature pad: a stroke of touches on a phone with the CPU slowed, then "完成". */
async function measurePad(browser: Browser, origin: string, check: (ok: boolean, text: string) => void): Promise<void> {
  const runs: PadRun[] = []
  for (let i = 0; i < PAD_RUNS; i++) {
    runs.push(await timePad(browser, origin, PAD_CPU_SLOWDOWN, PAD_POINTS))
    process.stdout.write('.')
  }
  process.stdout.write('\n')
  const moves = runs.flatMap((r) => r.moves)
  const frames = runs.flatMap((r) => r.frames)
  const longTasks = runs.flatMap((r) => r.longTasks)
  const p95 = percentile(moves, 0.95)
  const finish = median(runs.map((r) => r.finishMs))
  const biggest = Math.max(...runs.map((r) => r.picture.bytes.length))
  const last = runs[runs.length - 1]
  const out = join(ROOT, 'dist-bench', 'signature.png')
  await writeFile(out, last.picture.bytes)
  console.log(`\nsignature pad: a ${PAD_POINTS}-point stroke by touch events, CPU ×${PAD_CPU_SLOWDOWN}, 375×667 at density 2, ${PAD_RUNS} runs`)
  console.log(`  touchmove handling  p50 ${percentile(moves, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${Math.max(...moves).toFixed(2)} ms (${moves.length} moves)`)
  console.log(`  frames during the stroke  p50 ${percentile(frames, 0.5).toFixed(1)} ms, p95 ${percentile(frames, 0.95).toFixed(1)} ms`)
  console.log(`  long tasks during the stroke: ${longTasks.length ? longTasks.map(([, d]) => ms(d)).join(', ') : 'none'}`)
  console.log(`  "完成" to the turned picture  ${ms(finish)}   (runs: ${runs.map((r) => ms(r.finishMs)).join(', ')})`)
  console.log(`  picture  ${last.picture.width}×${last.picture.height} px from a ${last.board.width}×${last.board.height} board, ${runs.map((r) => kb(r.picture.bytes.length)).join(', ')}; the last at ${out.replace(ROOT, '')}`)
  // the browser may fold two moves of one frame into one event; most must arrive
  const sent = PAD_RUNS * (PAD_POINTS - 1)
  check(moves.length >= sent * 0.9 && p95 <= TARGETS.padMoveP95, `signature pad: touchmove handling p95 ${p95.toFixed(2)} ms (≤ ${TARGETS.padMoveP95} ms; ${moves.length} of ${sent} moves handled)`)
  check(longTasks.length === 0, `signature pad: long tasks during the stroke: ${longTasks.length} (none)`)
  check(finish < TARGETS.padFinish, `signature pad: "完成" to the turned PNG ${ms(finish)} (< ${TARGETS.padFinish} ms)`)
  check(
    last.picture.width === last.board.height && last.picture.height === last.board.width && biggest < TARGETS.padPicture,
    `signature pad: the picture turned (${last.picture.width}×${last.picture.height}) and ${kb(biggest)} (< ${kb(TARGETS.padPicture)})`,
  )
}

async function main(): Promise<void> {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  console.log('building into dist-bench …')
  const dir = await buildApp('dist-bench', appEnv(origin))
  await mkdir(join(dir, 'limit'), { recursive: true })
  await copyFile(join(ROOT, 'bench/limit/index.html'), join(dir, 'limit/index.html'))
  await mkdir(join(dir, 'limit-listings'), { recursive: true })
  await copyFile(join(ROOT, 'bench/limit-listings/index.html'), join(dir, 'limit-listings/index.html'))
  await mkdir(join(dir, 'limit-detail'), { recursive: true })
  await copyFile(join(ROOT, 'bench/limit-detail/index.html'), join(dir, 'limit-detail/index.html'))
  const server = await startDemoServer({ port, appDir: dir })
  const browser = await launchChromium()
  const failures: string[] = []
  const check = (ok: boolean, text: string) => {
    console.log(`${ok ? 'ok  ' : 'OVER'}  ${text}`)
    if (!ok) failures.push(text)
  }
  try {
    if (PAD_ONLY) {
      await measurePad(browser, origin, check)
      missed(failures)
      return
    }
    if (UPLOAD_ONLY) {
      await measureUpload(browser, origin, check)
      missed(failures)
      return
    }
    if (DETAIL_ONLY) {
      const detail = await measureDetail(browser, origin, server)
      if (!detail.same) failures.push('the bare detail page no longer makes the listing and landlord calls the detail makes')
      console.log('\ntargets')
      check(detail.ratio <= TARGETS.detailRatio, `listing detail, ${SLOW_4G.name}: app ÷ bare page ${detail.ratio.toFixed(2)}× (≤ ${TARGETS.detailRatio}×)`)
      missed(failures)
      return
    }
    // one load of each page first, untimed: the server compresses a file once and keeps it, as a
    // host that compresses at deploy time would have it (each timed run still starts cold)
    for (const path of ['/', BARE_PATH]) await timeContent(browser, origin + path, UNTHROTTLED)
    const slow = await measurePair(browser, SLOW_4G, origin, server)
    const fast = await measurePair(browser, UNTHROTTLED, origin, server)
    await timeTab(browser, origin + BARE_LISTINGS_PATH, BARE_LISTINGS_READY, UNTHROTTLED)
    const tabs = await measureTab(browser, SLOW_4G, origin, server)
    const detail = await measureDetail(browser, origin, server)
    if (!detail.same) failures.push('the bare detail page no longer makes the listing and landlord calls the detail makes')
    server.reset()
    const leaks = await detailLeaks(browser, origin, UNTHROTTLED, DETAIL_SCREENS)

    const app = figuresOf(slow.app)
    const bare = figuresOf(slow.bare)
    const appFast = figuresOf(fast.app)
    const bareFast = figuresOf(fast.bare)
    const ratio = app.ms / bare.ms
    const ratioFast = appFast.ms / bareFast.ms

    const mid = middleRun(slow.app)
    const gzip = await gzipSizes(mid.files.map((f) => f.url))
    const rows = mid.files
      .sort((a, b) => a.responseEnd - b.responseEnd)
      .map((f) => [f.url.replace(origin, ''), ms(f.responseEnd), kb(f.wire), kb(f.raw), kb(gzip.get(f.url) ?? 0)])
    const sum = (pick: (f: (typeof mid.files)[number]) => number) => mid.files.reduce((n, f) => n + pick(f), 0)
    const gzipTotal = sum((f) => gzip.get(f.url) ?? 0)

    console.log(`\nhome tab: the first ${CARDS} recommended cards in the DOM, median of ${RUNS} cold runs, 375×667`)
    for (const [profile, a, b, r] of [
      [SLOW_4G, app, bare, ratio],
      [UNTHROTTLED, appFast, bareFast, ratioFast],
    ] as const) {
      console.log(`\n${profile.name}`)
      console.log(`  app        ${ms(a.ms).padStart(8)}   (runs: ${a.runs.map(ms).join(', ')})`)
      console.log(`  bare page  ${ms(b.ms).padStart(8)}   (runs: ${b.runs.map(ms).join(', ')})`)
      console.log(`  ratio      ${r.toFixed(2).padStart(8)}×`)
    }

    const tabApp = median(tabs.app.map((r) => r.tabMs))
    const tabBare = median(tabs.bare.map((r) => r.tabMs))
    const tabRatio = tabApp / tabBare
    console.log(`\nlistings tab: from the tap on "房源" to its first ${LISTING_COUNT} cards in the DOM, median of ${RUNS} runs, 375×667`)
    console.log(`\n${SLOW_4G.name}`)
    console.log(`  app        ${ms(tabApp).padStart(8)}   (runs: ${tabs.app.map((r) => ms(r.tabMs)).join(', ')})`)
    console.log(`  bare page  ${ms(tabBare).padStart(8)}   (runs: ${tabs.bare.map((r) => ms(r.tabMs)).join(', ')})`)
    console.log(`  ratio      ${tabRatio.toFixed(2).padStart(8)}×`)
    const midTab = (runs: TabRun[]) => runs.reduce((best, r) => (Math.abs(r.tabMs - median(runs.map((x) => x.tabMs))) < Math.abs(best.tabMs - median(runs.map((x) => x.tabMs))) ? r : best))
    console.log(`  app calls after the tap: ${midTab(tabs.app).calls.map((c) => c.split('?')[0]).join(', ')}`)
    console.log(`  bare calls after the tap: ${midTab(tabs.bare).calls.map((c) => c.split('?')[0]).join(', ')}`)
    const tabPaths = (r: TabRun) => new Set(r.calls.map((c) => c.split('?')[0]))
    const needed = ['/api/housing/district', '/api/housing/line', '/api/housing/screen', '/api/housing/list']
    if (!needed.every((p) => tabPaths(midTab(tabs.bare)).has(p) && tabPaths(midTab(tabs.app)).has(p))) {
      failures.push('the bare listings page no longer makes the calls the listings tab makes')
    }

    const growth = leaks.after.heap / leaks.before.heap - 1
    const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`
    console.log(`\nlisting detail: ${leaks.opened} screens opened and closed one after another (after garbage collection)`)
    console.log(`  heap       ${mb(leaks.before.heap)} → ${mb(leaks.after.heap)} (${(growth * 100).toFixed(1)} %)`)
    console.log(`  DOM nodes  ${leaks.before.nodes} → ${leaks.after.nodes}   (one open screen: ${leaks.oneScreen.nodes})`)
    console.log(`  listeners  ${leaks.before.listeners} → ${leaks.after.listeners}   (one open screen: ${leaks.oneScreen.listeners})`)
    console.log(`  documents  ${leaks.before.documents} → ${leaks.after.documents}; detail screens left in the page: ${leaks.screensLeft}`)

    console.log(`\nscripts and styles that had arrived before the content (${SLOW_4G.name}, the median run):`)
    console.log(table([['file', 'done at', 'transferred', 'raw', 'gzip -9'], ...rows, ['total', '', kb(sum((f) => f.wire)), kb(sum((f) => f.raw)), kb(gzipTotal)]]))

    for (const [name, f] of [
      ['app', app],
      ['bare page', bare],
    ] as const) {
      console.log(`\n${name}: ${f.requests.length} requests sent before the recommended reply`)
      console.log(`  longest chain ${f.chain.length}: ${f.chain.map((r) => shortName(r.url)).join(' → ')}`)
      console.log(`  to the recommended page ${f.toContent.length}: ${f.toContent.map((r) => shortName(r.url)).join(' → ')}`)
    }

    const missing = app.calls.filter((c) => !bare.calls.includes(c))
    const extra = bare.calls.filter((c) => !app.calls.includes(c))
    if (missing.length || extra.length) {
      failures.push('the bare page no longer makes the calls the app makes')
      console.log(`\ncalls of the app the bare page lacks: ${missing.join(', ') || 'none'}; its own extra: ${extra.join(', ') || 'none'}`)
    }

    await measurePad(browser, origin, check)
    server.reset()
    await measureUpload(browser, origin, check)
    console.log('\ntargets')
    check(ratio <= TARGETS.throttledRatio, `${SLOW_4G.name}: app ÷ bare page ${ratio.toFixed(2)}× (≤ ${TARGETS.throttledRatio}×)`)
    check(ratioFast <= TARGETS.unthrottledRatio, `unthrottled: app ÷ bare page ${ratioFast.toFixed(2)}× (≤ ${TARGETS.unthrottledRatio}×)`)
    check(tabRatio <= TARGETS.listingsRatio, `listings tab, ${SLOW_4G.name}: app ÷ bare page ${tabRatio.toFixed(2)}× (≤ ${TARGETS.listingsRatio}×)`)
    check(detail.ratio <= TARGETS.detailRatio, `listing detail, ${SLOW_4G.name}: app ÷ bare page ${detail.ratio.toFixed(2)}× (≤ ${TARGETS.detailRatio}×)`)
    check(growth <= TARGETS.detailHeapGrowth, `listing detail: heap after ${leaks.opened} screens ${(growth * 100).toFixed(1)} % over before (≤ ${TARGETS.detailHeapGrowth * 100} %)`)
    // a screen left behind would add its share at least once; a little noise stays under that
    check(
      leaks.screensLeft === 0 && leaks.after.nodes - leaks.before.nodes < Math.max(1, leaks.oneScreen.nodes),
      `listing detail: no screen's nodes left (${leaks.after.nodes - leaks.before.nodes} more nodes, one screen has ${leaks.oneScreen.nodes})`,
    )
    check(
      leaks.after.listeners - leaks.before.listeners < Math.max(1, leaks.oneScreen.listeners),
      `listing detail: no screen's listeners left (${leaks.after.listeners - leaks.before.listeners} more, one screen has ${leaks.oneScreen.listeners})`,
    )
    check(gzipTotal <= TARGETS.entryGzip, `entry JS+CSS before content, gzip: ${kb(gzipTotal)} (≤ ${kb(TARGETS.entryGzip)})`)
    check(
      app.requests.length <= TARGETS.requestsBeforeContent,
      `requests before the recommended reply: ${app.requests.length} (≤ ${TARGETS.requestsBeforeContent})`,
    )
  } finally {
    await browser.close()
    await server.close()
  }
  missed(failures)
}

async function measureUpload(browser: Browser, origin: string, check: (ok: boolean, text: string) => void): Promise<void> {
  const run = await timeBigUpload(browser, origin)
  const mb = (b: number) => `${(b / 1048576).toFixed(1)} MB`
  const rise = run.peak - run.before
  console.log(`\npublication: a ${UPLOAD_MB} MB video sent through the form's uploads, then the listing published (${ms(run.ms)})`)
  console.log(`  JS heap    ${mb(run.before)} before, ${mb(run.peak)} at most, ${mb(run.after)} after`)
  check(rise < TARGETS.uploadHeapRise, `publication upload: JS heap rose ${mb(rise)} over the ${mb(run.fileBytes)} upload (< ${mb(TARGETS.uploadHeapRise)})`)
}

function missed(failures: string[]): void {
  if (!failures.length) return
  console.log(`\n${failures.length} target(s) missed`)
  process.exitCode = 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
