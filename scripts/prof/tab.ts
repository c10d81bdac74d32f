// The listings tab alone: the app and the bare listings page timed in turn, N runs each (slow
// profile; FAST=1 unthrottled), from the tap on "房源" to the tenth card, as the bench times it.
// Each run also tells when the list reply had come (after the tap) and so how long the page took
// from that reply to the tenth card. TRACE=1 writes a Chromium trace of one more app run around the
// tap (/tmp/tab-trace.json), PROF=1 a CPU profile of it (/tmp/tab.cpuprofile).
// ROOT_A=<checkout> times that checkout's build in turn with this one (an A/B of a change).
import { copyFile, mkdir, writeFile } from 'node:fs/promises'
import { build } from 'vite'
import { join, resolve } from 'node:path'
import type { Browser } from 'playwright-core'
import { startDemoServer } from '../../server/app'
import { appEnv, buildApp, ROOT } from '../lib/build'
import { launchChromium } from '../lib/chromium'
import { SLOW_4G, UNTHROTTLED, type Profile } from '../lib/contentRun'
import { freePort } from '../lib/port'
import { openForTap, TAB_CONTEXT, TAB_SELECTOR } from '../lib/tabRun'

interface Run {
  tabMs: number
  /** ms after the tap that the list reply had fully come */
  listEnd: number
  /** every API reply after the tap: path, start and end after the tap */
  replies: string[]
}

async function runTab(browser: Browser, url: string, ready: string, profile: Profile, traced = false): Promise<Run> {
  const context = await browser.newContext(TAB_CONTEXT)
  try {
    const { page, cdp } = await openForTap(context, url, ready, profile)
    if (traced && process.env.TRACE) {
      await browser.startTracing(page, {
        path: '/tmp/tab-trace.json',
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'toplevel', 'loading', 'netlog'],
      })
    }
    if (traced && process.env.PROF) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
      await cdp.send('Profiler.start')
    }
    await page.locator(TAB_SELECTOR).first().click()
    const tabMs = (await page.evaluate('window.__benchTab')) as number
    if (traced && process.env.TRACE) await browser.stopTracing()
    if (traced && process.env.PROF) {
      const { profile: cpu } = await cdp.send('Profiler.stop')
      await writeFile('/tmp/tab.cpuprofile', JSON.stringify(cpu))
    }
    const timing = (await page.evaluate(() => {
      const tap = (window as unknown as { __benchTapAt: number }).__benchTapAt
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.includes('/api/') && r.startTime >= tap - 1000)
        .map((r) => ({ path: new URL(r.name).pathname, start: r.startTime - tap, end: r.responseEnd - tap }))
    })) as { path: string; start: number; end: number }[]
    const list = timing.filter((r) => r.path === '/api/housing/list').at(-1)
    return {
      tabMs,
      listEnd: list?.end ?? NaN,
      replies: timing.map((r) => `${r.path.replace('/api/', '')} ${r.start.toFixed(0)}→${r.end.toFixed(0)}`),
    }
  } finally {
    await context.close()
  }
}

const builtAt = async (root: string | undefined, outDir: string, port: number) => {
  const at = `http://127.0.0.1:${port}`
  const dir = root || process.env.PROF ? await buildFrom(root ?? ROOT, outDir, at) : await buildApp(outDir, appEnv(at))
  await mkdir(join(dir, 'limit-listings'), { recursive: true })
  await copyFile('bench/limit-listings/index.html', join(dir, 'limit-listings/index.html'))
  return { origin: at, server: await startDemoServer({ port, appDir: dir }) }
}
async function buildFrom(root: string, outDir: string, at: string) {
  Object.assign(process.env, appEnv(at))
  // a CPU profile is read through the source maps
  await build({ root, configFile: root + '/vite.config.ts', logLevel: 'warn', build: { outDir: resolve(root, outDir), emptyOutDir: true, sourcemap: Boolean(process.env.PROF), ...(process.env.NOMIN ? { minify: false } : {}) } })
  return resolve(root, outDir)
}
// ROOT_A: another checkout (a git worktree of the commit before) timed in turn with this one
const sides: Record<string, Awaited<ReturnType<typeof builtAt>>> = {}
if (process.env.ROOT_A) sides.A = await builtAt(process.env.ROOT_A, '/tmp/dist-tabA', await freePort())
sides[process.env.ROOT_A ? 'B' : 'app'] = await builtAt(undefined, 'dist-tab', await freePort())
const browser = await launchChromium()
const READY = '[data-testid="recommend"] > [data-id]'
const bareAt = Object.values(sides)[0]
const profile = process.env.FAST ? UNTHROTTLED : SLOW_4G
const N = Number(process.env.N ?? 7)
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
// one untimed run of each: the server compresses each file once
for (const s of Object.values(sides)) await runTab(browser, s.origin + '/', READY, UNTHROTTLED)
await runTab(browser, bareAt.origin + '/limit-listings/', TAB_SELECTOR, UNTHROTTLED)
const res: Record<string, Run[]> = Object.fromEntries([...Object.keys(sides), 'bare'].map((k) => [k, []]))
for (let i = 0; i < N; i++) {
  for (const [name, s] of Object.entries(sides)) {
    s.server.reset()
    res[name].push(await runTab(browser, s.origin + '/', READY, profile))
  }
  bareAt.server.reset()
  res.bare.push(await runTab(browser, bareAt.origin + '/limit-listings/', TAB_SELECTOR, profile))
  process.stdout.write('.')
}
process.stdout.write('\n')
const bare = med(res.bare.map((r) => r.tabMs))
for (const [name, runs] of Object.entries(res)) {
  const t = med(runs.map((r) => r.tabMs))
  const after = med(runs.map((r) => r.tabMs - r.listEnd))
  console.log(
    name.padEnd(5), t.toFixed(0).padStart(5), (t / bare).toFixed(3),
    ' list reply→10 cards', after.toFixed(0).padStart(4),
    ' runs', runs.map((r) => `${r.tabMs.toFixed(0)}(${(r.tabMs - r.listEnd).toFixed(0)})`).join(' '),
  )
}
for (const [name, runs] of Object.entries(res)) console.log(name, 'replies of the last run:', runs.at(-1)!.replies.join(', '))
if (process.env.TRACE || process.env.PROF) {
  const s = Object.values(sides).at(-1)!
  s.server.reset()
  const r = await runTab(browser, s.origin + '/', READY, profile, true)
  console.log('traced app run', r.tabMs.toFixed(0), 'list end', r.listEnd.toFixed(0), r.replies.join(', '))
}
await browser.close()
for (const s of Object.values(sides)) await s.server.close()
process.exit(0)
