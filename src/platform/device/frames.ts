// Work that should wait until the screen has been painted once more (for instance a widget
// that measures the page as it is set up, which would otherwise force a layout of the whole
// screen before its first paint).

/** Runs `fn` once the next frame has been painted; the returned function cancels it. */
export type AfterPaint = (fn: () => void) => () => void

export function createWebAfterPaint(): AfterPaint {
  return (fn) => {
    if (typeof requestAnimationFrame !== 'function') {
      const timer = setTimeout(fn, 0)
      return () => clearTimeout(timer)
    }
    // the first callback runs before the next paint, the second before the one after it
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => fn())
    })
    return () => cancelAnimationFrame(id)
  }
}
