/*
 * Paints the landlord profile's backgrounds and marks and exports them by path for the image
 * index. heart is called while the table is built and returns the function that draws.
 */
import { Canvas, hsl, type RGBA } from './png'

// Pictures of the landlord profile: the page and card backgrounds, the score band, the phone
// and "more" marks, and the favourite button's two states.

const WHITE: RGBA = [255, 255, 255, 255]
const BLUE: RGBA = [74, 117, 247, 255]

const pageBg = () => new Canvas(750, 520).gradient([30, 36, 58, 255], [244, 246, 250, 255])
const cardBg = () => new Canvas(690, 520).rect(0, 0, 690, 520, WHITE, 24)
const scoreBg = () => new Canvas(630, 200).gradient([46, 42, 38, 255], [28, 26, 24, 255]).roundCorners(16)
const phone = () => new Canvas(48, 48).circle(24, 24, 22, BLUE).rect(18, 11, 12, 26, WHITE, 3).rect(20, 14, 8, 16, BLUE)
const more = () => new Canvas(48, 48).line([[18, 12], [30, 24], [18, 36]], 5, hsl(220, 0.1, 0.6))

/**
 * Plots ten points alternating between radii 26 and 11, a five-pointed star whose first tip is
 * (32, 8). Filled gives a solid red star; otherwise an outline of 4 strokes grey edges around a
 * transparent middle.
 */
function heart(filled: boolean): () => Canvas {
  return () => {
    const c = new Canvas(64, 64)
    const colour: RGBA = filled ? [255, 92, 92, 255] : [153, 153, 153, 255]
    const pts: [number, number][] = []
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? 11 : 26
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      pts.push([32 + r * Math.cos(a), 34 + r * Math.sin(a)])
    }
    return c.polygon(pts, colour, filled ? 0 : 4)
  }
}

export const landlordImages = {
  '/uploads/assets/landlords/landlords_bg.png': pageBg,
  '/uploads/assets/landlords/landlordsInfo_bg.png': cardBg,
  '/uploads/assets/landlords/landlordsInfo_score_bg.png': scoreBg,
  '/uploads/assets/landlords/phone.png': phone,
  '/uploads/assets/landlords/more.png': more,
  '/uploads/static/collect-success.png': heart(true),
  '/uploads/static/details-collect.png': heart(false),
}
