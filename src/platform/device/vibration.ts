// A short buzz (the city picker's index). Phones and browsers without vibration stay silent.
export interface Vibration {
  short(): void
}

const SHORT_MS = 15

export function createWebVibration(nav: Pick<Navigator, 'vibrate'> | undefined = typeof navigator === 'undefined' ? undefined : navigator): Vibration {
  return {
    short() {
      try {
        nav?.vibrate?.(SHORT_MS)
      } catch {
        /* not allowed here (no user gesture yet): nothing to do */
      }
    },
  }
}
