// The second tap of a double tap lands where the first did, a moment later. When the first tap
// opened or closed something over the screen (a popup, a sheet, a question, a filter panel), the
// second must act neither on what it opened nor on what now lies beneath: it is swallowed before
// anything else hears it. The overlay layer tells this module whenever something opens or closes.

/** Two taps further apart than this are two taps, not one double tap (ms). */
export const DOUBLE_TAP_MS = 400
/** How far from the first tap the second tap of a double tap may land (px). */
export const DOUBLE_TAP_SLOP = 24

interface Tap {
  time: number
  x: number
  y: number
}

let last: Tap | null = null
let shield: Tap | null = null
let installedOn: EventTarget | null = null

const isSecondOf = (first: Tap, tap: Tap) =>
  tap.time >= first.time && tap.time - first.time <= DOUBLE_TAP_MS && Math.hypot(tap.x - first.x, tap.y - first.y) <= DOUBLE_TAP_SLOP

function onClick(event: Event): void {
  const e = event as MouseEvent
  // a click from the keyboard or from code (detail 0) is never the second tap of a finger
  if (!e.detail) return
  const tap = { time: performance.now(), x: e.clientX, y: e.clientY }
  if (shield && isSecondOf(shield, tap)) {
    e.stopImmediatePropagation()
    e.preventDefault()
    return
  }
  shield = null
  last = tap
}

/** Listens to every click before anything else does; once per window. */
export function installTapShield(target: EventTarget = window): void {
  if (installedOn === target) return
  installedOn?.removeEventListener('click', onClick, true)
  installedOn = target
  last = null
  shield = null
  target.addEventListener('click', onClick, true)
}

/** Something over the screen opened or closed: the second tap of the latest tap is swallowed. */
export function shieldSecondTap(): void {
  if (last) shield = last
}

if (typeof window !== 'undefined') installTapShield(window)
