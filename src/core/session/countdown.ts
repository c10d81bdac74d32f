// The two 30 s SMS countdowns. They live in the app-wide data so leaving a screen keeps them going.
export interface CountdownFields {
  able: boolean
  seconds: number
  timer: ReturnType<typeof setInterval> | undefined
}

export const COUNTDOWN_SECONDS = 30

/** Starts the countdown unless one runs; the flag comes back one tick after the seconds reach 0. */
export function startCountdown(c: CountdownFields): void {
  if (!c.able) return
  c.able = false
  c.seconds = COUNTDOWN_SECONDS
  c.timer = setInterval(() => {
    if (c.seconds > 0) {
      c.seconds -= 1
    } else {
      clearInterval(c.timer)
      c.timer = undefined
      c.able = true
    }
  }, 1000)
}

/** Ends a countdown at once and lets the next one start (after a failed send). */
export function stopCountdown(c: CountdownFields): void {
  if (c.timer !== undefined) clearInterval(c.timer)
  c.timer = undefined
  c.seconds = 0
  c.able = true
}
