// The home tab and the bare page timed in turn, N runs each (unthrottled, or SLOW=1): an A/B of a
// change against `git stash`.
import { startDemoServer } from '../../server/app'
import { appEnv, buildApp } from '../lib/build'
import { launchChromium } from '../lib/chromium'
import { timeContent, UNTHROTTLED, SLOW_4G } from '../lib/contentRun'
import { freePort } from '../lib/port'
import { copyFile, mkdir } from 'node:fs/promises'
/**
 * The port is chosen before the build because the origin, port included, goes into the build's
 * environment; the server must then listen on that same port.
 */
const port = await freePort()
const origin = `http://127.0.0.1:${port}`
const dir = await buildApp('dist-quick', appEnv(origin))
await mkdir(dir + '/limit', { recursive: true }); await copyFile('bench/limit/index.html', dir + '/limit/index.html')
const server = await startDemoServer({ port, appDir: dir })
const browser = await launchChromium()
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
// Untimed loads, so that first-request work in the server and browser does not fall on the first
// measured run.
for (const p of ['/', '/limit/']) await timeContent(browser, origin + p, UNTHROTTLED)
const N = Number(process.env.N ?? 9)
const paths = (process.env.PATHS ?? '/,/limit/').split(',')
const res: Record<string, number[]> = Object.fromEntries(paths.map((p) => [p, []]))
const prof = process.env.SLOW ? SLOW_4G : UNTHROTTLED
// The paths alternate within each round, so a slow spell of the machine touches them alike instead
// of falling on one.
for (let i = 0; i < N; i++) for (const p of paths) { server.reset(); res[p].push((await timeContent(browser, origin + p, prof)).contentMs) }
/**
 * The bare page is the divisor of the ratio column: medians of 450 and 300 ms print 1.50. If PATHS
 * leaves out /limit/, the divisor is 1 and the column repeats the milliseconds.
 */
const bare = med(res['/limit/'] ?? [1])
for (const p of paths) console.log(p.padEnd(24), med(res[p]).toFixed(0).padStart(5), (med(res[p]) / bare).toFixed(2), res[p].map((x) => x.toFixed(0)).join(' '))
await browser.close(); await server.close(); process.exit(0)
