import type { CDPSession } from 'playwright-core'

// A hand-written name as touch points on the sideways signature board, and the touches that draw
// it. The board is written on with the phone turned: the writer's left to right runs down the
// screen, and the top of the letters points at the screen's right edge.

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/**
 * `count` points of one flowing stroke across the board (loops and waves, like a signature
 * written in one go), in page CSS px, kept inside the board.
 */
export function signaturePoints(box: Box, count: number): Point[] {
  const points: Point[] = []
  // the writer's line: along the board's length, centred across it
  const along = box.height * 0.8
  const across = box.width * 0.28
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0 : i / (count - 1)
    // a run of loops that grow and shrink, drifting along the line
    const u = t * along + Math.sin(t * Math.PI * 10) * across * 0.35
    const v = Math.cos(t * Math.PI * 10) * across * (0.6 + 0.4 * Math.sin(t * Math.PI * 3))
    points.push({
      x: Math.round((box.x + box.width / 2 - v) * 10) / 10,
      y: Math.round((box.y + box.height * 0.1 + u) * 10) / 10,
    })
  }
  return points
}

/** Draws one stroke through `points` by real touch events, a move every `stepMs` ms at most. */
export async function touchStroke(cdp: CDPSession, points: readonly Point[], stepMs = 8): Promise<void> {
  const [first, ...rest] = points
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) })
  let next = Date.now()
  for (const p of rest) {
    next += stepMs
    const wait = next - Date.now()
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A tap by touch at a point (a button), as a finger gives it. */
export async function touchTap(cdp: CDPSession, p: Point): Promise<void> {
  const at = [{ x: p.x, y: p.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
