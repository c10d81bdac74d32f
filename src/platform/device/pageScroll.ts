// Scrolls the current screen to a position over a given time. Native smooth scrolling has no
// duration, so the animation is driven frame by frame.
export type PageScrollTo = (top: number, duration?: number) => Promise<void>

type Frame = (step: () => void) => void

const DEFAULT_DURATION = 300

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

export function createPageScrollTo(
  container: () => HTMLElement | null | undefined,
  frame: Frame = (step) => void requestAnimationFrame(step),
  now: () => number = () => performance.now(),
): PageScrollTo {
  // the latest scroll of an element wins; an older one stops at its next frame
  const latest = new WeakMap<HTMLElement, object>()

  return (top, duration = DEFAULT_DURATION) =>
    new Promise<void>((resolve) => {
      const el = container()
      if (!el || !Number.isFinite(top)) return resolve()
      const to = Math.max(0, top)
      const from = el.scrollTop
      const mine = {}
      latest.set(el, mine)
      if (!(duration > 0) || from === to) {
        el.scrollTop = to
        return resolve()
      }
      const start = now()
      const step = () => {
        if (latest.get(el) !== mine) return resolve()
        const t = Math.min(1, (now() - start) / duration)
        el.scrollTop = from + (to - from) * easeInOut(t)
        if (t < 1) frame(step)
        else resolve()
      }
      frame(step)
    })
}
