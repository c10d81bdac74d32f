// One cold run of the home tab after another, with each request's start and end, the app's marks
// and the first paint; TRACE=1 writes a Chromium trace, PROF=1 a CPU profile (to /tmp).
import { startDemoServer } from '../../server/app'
import { appEnv, buildApp } from '../lib/build'
import { launchChromium, PHONE } from '../lib/chromium'
import { POSITION, CARD_SELECTOR } from '../lib/contentRun'
import { freePort } from '../lib/port'
import { writeFileSync } from 'node:fs'

const port = await freePort()
const origin = `http://127.0.0.1:${port}`
const dir = await buildApp('dist-prof', appEnv(origin))
const server = await startDemoServer({ port, appDir: dir })
const browser = await launchChromium()
// Runs 0 to 3 only warm up the server and browser; runs 4 and 5 are printed, and are the ones that
// can be traced or profiled.
for (let i = 0; i < 6; i++) {
  server.reset()
  // A new context starts with an empty cache and storage, which keeps each load cold although the
  // browser process is shared.
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: POSITION })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // TRACE covers run 4 and PROF run 5. With PROF set the trace is cut down to user timing marks,
  // which go beside the CPU profile.
  if ((i === 4 && process.env.TRACE) || (i === 5 && process.env.PROF)) await browser.startTracing(page, { path: '/tmp/trace.json', categories: process.env.PROF ? ['blink.user_timing'] : ['devtools.timeline','disabled-by-default-devtools.timeline','v8.execute','v8','blink.user_timing','toplevel','loading','blink','netlog'] })
  // The sampling interval is in microseconds, so 100 means a sample every 0.1 ms. It has to be set
  // before the profiler starts.
  if (i === 5 && process.env.PROF) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start') }
  // Installed before navigation so that it runs ahead of the page's own scripts. The mark is set
  // at the first DOM change that leaves ten or more cards, for instance when a list grows from 0
  // to 10; disconnecting keeps it to a single mark. It tells when the cards are in the DOM, not
  // when they are painted.
  await page.addInitScript(`(() => { const o = new MutationObserver(() => { if (document.querySelectorAll(${JSON.stringify(CARD_SELECTOR)}).length < 10) return; o.disconnect(); performance.mark('cards') }); o.observe(document, {childList:true, subtree:true}) })()`)
  await page.goto(origin + (process.env.P ?? '/'), { waitUntil: 'commit' })
  // Polling every 20 ms delays only this script; the time of the mark was already recorded in the
  // page.
  await page.waitForFunction(() => performance.getEntriesByName('cards').length > 0, null, { polling: 20 })
  // Tracing and profiling stop before the report below is collected, so that its work stays out of
  // both.
  if ((i === 4 && process.env.TRACE) || (i === 5 && process.env.PROF)) await browser.stopTracing()
  if (i === 5 && process.env.PROF) { const { profile } = await cdp.send('Profiler.stop'); writeFileSync('/tmp/prof.cpuprofile', JSON.stringify(profile)) }
  const t = await page.evaluate(() => {
    const out: string[] = []
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    out.push(`nav responseEnd ${nav.responseEnd.toFixed(0)} domInteractive ${nav.domInteractive.toFixed(0)} dcl ${nav.domContentLoadedEventStart.toFixed(0)}`)
    // The columns are start, request sent, first response byte, response end, and compressed body
    // size in bytes. A cross-origin resource without Timing-Allow-Origin shows 0 for the request,
    // first byte and size.
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) out.push(`${r.startTime.toFixed(0).padStart(5)} ${r.requestStart.toFixed(0).padStart(5)} ${r.responseStart.toFixed(0).padStart(5)} ${r.responseEnd.toFixed(0).padStart(5)} ${r.encodedBodySize} ${r.name.replace(location.origin, '').slice(0, 70)}`)
    for (const m of performance.getEntriesByType('mark')) out.push(`mark ${m.startTime.toFixed(0)} ${m.name}`)
    for (const p of performance.getEntriesByType('paint')) out.push(`paint ${p.startTime.toFixed(0)} ${p.name}`)
    out.push('nodes ' + document.querySelectorAll('*').length); return out.join('\n')
  })
  // Printed before the context closes, though `t` is already a plain string and no longer needs
  // the page.
  if (i >= 4) console.log(`--- run ${i}\n${t}`)
  await context.close()
}
await browser.close(); await server.close(); process.exit(0)
