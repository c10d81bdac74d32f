/*
 * Drives the tap shield with clicks on one button, under a clock that only moves when a case moves
 * it. A click passes the shield's listener on the window before it reaches the button, so the
 * button's count tells which taps got through. An overlay opened or closed during a tap is what
 * raises the shield.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openOverlay, setOverlayOpener } from './overlays'
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, installTapShield } from './tapShield'

let now = 0
let target: HTMLButtonElement
let heard: number

/** A finger's tap (detail 1) at a point, `after` ms after the previous one. */
function tap(after: number, x = 100, y = 200, detail = 1): boolean {
  now += after
  return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail, clientX: x, clientY: y }))
}

beforeEach(() => {
  now = 1000
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  document.body.innerHTML = '<button id="b">b</button>'
  target = document.getElementById('b') as HTMLButtonElement
  heard = 0
  target.addEventListener('click', () => heard++)
  // a fresh window state for each case
  installTapShield(document)
  // Installing on the target already in use returns at once, so the move to document and back is
  // what clears the last tap and the shield.
  installTapShield(window)
})
afterEach(() => {
  setOverlayOpener(null)
  vi.restoreAllMocks()
})

/** The first tap opens (or closes) an overlay, as a button's handler would. */
function firstTapDoes(what: 'open' | 'close') {
  const handle = what === 'close' ? openOverlay(() => {}) : undefined
  const act = () => (what === 'open' ? openOverlay(() => {}) : handle!.closed())
  // The window's capturing listener has noted the tap before this handler runs, so the overlay
  // change shields against a repeat of this very tap.
  target.addEventListener('click', act, { once: true })
  tap(5000)
}

describe('the second tap of a double tap', () => {
  it.each(['open', 'close'] as const)('is swallowed when the first tap made an overlay %s', (what) => {
    firstTapDoes(what)
    expect(heard).toBe(1)
    // cancelled, and nothing below the window heard it
    expect(tap(120)).toBe(false)
    expect(heard).toBe(1)
  })

  it.each([
    ['later than a double tap', DOUBLE_TAP_MS + 1, 100, 200, 1],
    ['elsewhere on the screen', 100, 100 + DOUBLE_TAP_SLOP + 1, 200, 1],
    ['from the keyboard or from code', 100, 0, 0, 0],
  ])('passes %s', (_, after, x, y, detail) => {
    firstTapDoes('open')
    expect(tap(after, x, y, detail)).toBe(true)
    expect(heard).toBe(2)
  })

  it('passes when the first tap opened nothing', () => {
    tap(5000)
    tap(100)
    expect(heard).toBe(2)
  })

  it('holds only for the double tap: a tap after it is heard', () => {
    firstTapDoes('open')
    tap(100)
    tap(100)
    expect(heard).toBe(1)
    tap(DOUBLE_TAP_MS)
    expect(heard).toBe(2)
  })

  // The tap is at 6000 and the overlay opens at 6450, so the click at 6460 comes 460 ms after the
  // tap, past the limit of 400.
  it('an overlay opened long after a tap shields nothing', () => {
    tap(5000)
    now += DOUBLE_TAP_MS + 50
    openOverlay(() => {})
    tap(10)
    expect(heard).toBe(2)
  })
})
