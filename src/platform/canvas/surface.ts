// A 2D drawing surface whose bitmap follows the screen's pixel density, while everything drawn on
// it is given in CSS px relative to its top left corner.

export interface CubicCurve {
  c1x: number
  c1y: number
  c2x: number
  c2y: number
  ex: number
  ey: number
}

/** A closed outline: a move, then cubic curves. */
export interface CubicPath {
  mx: number
  my: number
  curves: readonly CubicCurve[]
}

export interface TouchPoint {
  /** CSS px from the surface's left and top edges */
  x: number
  y: number
}

export interface TouchHandlers {
  start(p: TouchPoint): void
  move(p: TouchPoint): void
  /** where the finger lifted */
  end(p: TouchPoint): void
  /** the touch was taken away (by the system); no point */
  cancel?(): void
}

export interface Surface {
  /** CSS px */
  readonly width: number
  readonly height: number
  readonly element: HTMLCanvasElement
  /** The colour and alpha of what is drawn next. */
  setInk(color: string, alpha: number): void
  /** Strokes (width 1) and fills the path in `color`, over what is already drawn. */
  drawPath(path: CubicPath, color: string): void
  clear(): void
  /** Fits the bitmap to the element's size at the screen's density (what was drawn is lost). */
  fit(): void
  /** Touches on the surface reach `handlers`; moves never scroll the page. Returns the detach. */
  onTouch(handlers: TouchHandlers): () => void
}

type Context = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'beginPath' | 'moveTo' | 'bezierCurveTo' | 'stroke' | 'fill' | 'clearRect' | 'fillStyle' | 'strokeStyle' | 'globalAlpha' | 'lineWidth'
>

const density = () => (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1)

/** The surface of a canvas element, or null when the browser draws no 2D canvas. */
export function createSurface(element: HTMLCanvasElement, ratio: () => number = density): Surface | null {
  const ctx = element.getContext('2d') as Context | null
  if (!ctx) return null
  let width = 0
  let height = 0

  const surface: Surface = {
    get width() {
      return width
    },
    get height() {
      return height
    },
    element,
    setInk(color, alpha) {
      ctx.fillStyle = color
      ctx.strokeStyle = color
      ctx.globalAlpha = alpha
    },
    drawPath(path, color) {
      ctx.beginPath()
      ctx.moveTo(path.mx, path.my)
      ctx.fillStyle = color
      ctx.strokeStyle = color
      for (const c of path.curves) ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.ex, c.ey)
      ctx.stroke()
      ctx.fill()
    },
    clear() {
      ctx.clearRect(0, 0, width, height)
    },
    fit() {
      const rect = element.getBoundingClientRect()
      const r = ratio()
      width = rect.width
      height = rect.height
      element.width = Math.max(1, Math.round(width * r))
      element.height = Math.max(1, Math.round(height * r))
      // drawing stays in CSS px; the bitmap has the screen's pixels
      ctx.setTransform(r, 0, 0, r, 0, 0)
      ctx.lineWidth = 1
    },
    onTouch(handlers) {
      // the edges are read once a touch starts, never during its moves (no layout per move)
      let left = 0
      let top = 0
      const at = (t: Touch): TouchPoint => ({ x: t.clientX - left, y: t.clientY - top })
      const start = (e: TouchEvent) => {
        if (e.type !== 'touchstart' || !e.touches[0]) return
        const rect = element.getBoundingClientRect()
        left = rect.left
        top = rect.top
        handlers.start(at(e.touches[0]))
      }
      const move = (e: TouchEvent) => {
        if (e.type !== 'touchmove') return
        if (e.cancelable) e.preventDefault()
        if (e.touches[0]) handlers.move(at(e.touches[0]))
      }
      const end = (e: TouchEvent) => {
        if (e.type !== 'touchend' || !e.changedTouches[0]) return
        handlers.end(at(e.changedTouches[0]))
      }
      const cancel = (e: TouchEvent) => {
        if (e.type === 'touchcancel') handlers.cancel?.()
      }
      element.addEventListener('touchstart', start, { passive: true })
      element.addEventListener('touchmove', move, { passive: false })
      element.addEventListener('touchend', end, { passive: true })
      element.addEventListener('touchcancel', cancel, { passive: true })
      return () => {
        element.removeEventListener('touchstart', start)
        element.removeEventListener('touchmove', move)
        element.removeEventListener('touchend', end)
        element.removeEventListener('touchcancel', cancel)
      }
    },
  }
  return surface
}
