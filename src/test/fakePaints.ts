import type { AfterPaint } from '@/platform'

/** Paints on demand: what waits for the next paint runs when `paint()` is called. */
export function fakePaints() {
  let waiting: (() => void)[] = []
  const afterPaint: AfterPaint = (fn) => {
    waiting.push(fn)
    return () => {
      waiting = waiting.filter((f) => f !== fn)
    }
  }
  return {
    afterPaint,
    pending: () => waiting.length,
    paint() {
      const now = waiting
      waiting = []
      now.forEach((fn) => fn())
    },
  }
}
