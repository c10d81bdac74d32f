// The gzip -9 size of each .js/.css the home tab has before its first cards, as the bench counts
// it: built into dist-entry-size against a demo server of its own, loaded cold in Chromium (SLOW=1
// for slow 4G with CPU ×4), and also what index.html lists, to see what arrives beside the entry.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startDemoServer } from '../../server/app'
import { appEnv, buildApp } from '../lib/build'
import { launchChromium } from '../lib/chromium'
import { SLOW_4G, timeContent, UNTHROTTLED } from '../lib/contentRun'
import { freePort } from '../lib/port'

const port = await freePort()
const origin = `http://127.0.0.1:${port}`
const dir = await buildApp('dist-entry-size', appEnv(origin))
const gz = async (file: string) => gzipSync(await readFile(join(dir, file)), { level: 9 }).length
const kb = (n: number) => (n / 1024).toFixed(1).padStart(6)

const html = await readFile(join(dir, 'index.html'), 'utf8')
const listed = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
console.log('index.html lists')
for (const file of new Set(listed)) {
  const n = await gz(file)
  total += n
  console.log(`  ${kb(n)} KB  ${file}`)
}
console.log(`  ${kb(total)} KB  in all`)

const server = await startDemoServer({ port, appDir: dir })
const browser = await launchChromium()
try {
  const run = await timeContent(browser, origin + '/', process.env.SLOW ? SLOW_4G : UNTHROTTLED)
  let before = 0
  console.log(`\nbefore the first cards (${run.contentMs.toFixed(0)} ms)`)
  for (const f of run.files.sort((a, b) => a.responseEnd - b.responseEnd)) {
    const n = await gz(new URL(f.url).pathname.slice(1))
    before += n
    console.log(`  ${kb(n)} KB  at ${f.responseEnd.toFixed(0).padStart(5)} ms  ${new URL(f.url).pathname}`)
  }
  console.log(`  ${kb(before)} KB  in all, ${run.files.length} files`)
} finally {
  await browser.close()
  await server.close()
}
process.exit(0)
