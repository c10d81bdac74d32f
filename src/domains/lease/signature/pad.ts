import { FIRST_RADIUS, INK, piecesOf, segmentOf, type Outline, type StrokePoint } from './stroke'

// The pad's drawing state: the stroke under way (newest point first) and the running width,
// which carries from one stroke to the next for as long as the pad is open.

export interface Ink {
  /** sets the colour and alpha a stroke starts with */
  begin(color: string, alpha: number): void
  /** adds one filled band; nothing drawn before is touched */
  piece(outline: Outline): void
}

export interface SignaturePad {
  start(x: number, y: number): void
  move(x: number, y: number): void
  end(x: number, y: number): void
  /** the system took the touch away: the stroke ends where it was */
  cancel(): void
  /** after the board was cleared: no ink, the width stays */
  cleared(): void
  /** something visible was drawn since the pad opened or was last cleared */
  readonly inked: boolean
  readonly radius: number
}

export function createSignaturePad(ink: Ink, now: () => number = Date.now): SignaturePad {
  let radius = FIRST_RADIUS
  let line: StrokePoint[] = []
  let current: StrokePoint | null = null
  let inked = false

  function segment() {
    const seg = segmentOf(line, radius)
    if (!seg) return
    radius = seg.radius
    // a tap's band collapses to a point: it leaves no mark
    if (seg.chord > 0) inked = true
    for (const outline of piecesOf(seg.samples)) ink.piece(outline)
  }

  function add(x: number, y: number) {
    const last = current
    const p: StrokePoint = { time: now(), dis: last ? Math.hypot(x - last.x, y - last.y) : 0, x, y }
    current = p
    line.unshift(p)
    segment()
  }

  return {
    start(x, y) {
      ink.begin(INK.lineColor, INK.transparent)
      line = []
      current = null
      add(x, y)
    },
    move(x, y) {
      if (!current) return
      add(x, y)
    },
    end(x, y) {
      if (!current) return
      add(x, y)
      line = []
      current = null
    },
    cancel() {
      line = []
      current = null
    },
    cleared() {
      inked = false
    },
    get inked() {
      return inked
    },
    get radius() {
      return radius
    },
  }
}
