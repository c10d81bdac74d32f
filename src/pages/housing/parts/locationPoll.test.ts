/*
 * Drives the location poll on fake timers and checks when it reports success, when it gives up and
 * that a stop silences it. The start helper passes hooks that record how many timed checks had run
 * at the moment of each outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pollLocation, positionReady } from './locationPoll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The count goes up just before a timed check runs, so the check made at load reports 0 and the
 * nth timed one reports n.
 */
function start(at: { id: string; lat: string; lng: string }) {
  const ready = vi.fn()
  const failed = vi.fn()
  let checks = 0
  const stop = pollLocation(at, {
    ready: () => ready(checks),
    failed: () => failed(checks),
    later: (ms, fn) => setTimeout(() => (checks++, fn()), ms),
  })
  return { ready, failed, stop }
}

describe('the location poll', () => {
  // The last row passes numeric zeros: they count as present, so readiness can't be a plain
  // truthiness test.
  it.each([
    [{ id: '20', lat: '30', lng: '120' }, true],
    [{ id: '', lat: '30', lng: '120' }, false],
    [{ id: '20', lat: '', lng: '120' }, false],
    [{ id: '20', lat: '30', lng: '' }, false],
    [{ id: 0 as unknown as string, lat: 0 as unknown as string, lng: 0 as unknown as string }, true],
  ])('%j is ready: %s', (at, ready) => expect(positionReady(at)).toBe(ready))

  it('the start-up values pass the first check at once', () => {
    const { ready, failed } = start({ id: '20', lat: '30', lng: '120' })
    expect(ready).toHaveBeenCalledWith(0)
    expect(failed).not.toHaveBeenCalled()
  })

  it('a city that arrives on the 30th check is taken then', () => {
    const at = { id: '', lat: '30', lng: '120' }
    const { ready } = start(at)
    vi.advanceTimersByTime(200 * 28)
    expect(ready).not.toHaveBeenCalled()
    // Changes the object the poll already holds; it is read afresh on each check, so no restart is
    // needed.
    at.id = '1'
    vi.advanceTimersByTime(200)
    // 1 check at load + 29 timed checks
    expect(ready).toHaveBeenCalledWith(29)
  })

  it('the 51st check gives up, about 10 s after load, and nothing runs after it', () => {
    const { ready, failed } = start({ id: '', lat: '', lng: '' })
    // The check at load plus 49 timed ones makes 50, one short of the limit.
    vi.advanceTimersByTime(200 * 49)
    expect(failed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(failed).toHaveBeenCalledWith(50)
    expect(failed).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(ready).not.toHaveBeenCalled()
  })

  it('a stop ends the poll with neither outcome', () => {
    const { ready, failed, stop } = start({ id: '', lat: '', lng: '' })
    stop()
    vi.advanceTimersByTime(20_000)
    expect(ready).not.toHaveBeenCalled()
    expect(failed).not.toHaveBeenCalled()
  })
})
