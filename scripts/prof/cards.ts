// What drawing the listings tab's ten cards costs, apart from the network: the card as the app
// draws it, its markup with and without Vant's tag and image, the same markup as plain Vue
// elements, and the bare page's HTML string. Each is mounted 40 times in Chromium (CPU ×4 as the
// bench's slow profile; CPU=1 unthrottled); the median of each is printed, twice over.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { launchChromium } from '../lib/chromium'
import { freePort } from '../lib/port'
import type { Way } from './cards/main'

const out = '/tmp/card-bench'
await build({
  root: resolve('scripts/prof/cards'),
  configFile: false,
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': resolve('src') } },
  build: { outDir: out, emptyOutDir: true },
})
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' }
const port = await freePort()
const server = createServer((req, res) => {
  const path = req.url === '/' ? '/index.html' : (req.url ?? '/').split('?')[0]
  readFile(join(out, path)).then(
    (body) => res.writeHead(200, { 'content-type': TYPES[path.slice(path.lastIndexOf('.'))] ?? 'application/octet-stream' }).end(body),
    () => res.writeHead(404).end(),
  )
}).listen(port)
const browser = await launchChromium()
const page = await browser.newPage()
const cdp = await page.context().newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU ?? 4) })
await page.goto(`http://127.0.0.1:${port}/`)
await page.waitForFunction('globalThis.cardBench')
const WAYS: Way[] = ['card', 'kit parts', 'no van-tag', 'no van-image', 'plain elements']
for (let round = 1; round <= 2; round++) {
  console.log(`round ${round}: ms to mount ten cards, median of 40`)
  for (const way of WAYS) console.log(`  ${way.padEnd(16)} ${(await page.evaluate(`cardBench.mount(${JSON.stringify(way)}, 40)`) as number).toFixed(1)}`)
  console.log(`  ${'HTML string'.padEnd(16)} ${(await page.evaluate('cardBench.html(40)') as number).toFixed(1)}`)
}
await browser.close()
server.close()
process.exit(0)
