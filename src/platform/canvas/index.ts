import type { Surface } from './surface'

// Drawing by hand: a 2D surface on a canvas element, and its drawing as a picture file. The code
// arrives when a screen first asks for it, so the launch carries none of it.
export interface Canvas {
  /** The surface of a canvas element, fitted to its size, or null without 2D drawing. */
  surface(element: HTMLCanvasElement): Promise<Surface | null>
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
  const code = () => import('./webCanvas')
  return {
    async surface(element) {
      const surface = (await code()).createSurface(element)
      surface?.fit()
      return surface
    },
    png: async (element) => (await code()).canvasPng(element),
    rotate: async (picture, turns) => (await code()).rotatePng(picture, turns),
    picture: async (surface, turns, name) => (await code()).surfacePicture(surface, turns, name),
  }
}

export type { CubicCurve, CubicPath, Surface, TouchHandlers, TouchPoint } from './surface'
