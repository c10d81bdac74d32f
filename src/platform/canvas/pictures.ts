import { registerFile } from '../files/files'
import type { Surface } from './surface'

// A drawing as a picture file: the PNG of the whole canvas, turned by quarter turns, kept as a
// local file that pictures show and the uploader sends.

type Drawable = HTMLCanvasElement | ImageBitmap | HTMLImageElement

/** The PNG of the whole canvas at its bitmap size, or null when the browser gives none. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png')
    } catch {
      // a canvas the page may not read
      resolve(null)
    }
  })
}

async function decode(picture: Blob): Promise<Drawable | null> {
  try {
    if (typeof createImageBitmap === 'function') return await createImageBitmap(picture)
    const url = URL.createObjectURL(picture)
    try {
      const img = new Image()
      img.src = url
      await img.decode()
      return img
    } finally {
      URL.revokeObjectURL(url)
    }
  } catch {
    return null
  }
}

const sizeOf = (d: Drawable) => ('naturalWidth' in d ? { w: d.naturalWidth, h: d.naturalHeight } : { w: d.width, h: d.height })

/**
 * `picture` turned clockwise by `quarterTurns` quarter turns (3: a quarter turn counter-clockwise,
 * the right edge becoming the top), as a PNG; null when it cannot be read.
 */
export async function rotatePng(picture: Blob, quarterTurns: number): Promise<Blob | null> {
  const source = await decode(picture)
  if (!source) return null
  const { w, h } = sizeOf(source)
  const turns = ((Math.round(quarterTurns) % 4) + 4) % 4
  const out = document.createElement('canvas')
  const sideways = turns % 2 === 1
  out.width = sideways ? h : w
  out.height = sideways ? w : h
  const ctx = out.getContext('2d')
  if (!ctx) return null
  if (turns === 1) {
    ctx.translate(h, 0)
    ctx.rotate(Math.PI / 2)
  } else if (turns === 2) {
    ctx.translate(w, h)
    ctx.rotate(Math.PI)
  } else if (turns === 3) {
    ctx.translate(0, w)
    ctx.rotate(-Math.PI / 2)
  }
  ctx.drawImage(source, 0, 0)
  if ('close' in source) source.close()
  return canvasPng(out)
}

/** A picture file of the surface's drawing, turned by `quarterTurns`: its local path, or null. */
export async function surfacePicture(surface: Surface, quarterTurns: number, name: string): Promise<string | null> {
  const png = await canvasPng(surface.element)
  if (!png) return null
  const turned = quarterTurns % 4 === 0 ? png : await rotatePng(png, quarterTurns)
  if (!turned) return null
  return registerFile(new File([turned], name, { type: 'image/png' }), name).path
}
