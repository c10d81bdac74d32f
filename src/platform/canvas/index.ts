import { createSurface, type Surface } from './surface'
import { canvasPng, rotatePng, surfacePicture } from './pictures'

// Drawing by hand: a 2D surface on a canvas element, and its drawing as a picture file.
export interface Canvas {
  /** The surface of a canvas element (fit it once it has its size), or null without 2D drawing. */
  surface(element: HTMLCanvasElement): Surface | null
  /** The PNG of the whole canvas. */
  png(element: HTMLCanvasElement): Promise<Blob | null>
  /** A PNG turned clockwise by quarter turns. */
  rotate(picture: Blob, quarterTurns: number): Promise<Blob | null>
  /**
   * The surface's drawing exported, turned by quarter turns and kept as a local file of type
   * image/png named `name`: its local path, or null when any step failed.
   */
  picture(surface: Surface, quarterTurns: number, name: string): Promise<string | null>
}

export function createWebCanvas(): Canvas {
  return {
    surface: (element) => createSurface(element),
    png: canvasPng,
    rotate: rotatePng,
    picture: surfacePicture,
  }
}

export type { CubicCurve, CubicPath, Surface, TouchHandlers, TouchPoint } from './surface'
