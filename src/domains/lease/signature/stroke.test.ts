/*
 * Checks the stroke geometry on small strokes whose results can be worked by hand, from the
 * outline of one band and the width for a pace up to the segment that combines them. Strokes are
 * written newest point first, the order paceWindow and segmentOf read them in.
 */
import { describe, expect, it } from 'vitest'
import { outlineOf, paceWidth, paceWindow, piecesOf, segmentOf, type StrokePoint } from './stroke'

/**
 * dis is given by hand and need not match the coordinates: the window tests leave each point at
 * 0,0 and vary only time and dis.
 */
const pt = (x: number, y: number, time: number, dis: number): StrokePoint => ({ x, y, time, dis })

describe('the band of a piece', () => {
  it('A (0,0) width 2, B (10,0), Z (20,0) width 4: the worked outline', () => {
    // Half of A's width is 1 and half of Z's is 2, so the sides run from y = -1 and 1 at A to y =
    // -2 and 2 at Z.
    const o = outlineOf({ x: 0, y: 0, w: 2 }, { x: 10, y: 0 }, { x: 20, y: 0, w: 4 })
    expect([o.mx, o.my, o.color]).toEqual([0, -1, '#1A1A1A'])
    expect(o.curves.map((c) => [c.c1x, c.c1y, c.c2x, c.c2y, c.ex, c.ey])).toEqual([
      [10, -1, 10, -2, 20, -2],
      [22, -2, 22, 2, 20, 2],
      [10, 2, 10, 1, 0, 1],
      [-1, 1, -1, -1, 0, -1],
    ])
  })

  it('rounds every coordinate to one decimal place', () => {
    const o = outlineOf({ x: 0.123, y: 0.456, w: 1.77 }, { x: 3.333, y: 4.444 }, { x: 7.777, y: 1.111, w: 2.55 })
    for (const v of [o.mx, o.my, ...o.curves.flatMap((c) => Object.values(c))]) expect(Math.round(v * 10) / 10).toBe(v)
  })

  it('three samples at one place collapse to a point, without dividing by zero', () => {
    // Both direction vectors are zero here; the 0.0001 under the root keeps the factor finite, 6 /
    // (2 * 0.01) = 300, and 300 times 0 adds nothing.
    const o = outlineOf({ x: 5, y: 5, w: 6 }, { x: 5, y: 5 }, { x: 5, y: 5, w: 6 })
    const all = [o.mx, o.my, ...o.curves.flatMap((c) => Object.values(c))]
    expect(all.every((v) => v === 5)).toBe(true)
  })
})

describe('the width from the pace', () => {
  // The first row is 16 / 10 + 0.5 = 2.1, times 1.5 = 3.15; at 1000 ms the sum 100.5 is held at 4,
  // which gives 6.
  it.each([
    ['16 ms over 10 px (the worked example)', 16, 10, 3.15],
    ['very fast: the thinnest line', 0, 10, 0.75],
    ['very slow: clamped at the widest', 1000, 10, 6],
    ['a zero chord (a tap): the widest', 0, 0, 6],
    ['time without a chord: the widest', 30, 0, 6],
  ])('%s', (_, T, u, R) => {
    expect(paceWidth(T, u)).toBeCloseTo(R, 10)
  })
})

describe('the pace window', () => {
  it('adds the newest stretch until its length passes 60 px', () => {
    // newest first: 30 px, 25 px, 10 px (> 60 after the third), 40 px left out
    const line = [pt(0, 0, 100, 30), pt(0, 0, 90, 25), pt(0, 0, 70, 10), pt(0, 0, 40, 40), pt(0, 0, 0, 0)]
    // 30 + 25 = 55 goes on and + 10 = 65 stops; the time steps are 10 + 20 + 30 ms.
    expect(paceWindow(line)).toEqual({ D: 65, T: 60 })
  })

  it('exactly 60 px does not stop it: strictly more is needed', () => {
    const line = [pt(0, 0, 30, 30), pt(0, 0, 20, 30), pt(0, 0, 10, 5), pt(0, 0, 0, 0)]
    expect(paceWindow(line)).toEqual({ D: 65, T: 30 })
  })

  it('a short stroke counts whole, the first point\'s dis never', () => {
    const line = [pt(0, 0, 50, 4), pt(0, 0, 20, 3), pt(0, 0, 0, 0)]
    // The loop ends before the oldest point, which lends only its time: 4 + 3 px and 30 + 20 ms.
    expect(paceWindow(line)).toEqual({ D: 7, T: 50 })
  })
})

describe('the segment of the newest point', () => {
  it('one point: nothing', () => {
    expect(segmentOf([pt(1, 1, 0, 0)], 1)).toBeNull()
  })

  it('two points: from the first to the midpoint, the control at the quarter point', () => {
    const seg = segmentOf([pt(40, 0, 16, 40), pt(0, 0, 0, 0)], 1)!
    // S (0,0), C (10,0), E (20,0): samples at t = 0, 1/4, 1/2, 3/4, 1
    expect(seg.samples.map((s) => [s.x, s.y])).toEqual([
      [0, 0],
      [5, 0],
      [10, 0],
      [15, 0],
      [20, 0],
    ])
    expect(seg.chord).toBe(20)
    // 16 ms over 20 px: min(0.8 + 0.5, 4) * 1.5
    expect(seg.radius).toBeCloseTo(1.95, 10)
  })

  it('three points: midpoint to midpoint, controlled by the middle point', () => {
    const seg = segmentOf([pt(20, 20, 32, 20), pt(20, 0, 16, 20), pt(0, 0, 0, 0)], 1)!
    // S (10,0), C (20,0), E (20,10)
    expect(seg.samples[0]).toMatchObject({ x: 10, y: 0 })
    // At t = 1/2 the weights are 1/4, 1/2 and 1/4: x = 2.5 + 10 + 5, y = 0 + 0 + 2.5.
    expect(seg.samples[2]).toMatchObject({ x: 17.5, y: 2.5 })
    expect(seg.samples[4]).toMatchObject({ x: 20, y: 10 })
  })

  it('widths run from the old width four fifths of the way to the new', () => {
    const seg = segmentOf([pt(10, 0, 16, 10), pt(0, 0, 0, 0)], 2)!
    // chord 5 px over 16 ms: min(3.2 + 0.5, 4) * 1.5 = 5.55
    expect(seg.radius).toBeCloseTo(5.55, 10)
    // Five parts but only four steps: the last sample is 4.84 wide, and the next segment starts at
    // the full 5.55.
    const step = (5.55 - 2) / 5
    seg.samples.forEach((s, m) => expect(s.w).toBeCloseTo(2 + step * m, 10))
  })

  it('a tap (two points at one place) gives width 6 and draws no mark', () => {
    const seg = segmentOf([pt(7, 7, 80, 0), pt(7, 7, 0, 0)], 1)!
    expect(seg.radius).toBe(6)
    expect(seg.chord).toBe(0)
    const pieces = piecesOf(seg.samples)
    const xs = pieces.flatMap((o) => [o.mx, ...o.curves.flatMap((c) => [c.c1x, c.c2x, c.ex])])
    expect(new Set(xs)).toEqual(new Set([7]))
  })

  it('two pieces per segment: samples 0-1-2 and 2-3-4', () => {
    const seg = segmentOf([pt(40, 0, 16, 40), pt(0, 0, 0, 0)], 1)!
    const pieces = piecesOf(seg.samples)
    expect(pieces).toHaveLength(2)
    // Sample 2 closes the first band and opens the second, so the two meet without a gap.
    expect(pieces[0]).toEqual(outlineOf(seg.samples[0], seg.samples[1], seg.samples[2]))
    expect(pieces[1]).toEqual(outlineOf(seg.samples[2], seg.samples[3], seg.samples[4]))
  })
})
