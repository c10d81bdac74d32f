import { describe, expect, it } from 'vitest'
import { createSignaturePad, type Ink } from './pad'
import type { Outline } from './stroke'

function setup() {
  let clock = 0
  const pieces: Outline[] = []
  const begun: Array<[string, number]> = []
  const ink: Ink = { begin: (c, a) => begun.push([c, a]), piece: (o) => pieces.push(o) }
  const pad = createSignaturePad(ink, () => clock)
  return { pad, pieces, begun, tick: (ms: number) => (clock += ms) }
}

describe('the signature pad', () => {
  it('starts at width 1; a touch start sets the ink and draws nothing', () => {
    const { pad, pieces, begun } = setup()
    expect(pad.radius).toBe(1)
    pad.start(10, 10)
    expect(begun).toEqual([['#1A1A1A', 1]])
    expect(pieces).toHaveLength(0)
    expect(pad.inked).toBe(false)
  })

  it('each move draws two pieces at once', () => {
    const { pad, pieces, tick } = setup()
    pad.start(0, 0)
    for (let i = 1; i <= 5; i++) {
      tick(16)
      pad.move(i * 10, 0)
      expect(pieces).toHaveLength(i * 2)
    }
    tick(16)
    pad.end(60, 0)
    expect(pieces).toHaveLength(12)
    expect(pad.inked).toBe(true)
  })

  it('a tap without movement: width 6, no ink, and the next stroke starts from 6', () => {
    const { pad, pieces, tick } = setup()
    pad.start(50, 50)
    tick(90)
    pad.end(50, 50)
    expect(pad.radius).toBe(6)
    expect(pad.inked).toBe(false)
    // the pieces drawn collapse to the point
    expect(new Set(pieces.map((p) => p.mx))).toEqual(new Set([50]))
    pad.start(0, 0)
    tick(1)
    pad.move(100, 0)
    // the first segment's first sample starts at the carried width: half of 6 either side
    expect(pieces[pieces.length - 2].my).toBe(-3)
  })

  it('fast writing thins the line to 0.75, slow writing thickens it to 6', () => {
    const fast = setup()
    fast.pad.start(0, 0)
    for (let i = 1; i < 20; i++) {
      fast.tick(1)
      fast.pad.move(i * 40, 0)
    }
    // the window spans two moves (80 px > 60) in 2 ms over a chord of 40 px: (0.05 + 0.5) * 1.5
    expect(fast.pad.radius).toBeCloseTo(0.825, 10)
    const slow = setup()
    slow.pad.start(0, 0)
    for (let i = 1; i < 20; i++) {
      slow.tick(100)
      slow.pad.move(i * 2, 0)
    }
    expect(slow.pad.radius).toBe(6)
  })

  it('the first segment of each stroke is controlled by the quarter point', () => {
    const { pad, pieces, tick } = setup()
    pad.start(0, 0)
    tick(16)
    pad.move(40, 0)
    // samples 0, 5, 10, 15, 20 along the first half: the first piece ends at 10
    expect(pieces[0].curves[0].ex).toBe(10)
    pad.end(40, 0)
    pad.start(100, 100)
    tick(16)
    pad.move(140, 100)
    expect(pieces[pieces.length - 2].curves[0].ex).toBe(110)
  })

  it('clearing takes the ink away and keeps the width', () => {
    const { pad, tick } = setup()
    pad.start(0, 0)
    tick(40)
    pad.move(10, 0)
    pad.end(10, 0)
    const width = pad.radius
    pad.cleared()
    expect(pad.inked).toBe(false)
    expect(pad.radius).toBe(width)
  })

  it('a cancelled touch ends the stroke: the next one does not join it', () => {
    const { pad, pieces, tick } = setup()
    pad.start(0, 0)
    tick(16)
    pad.move(10, 0)
    pad.cancel()
    const before = pieces.length
    pad.move(50, 50)
    expect(pieces).toHaveLength(before)
    pad.start(100, 100)
    tick(16)
    pad.move(104, 100)
    // a first segment again: from the new start towards the new point
    expect(pieces[before].mx).toBeCloseTo(100, 0)
  })

  it('moves and ends without a start draw nothing', () => {
    const { pad, pieces } = setup()
    pad.move(10, 10)
    pad.end(20, 20)
    expect(pieces).toHaveLength(0)
  })

  it('each point keeps its distance from the one before it', () => {
    const { pad, tick } = setup()
    pad.start(0, 0)
    tick(10)
    pad.move(3, 4)
    tick(10)
    // 5 px in 10 ms, then another 5 px in 10 ms: the window spans the whole stroke
    pad.move(6, 8)
    // S = mid(P2,P1) = (1.5,2), E = mid(P1,P0) = (4.5,6): chord 5, T 20 -> min(4 + .5, 4) * 1.5
    expect(pad.radius).toBe(6)
  })
})
