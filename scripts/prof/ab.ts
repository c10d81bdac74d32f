// A/B of a change: the home tab built from another checkout (ROOT_A, for instance a `git worktree`
// of the commit before, with node_modules linked into it) against this one, their runs interleaved
// with the bare page's so that both face the same load of the machine; N runs each, unthrottled,
// or the slow profile with SLOW=1.
import { build } from 'vite'
import { startDemoServer } from '../../server/app'
import { appEnv, buildApp } from '../lib/build'
import { launchChromium } from '../lib/chromium'
import { timeContent, UNTHROTTLED, SLOW_4G } from '../lib/contentRun'
import { copyFile, mkdir } from 'node:fs/promises'
const PA = 5901, PB = 5902
async function buildAt(root: string, outDir: string, origin: string) {
  const env = appEnv(origin); Object.assign(process.env, env)
  await build({ root, configFile: root + '/vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}
const dirs = [await buildAt(process.env.ROOT_A!, '/tmp/dist-abA', `http://127.0.0.1:${PA}`), await buildApp('dist-ab1', appEnv(`http://127.0.0.1:${PB}`))]
const servers = []
for (const [i, d] of dirs.entries()) {
  await mkdir(d + '/limit', { recursive: true }); await copyFile('bench/limit/index.html', d + '/limit/index.html')
  const port = [PA, PB][i]
  const s = await startDemoServer({ port, appDir: d })
  servers.push({ origin: `http://127.0.0.1:${port}`, s })
}
const browser = await launchChromium()
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
const N = Number(process.env.N ?? 15)
const prof = process.env.SLOW ? SLOW_4G : UNTHROTTLED
const res: number[][] = [[], [], []]
for (const { origin } of servers) await timeContent(browser, origin + '/', prof)
for (let i = 0; i < N; i++) {
  for (const [k, { origin, s }] of servers.entries()) { s.reset(); res[k].push((await timeContent(browser, origin + '/', prof)).contentMs) }
  servers[0].s.reset(); res[2].push((await timeContent(browser, servers[0].origin + '/limit/', prof)).contentMs)
}
const bare = med(res[2])
for (const [k, name] of ['A', 'B', 'bare'].entries()) console.log(name.padEnd(6), med(res[k]).toFixed(0).padStart(5), (med(res[k]) / bare).toFixed(2), res[k].map((x) => x.toFixed(0)).join(' '))
await browser.close(); for (const { s } of servers) await s.close(); process.exit(0)
