/*
 * Drives the two SMS countdowns through the app-wide data object on fake timers. Each start sets
 * the seconds to 30 and runs one interval, and the tests check the seconds, the flag and the
 * number of live timers together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGlobalData } from './globalData'

describe('SMS countdowns', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 30 down to 0 and frees the flag one tick later', () => {
    const g = createGlobalData()
    g.startCode()
    expect(g.sendCodeAble).toBe(false)
    expect(g.sendCodeAgainTime).toBe(30)
    vi.advanceTimersByTime(1000)
    expect(g.sendCodeAgainTime).toBe(29)
    // One second has passed already, so 29 more ticks bring 29 to 0. The flag stays false until
    // the tick that finds 0, at 31 s.
    vi.advanceTimersByTime(29000)
    expect(g.sendCodeAgainTime).toBe(0)
    expect(g.sendCodeAble).toBe(false)
    // during the tick after 0 nothing starts
    g.startCode()
    expect(g.sendCodeAgainTime).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(g.sendCodeAble).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start within 30 s changes nothing', () => {
    const g = createGlobalData()
    g.startCode()
    vi.advanceTimersByTime(5000)
    g.startCode()
    // 30 less 5 ticks is 25. A second interval would make the seconds fall twice as fast.
    expect(g.sendCodeAgainTime).toBe(25)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('setting the seconds to 0 ends it at the next tick, flag included', () => {
    const g = createGlobalData()
    g.startEditCode()
    vi.advanceTimersByTime(3000)
    // The interval reads this field through accessors, so its next tick finds 0 and takes the
    // ending branch.
    g.sendEditCodeAgainTime = 0
    vi.advanceTimersByTime(1000)
    expect(g.sendEditCodeAble).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the two countdowns are independent', () => {
    const g = createGlobalData()
    g.startCode()
    vi.advanceTimersByTime(2000)
    g.startEditCode()
    expect(g.sendCodeAgainTime).toBe(28)
    expect(g.sendEditCodeAgainTime).toBe(30)
  })

  it('stopping lets the next countdown start at once', () => {
    const g = createGlobalData()
    g.startCode()
    g.stopCode()
    expect(g.sendCodeAble).toBe(true)
    expect(g.sendCodeAgainTime).toBe(0)
    g.startCode()
    expect(g.sendCodeAgainTime).toBe(30)
    // A count of 2 would mean that stopping had left the first interval running.
    expect(vi.getTimerCount()).toBe(1)
  })
})
