/*
 * Tests the hold on interface pictures with fake timers: an address is withheld while at least one
 * hold is open. The count of holds is module state shared by all the tests, so each must leave it
 * at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdInterfacePictures, interfacePicture } from './interfacePictures'

const URL = 'http://127.0.0.1:8787/uploads/static/home.png'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Running the pending timers releases a hold that a failed test left open, before real timers
  // return.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('interface pictures held at launch', () => {
  it('a picture has its address when nothing holds the pictures', () => {
    expect(interfacePicture(URL)).toBe(URL)
  })

  it('held: no address until let go; let go twice changes nothing more', () => {
    const letGo = holdInterfacePictures(2000)
    expect(interfacePicture(URL)).toBeUndefined()
    letGo()
    expect(interfacePicture(URL)).toBe(URL)
    const other = holdInterfacePictures(2000)
    // The second call must not lower the count again, or it would take away the hold that `other`
    // still has.
    letGo()
    expect(interfacePicture(URL)).toBeUndefined()
    other()
    expect(interfacePicture(URL)).toBe(URL)
  })

  it('never longer than the time given, even when nobody lets them go', () => {
    holdInterfacePictures(2000)
    vi.advanceTimersByTime(1999)
    expect(interfacePicture(URL)).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(interfacePicture(URL)).toBe(URL)
  })

  it('two holders: the pictures come once both have let go', () => {
    const a = holdInterfacePictures(2000)
    const b = holdInterfacePictures(5000)
    a()
    expect(interfacePicture(URL)).toBeUndefined()
    // Released by hand, well before the 5000 ms limit.
    b()
    expect(interfacePicture(URL)).toBe(URL)
  })
})
