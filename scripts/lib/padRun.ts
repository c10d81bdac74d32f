import type { Browser } from 'playwright-core'
import { PHONE } from './chromium'
import { quiet } from './quiet'
import { signaturePoints, touchStroke, touchTap } from './signatureStroke'

// The signature pad under the finger: one stroke drawn by touch events on a phone whose CPU is
// slowed, each touchmove's handling timed in the page, the long tasks and frames of the stroke
// noted, then "完成" tapped and timed until the turned picture has been made.

export const PAD_ROUTE = '/pages/min/signature'
const BOARD = `section[data-route="${PAD_ROUTE}"][data-active="true"] [data-testid="board"]`
const FINISH = `section[data-route="${PAD_ROUTE}"][data-active="true"] [data-testid="finish"]`
const PICTURE_NAME = 'signature.png'

export interface PadRun {
  /** ms each touchmove took, from the first listener to the last */
  moves: number[]
  /** long tasks that started during the stroke: [start, duration] in ms */
  longTasks: Array<[number, number]>
  /** ms between the frames drawn during the stroke */
  frames: number[]
  /** ms from the finger lifting off "完成" to the turned picture made */
  finishMs: number
  picture: { bytes: Buffer; width: number; height: number }
  /** the board's bitmap */
  board: { width: number; height: number }
}

// Runs before the page's scripts: listeners on the window around the board's own (capture first,
// bubble last) time each touchmove; the picture is caught where the app makes its local path.
const watchPad = `(() => {
  const b = (window.__padBench = { moves: [], long: [], frames: [], recording: false, tapAt: 0, picture: null })
  let t0 = 0
  addEventListener('touchmove', () => { t0 = performance.now() }, { capture: true, passive: true })
  addEventListener('touchmove', () => { if (b.recording) b.moves.push(performance.now() - t0) }, { passive: true })
  addEventListener('touchend', (e) => {
    if (e.target instanceof Element && e.target.closest(${JSON.stringify(FINISH)})) b.tapAt = e.timeStamp
  }, { capture: true, passive: true })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.long.push([e.startTime, e.duration])
    }).observe({ type: 'longtask' })
  } catch {}
  let last = 0
  const frame = (t) => {
    if (b.recording && last) b.frames.push(t - last)
    last = t
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  const make = URL.createObjectURL.bind(URL)
  URL.createObjectURL = (o) => {
    if (o instanceof File && o.name === ${JSON.stringify(PICTURE_NAME)} && !b.picture) b.picture = { at: performance.now(), file: o }
    return make(o)
  }
})()`

type PadPage = {
  __padBench: {
    moves: number[]
    long: Array<[number, number]>
    frames: number[]
    recording: boolean
    tapAt: number
    picture: { at: number; file: File } | null
  }
}

export async function timePad(browser: Browser, origin: string, cpuSlowdown: number, points: number, timeout = 60_000): Promise<PadRun> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.addInitScript(watchPad)
    const settled = quiet(cdp, timeout)
    await page.goto(`${origin}/#${PAD_ROUTE}?emit=reservation_sign_`, { waitUntil: 'commit', timeout })
    const board = page.locator(`${BOARD}[data-ready]`)
    await board.waitFor({ timeout })
    await settled
    const box = await board.boundingBox()
    if (!box) throw new Error('the signature board is not on the screen')

    const boardSize = await page.evaluate((sel) => {
      const c = document.querySelector<HTMLCanvasElement>(sel)!
      return { width: c.width, height: c.height }
    }, BOARD)
    const from = await page.evaluate(() => ((window as unknown as PadPage).__padBench.recording = true, performance.now()))
    await touchStroke(cdp, signaturePoints(box, points))
    // the stroke's last pieces reach the screen
    await new Promise((r) => setTimeout(r, 300))
    const stroke = await page.evaluate((from) => {
      const b = (window as unknown as PadPage).__padBench
      b.recording = false
      const to = performance.now()
      return { moves: b.moves, frames: b.frames, long: b.long.filter(([start, d]) => start + d >= from && start <= to) }
    }, from)

    const finish = await page.locator(FINISH).boundingBox()
    if (!finish) throw new Error('no "完成" on the pad')
    await touchTap(cdp, { x: finish.x + finish.width / 2, y: finish.y + finish.height / 2 })
    await page.waitForFunction(() => (window as unknown as PadPage).__padBench.picture !== null, undefined, { timeout, polling: 20 })
    const made = await page.evaluate(async () => {
      const b = (window as unknown as PadPage).__padBench
      const file = b.picture!.file
      const bmp = await createImageBitmap(file)
      return {
        finishMs: b.picture!.at - b.tapAt,
        bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
        width: bmp.width,
        height: bmp.height,
      }
    })
    return {
      moves: stroke.moves,
      longTasks: stroke.long,
      frames: stroke.frames,
      finishMs: made.finishMs,
      picture: { bytes: Buffer.from(made.bytes), width: made.width, height: made.height },
      board: boardSize,
    }
  } finally {
    await context.close()
  }
}

/** The value below which `q` (0..1) of `xs` lie (nearest rank). */
export function percentile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]
}
