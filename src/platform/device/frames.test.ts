/*
 * Checks when work put off until after a paint runs, and that it can be cancelled at each stage.
 * Animation frames are replaced by a queue advanced by hand, so a test decides exactly how many
 * frames have passed; the fallback without frames uses fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebAfterPaint } from './frames'

// frames run by hand: each `frame()` runs the callbacks asked before it
function handFrames() {
  let queue = new Map<number, FrameRequestCallback>()
  let next = 1
  // Answers the id the callback was stored under, as next++ gives the value before the increase.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queue.set(next, cb), next++))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id))
  return {
    frame() {
      // The queue is swapped before its callbacks run, so a frame asked for inside one waits for
      // the next frame(). Iterating the live map would also visit the new entry and merge both
      // frames into one.
      const due = queue
      queue = new Map()
      due.forEach((cb) => cb(0))
    },
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('after the next paint', () => {
  it('runs at the second frame: the first runs before the next paint, not after it', () => {
    const frames = handFrames()
    const fn = vi.fn()
    createWebAfterPaint()(fn)
    frames.frame()
    expect(fn).not.toHaveBeenCalled()
    frames.frame()
    expect(fn).toHaveBeenCalledTimes(1)
    frames.frame()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the first frame', 0],
    ['between the two frames', 1],
  ])('cancelled %s, it never runs', (_, framesBefore) => {
    const frames = handFrames()
    const fn = vi.fn()
    const cancel = createWebAfterPaint()(fn)
    // After one frame the pending id is that of the second request, so a cancel that kept the
    // first id would fail here.
    for (let i = 0; i < framesBefore; i++) frames.frame()
    cancel()
    frames.frame()
    frames.frame()
    expect(fn).not.toHaveBeenCalled()
  })

  it('without animation frames it runs on the next turn, and can be cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('requestAnimationFrame', undefined)
    const ran = vi.fn()
    const dropped = vi.fn()
    createWebAfterPaint()(ran)
    // The trailing call cancels at once, before the timer can fire.
    createWebAfterPaint()(dropped)()
    vi.advanceTimersByTime(0)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })
})
