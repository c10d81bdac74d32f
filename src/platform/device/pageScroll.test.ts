/*
 * Tests the timed scroll with a clock and a frame queue moved by hand, so the position at any
 * moment can be worked out exactly. A test starts a scroll, ticks through its frames and only then
 * awaits the promise, since no frame runs by itself and awaiting earlier would hang.
 */
import { describe, expect, it } from 'vitest'
import { createPageScrollTo } from './pageScroll'

// A clock and frames driven by hand: each `tick(ms)` moves time on and runs one frame.
function frames() {
  let time = 0
  let queue: Array<() => void> = []
  return {
    frame: (step: () => void) => void queue.push(step),
    now: () => time,
    tick(ms: number) {
      time += ms
      // The queue is emptied before the steps run, so a step that asks for another frame gets it
      // at the next tick and not in this one.
      const due = queue
      queue = []
      for (const step of due) step()
    },
    get pending() {
      return queue.length
    },
  }
}

function scroller(start = 0) {
  const el = document.createElement('div')
  el.scrollTop = start
  return el
}

describe('page scroll with a duration', () => {
  it('moves from where it is to the target in the given time, eased, and ends exactly there', async () => {
    const f = frames()
    const el = scroller(0)
    const done = createPageScrollTo(() => el, f.frame, f.now)(600, 300)
    f.tick(0)
    expect(el.scrollTop).toBe(0)
    // Half the time gives half the way, 300 of 600. At 225 ms t is 0.75, eased to 1 - 0.5² / 2 =
    // 0.875, which is 525.
    f.tick(150)
    expect(el.scrollTop).toBeCloseTo(300)
    f.tick(75)
    expect(el.scrollTop).toBeGreaterThan(450)
    expect(el.scrollTop).toBeLessThan(600)
    f.tick(75)
    expect(el.scrollTop).toBe(600)
    expect(f.pending).toBe(0)
    await done
  })

  it.each([
    ['a zero duration jumps', 400, 0, 400],
    ['a target above the top stops at 0', -80, 0, 0],
  ])('%s', async (_, top, duration, want) => {
    const f = frames()
    const el = scroller(120)
    // Awaited without a tick: both cases set the position and resolve at once, asking for no
    // frame.
    await createPageScrollTo(() => el, f.frame, f.now)(top, duration)
    expect(el.scrollTop).toBe(want)
    expect(f.pending).toBe(0)
  })

  it('a newer scroll takes over; the older one ends without moving it again', async () => {
    const f = frames()
    const el = scroller(0)
    const scrollTo = createPageScrollTo(() => el, f.frame, f.now)
    const older = scrollTo(1000, 100)
    // The older scroll stands at 500 when the newer one starts from there. In the next tick the
    // older step finds itself replaced and resolves without writing, and the newer one reaches 0.
    f.tick(50)
    const newer = scrollTo(0, 100)
    f.tick(100)
    await older
    await newer
    expect(el.scrollTop).toBe(0)
  })

  it('without a screen there is nothing to scroll', async () => {
    await expect(createPageScrollTo(() => null)(100, 300)).resolves.toBeUndefined()
  })
})
