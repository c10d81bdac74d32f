// The ink of the signature pad: a stroke is drawn piece by piece as the finger moves, each piece
// a band whose width follows the writing speed (slow is thick, fast is thin).
import type { CubicCurve } from '@/platform/canvas'

export const INK = {
  lineColor: '#1A1A1A',
  /** factor from the clamped pace to a width in px */
  lineSize: 1.5,
  lineMin: 0.5,
  lineMax: 4,
  /** factor on the pace, in ms per px of chord */
  pressure: 1,
  /** path length (px) over which the pace is measured */
  smoothness: 60,
  /** alpha set at each touch start */
  transparent: 1,
} as const

/** The width a stroke starts with when the pad opens. */
export const FIRST_RADIUS = 1

export interface StrokePoint {
  /** ms of the clock when the touch was handled */
  time: number
  /** distance from the point before it in the stroke (0 for the first) */
  dis: number
  x: number
  y: number
}

export interface Sample {
  x: number
  y: number
  /** width of the band here */
  w: number
}

/** One filled band: a move, then four cubic curves (side, end cap, other side, start cap). */
export interface Outline {
  mx: number
  my: number
  color: string
  curves: [Curve, Curve, Curve, Curve]
}

/** A cubic Bézier segment, as the canvas draws it. */
export type Curve = CubicCurve

interface Vec {
  x: number
  y: number
}

const mid = (a: Vec, b: Vec): Vec => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
const dist = (a: Vec, b: Vec) => Math.hypot(a.x - b.x, a.y - b.y)
// -0 becomes 0, so that a drawn coordinate reads the same either side of the axis
const round1 = (v: number) => Math.round(v * 10) / 10 || 0

/** Width from the pace: T ms over a chord of u px; a zero chord (a tap) gives the maximum. */
export function paceWidth(T: number, u: number): number {
  const max = INK.lineMax * INK.lineSize
  if (u === 0) return max
  const R = Math.min((T / u) * INK.pressure + INK.lineMin, INK.lineMax) * INK.lineSize
  // a width that is no number would spoil every later stroke of the screen
  return Number.isFinite(R) ? R : max
}

/** The time and length of the newest stretch of the stroke, up to just over `smoothness` px. */
export function paceWindow(line: readonly StrokePoint[]): { D: number; T: number } {
  let D = 0
  let T = 0
  for (let h = 0; h < line.length - 1; h++) {
    D += line[h].dis
    T += line[h].time - line[h + 1].time
    if (D > INK.smoothness) break
  }
  return { D, T }
}

export interface Segment {
  /** the five samples along the curve, widths running from the old width towards the new */
  samples: Sample[]
  /** the new running width */
  radius: number
  /** the curve's chord: 0 for a tap, which draws nothing visible */
  chord: number
}

/** The curve for the newest point of `line` (newest first); null while it holds one point. */
export function segmentOf(line: readonly StrokePoint[], radius: number): Segment | null {
  const n = line.length
  if (n < 2) return null
  let S: Vec, C: Vec, E: Vec
  if (n === 2) {
    S = line[1]
    E = mid(line[1], line[0])
    C = mid(S, E)
  } else {
    S = mid(line[2], line[1])
    C = line[1]
    E = mid(line[1], line[0])
  }
  const u = dist(S, E)
  const c = radius
  const { T } = paceWindow(line)
  const R = paceWidth(T, u)
  const samples: Sample[] = []
  for (let m = 0; m < 5; m++) {
    const t = m / 4
    const a = (1 - t) * (1 - t)
    const b = 2 * t * (1 - t)
    const d = t * t
    // divided by 5: the last sample reaches four fifths of the way, the next segment starts at R
    samples.push({ x: a * S.x + b * C.x + d * E.x, y: a * S.y + b * C.y + d * E.y, w: c + ((R - c) * m) / 5 })
  }
  return { samples, radius: R, chord: u }
}

/** The outline of the band from A (width A.w) through B to Z (width Z.w); B's width is not used. */
export function outlineOf(A: Sample, B: Vec, Z: Sample): Outline {
  const ka = A.w / (2 * Math.sqrt((B.x - A.x) ** 2 + (B.y - A.y) ** 2 + 0.0001))
  const a = { x: (B.x - A.x) * ka, y: (B.y - A.y) * ka }
  const p = { x: a.y, y: -a.x }
  const kb = Z.w / (2 * Math.sqrt((B.x - Z.x) ** 2 + (B.y - Z.y) ** 2 + 0.0001))
  const b = { x: (B.x - Z.x) * kb, y: (B.y - Z.y) * kb }
  const q = { x: -b.y, y: b.x }
  const curve = (c1: Vec, c2: Vec, e: Vec): Curve => ({
    c1x: round1(c1.x),
    c1y: round1(c1.y),
    c2x: round1(c2.x),
    c2y: round1(c2.y),
    ex: round1(e.x),
    ey: round1(e.y),
  })
  const add = (...vs: Vec[]): Vec => vs.reduce((s, v) => ({ x: s.x + v.x, y: s.y + v.y }), { x: 0, y: 0 })
  const neg = (v: Vec): Vec => ({ x: -v.x, y: -v.y })
  return {
    mx: round1(A.x + p.x),
    my: round1(A.y + p.y),
    color: INK.lineColor,
    curves: [
      curve(add(B, p), add(B, q), add(Z, q)),
      curve(add(Z, q, neg(b)), add(Z, neg(q), neg(b)), add(Z, neg(q))),
      curve(add(B, neg(q)), add(B, neg(p)), add(A, neg(p))),
      curve(add(A, neg(p), neg(a)), add(A, p, neg(a)), add(A, p)),
    ],
  }
}

/** The pieces of a segment: samples 0-1-2 and 2-3-4. */
export function piecesOf(samples: readonly Sample[]): Outline[] {
  const pieces: Outline[] = []
  let group: Sample[] = []
  for (const s of samples) {
    group.push(s)
    if (group.length === 3) {
      pieces.push(outlineOf(group[0], group[1], group[2]))
      group = [group[2]]
    }
  }
  return pieces
}
