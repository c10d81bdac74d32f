/*
 * Exercises the drawing surface on a fake canvas that logs its context calls and keeps its
 * listeners, so the tests can fire touches by hand. Sizes and touch points are checked in CSS px
 * against a canvas placed at left 20, top 50, which makes a missing offset visible.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSurface } from './surface'

function fakeCanvas(rect = { left: 20, top: 50, width: 300, height: 600 }) {
  const calls: Array<[string, ...unknown[]]> = []
  // Stands in for the 2D context: a property that was set reads back its value, and any other name
  // reads as a function that logs its call.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (t, k: string) => (k in t ? t[k] : (...args: unknown[]) => void calls.push([k, ...args])),
    // Assignments are logged as "=name" in the same list as calls, so their order can be checked
    // too. The final true is required: a set trap answering a falsy value makes the assignment
    // throw in strict mode.
    set: (t, k: string, v) => ((t[k] = v), calls.push([`=${k}`, v]), true),
  })
  const listeners: Record<string, { fn: (e: unknown) => void; opts: AddEventListenerOptions }> = {}
  const el = {
    width: 0,
    height: 0,
    getContext: () => ctx,
    getBoundingClientRect: vi.fn(() => rect),
    // Holds one listener for each type, together with its options; a second one of the same type
    // would replace the first.
    addEventListener: (type: string, fn: (e: unknown) => void, opts: AddEventListenerOptions) => (listeners[type] = { fn, opts }),
    removeEventListener: (type: string) => delete listeners[type],
  }
  return { el, ctx, calls, listeners }
}

/**
 * A lifted finger is gone from touches and is found only in changedTouches, so the end handler has
 * to read the latter.
 */
const touch = (type: string, x: number, y: number, cancelable = true) => {
  const t = [{ clientX: x, clientY: y }]
  return { type, touches: type === 'touchend' ? [] : t, changedTouches: t, cancelable, preventDefault: vi.fn() }
}

describe('the drawing surface', () => {
  it('has the screen density in its bitmap and draws in CSS px', () => {
    const f = fakeCanvas()
    const s = createSurface(f.el as unknown as HTMLCanvasElement, () => 2)!
    s.fit()
    // At density 2 the 300 by 600 box gets a 600 by 1200 bitmap, while the surface still reports
    // CSS px.
    expect([f.el.width, f.el.height, s.width, s.height]).toEqual([600, 1200, 300, 600])
    expect(f.calls).toContainEqual(['setTransform', 2, 0, 0, 2, 0, 0])
  })

  it('draws a closed path with its curves, stroked and filled, without clearing', () => {
    const f = fakeCanvas()
    const s = createSurface(f.el as unknown as HTMLCanvasElement, () => 1)!
    f.calls.length = 0
    s.drawPath({ mx: 1, my: 2, curves: [{ c1x: 3, c1y: 4, c2x: 5, c2y: 6, ex: 7, ey: 8 }] }, '#1A1A1A')
    // The full list is compared, so a stray clearRect would fail, and so would filling before
    // stroking.
    expect(f.calls.map((c) => c[0])).toEqual(['beginPath', 'moveTo', '=fillStyle', '=strokeStyle', 'bezierCurveTo', 'stroke', 'fill'])
    expect(f.calls[4]).toEqual(['bezierCurveTo', 3, 4, 5, 6, 7, 8])
  })

  it('a browser without 2D drawing gives no surface', () => {
    const el = { getContext: () => null } as unknown as HTMLCanvasElement
    expect(createSurface(el)).toBeNull()
  })

  it('touches arrive in CSS px from its corner; the edges are read at the start only; moves never scroll', () => {
    const f = fakeCanvas()
    const s = createSurface(f.el as unknown as HTMLCanvasElement, () => 2)!
    const got: string[] = []
    const off = s.onTouch({
      start: (p) => got.push(`start ${p.x},${p.y}`),
      move: (p) => got.push(`move ${p.x},${p.y}`),
      end: (p) => got.push(`end ${p.x},${p.y}`),
      cancel: () => got.push('cancel'),
    })
    // In a passive listener preventDefault has no effect, and the page would scroll under the
    // finger.
    expect(f.listeners.touchmove.opts.passive).toBe(false)
    // Client point (30, 60) less the corner (20, 50) gives (10, 10).
    f.listeners.touchstart.fn(touch('touchstart', 30, 60))
    const move = touch('touchmove', 40, 70)
    f.listeners.touchmove.fn(move)
    f.listeners.touchmove.fn(touch('touchmove', 45, 75))
    f.listeners.touchend.fn(touch('touchend', 50, 80))
    f.listeners.touchcancel.fn(touch('touchcancel', 0, 0))
    expect(got).toEqual(['start 10,10', 'move 20,20', 'move 25,25', 'end 30,30', 'cancel'])
    expect(move.preventDefault).toHaveBeenCalled()
    // One read covers the start, both moves and the end.
    expect(f.el.getBoundingClientRect).toHaveBeenCalledTimes(1)
    // an event of another type given to a handler is ignored
    f.listeners.touchmove.fn(touch('touchstart', 1, 1))
    expect(got).toHaveLength(5)
    off()
    expect(Object.keys(f.listeners)).toEqual([])
  })

  it('a move that may not be cancelled is not', () => {
    const f = fakeCanvas()
    const s = createSurface(f.el as unknown as HTMLCanvasElement)!
    s.onTouch({ start: () => {}, move: () => {}, end: () => {} })
    const move = touch('touchmove', 1, 1, false)
    f.listeners.touchmove.fn(move)
    expect(move.preventDefault).not.toHaveBeenCalled()
  })
})
