import { GLYPH_SIZE, GLYPHS } from './glyphs'
import type { Canvas, RGBA } from './png'

// Words written into the demo's pictures, from the glyphs of glyphs.ts.

const coverage = (map: string, x: number, y: number) =>
  x < 0 || y < 0 || x >= GLYPH_SIZE || y >= GLYPH_SIZE ? 0 : parseInt(map[y * GLYPH_SIZE + x]!, 16) / 15

/** Writes `text` centred on (cx, cy), each character `size` pixels square. A character without a glyph is an error. */
export function writeText(canvas: Canvas, text: string, cx: number, cy: number, size: number, colour: RGBA): Canvas {
  const chars = [...text]
  const left = Math.round(cx - (chars.length * size) / 2)
  const top = Math.round(cy - size / 2)
  const scale = GLYPH_SIZE / size
  chars.forEach((ch, i) => {
    const map = Object.hasOwn(GLYPHS, ch) ? GLYPHS[ch] : undefined
    if (!map) throw new Error(`no glyph for "${ch}": add it to scripts/make-glyphs.ts`)
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // the mean of the glyph pixels under this one
        let sum = 0
        let n = 0
        for (let gy = Math.floor(y * scale); gy < Math.max(Math.floor(y * scale) + 1, Math.floor((y + 1) * scale)); gy++) {
          for (let gx = Math.floor(x * scale); gx < Math.max(Math.floor(x * scale) + 1, Math.floor((x + 1) * scale)); gx++) {
            sum += coverage(map, gx, gy)
            n++
          }
        }
        const c = sum / n
        if (c > 0) canvas.paint(left + i * size + x, top + y, colour, c)
      }
    }
  })
  return canvas
}
