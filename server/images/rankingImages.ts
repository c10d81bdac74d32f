/*
 * Gives each picture path a function that draws it on a fresh Canvas, so building the table draws
 * nothing and a picture costs work only when its entry is called. Shapes used with varying numbers
 * or colours come from small helpers, and plain backgrounds are drawn in place. The numbered head
 * pictures are generated from RANK_HEADS and spread into the table last.
 */
import { Canvas, hsl, type RGBA } from './png'

// Pictures of the leaderboards, the risk notices and the listing poster.

const WHITE: RGBA = [255, 255, 255, 255]

const ranking = (name: string) => `/uploads/assets/home/ranking/${name}`

/** How many landlord head pictures the leaderboard seed may name. */
export const RANK_HEADS = 24

/**
 * Hues step by 37 degrees and wrap at 360: head 1 gets 37, head 10 gets 370 % 360 = 10. 37 shares
 * no factor with 360, so no two of the 24 heads have the same hue.
 */
function head(n: number): Canvas {
  const c = new Canvas(120, 120).circle(60, 60, 60, hsl((n * 37) % 360, 0.45, 0.78))
  // The second circle is centred near the bottom edge and would reach y = 160 on a 120 high
  // canvas, so just its top shows, as shoulders.
  return c.circle(60, 46, 22, WHITE).circle(60, 118, 42, WHITE)
}

/**
 * Every measure is a share of `s`, with (x, y) the top left corner: cup to 0.55, stem to 0.8, foot
 * to 0.92. At y = 1080 and s = 120 the foot ends near 1190.
 */
function trophy(c: Canvas, x: number, y: number, s: number, col: RGBA): Canvas {
  c.polygon([[x, y], [x + s, y], [x + s * 0.8, y + s * 0.55], [x + s * 0.2, y + s * 0.55]], col)
  return c.rect(x + s * 0.42, y + s * 0.55, s * 0.16, s * 0.25, col).rect(x + s * 0.25, y + s * 0.8, s * 0.5, s * 0.12, col, 4)
}

function locationPin(): Canvas {
  const col = hsl(215, 0.75, 0.55)
  return new Canvas(48, 48).circle(24, 18, 13, col).polygon([[13, 24], [35, 24], [24, 44]], col).circle(24, 18, 5, WHITE)
}

function posterPhoto(hue: number): () => Canvas {
  return () => {
    const c = new Canvas(300, 300).gradient(hsl(hue, 0.35, 0.88), hsl(hue, 0.3, 0.72))
    c.rect(40, 150, 220, 110, hsl(hue, 0.4, 0.5), 12).rect(60, 120, 180, 50, hsl(hue, 0.4, 0.6), 12)
    return c.circle(230, 60, 28, hsl(45, 0.9, 0.7))
  }
}

/**
 * The index starts at 0 but the names at 1, so the paths run from 1.png to 24.png.
 */
const heads: Record<string, () => Canvas> = Object.fromEntries(
  Array.from({ length: RANK_HEADS }, (_, i) => [`/uploads/ranking/head/${i + 1}.png`, () => head(i + 1)]),
)

export const rankingImages: Record<string, () => Canvas> = {
  [ranking('ranking_bg.png')]: () => {
    const c = new Canvas(750, 1334).gradient(hsl(222, 0.85, 0.58), hsl(228, 0.7, 0.42))
    c.circle(640, 120, 180, [255, 255, 255, 30]).circle(80, 300, 120, [255, 255, 255, 22])
    return trophy(c, 600, 1080, 120, [255, 255, 255, 40])
  },
  [ranking('tabbar_title_bg.png')]: () => new Canvas(240, 72).rect(0, 0, 240, 72, [255, 255, 255, 60], 36).rect(40, 60, 160, 6, [255, 214, 90, 255], 3),
  [ranking('list_bg_front.png')]: () => new Canvas(690, 150).gradient(hsl(44, 1, 0.92), hsl(38, 1, 0.82)).roundCorners(16),
  [ranking('list_bg.png')]: () => new Canvas(690, 150).gradient(WHITE, hsl(220, 0.4, 0.97)).roundCorners(16),
  '/uploads/assets/housing/risk_hint.png': () => {
    const c = new Canvas(750, 300).gradient(hsl(18, 0.9, 0.6), hsl(8, 0.85, 0.5))
    c.polygon([[375, 50], [475, 230], [275, 230]], WHITE)
    return c.rect(367, 100, 16, 80, hsl(10, 0.85, 0.55), 6).circle(375, 204, 10, hsl(10, 0.85, 0.55))
  },
  '/uploads/static/1.png': () => new Canvas(48, 48).rect(4, 4, 40, 40, hsl(215, 0.75, 0.55), 10).rect(14, 16, 20, 4, WHITE, 2).rect(14, 26, 14, 4, WHITE, 2),
  '/uploads/static/48.png': posterPhoto(30),
  '/uploads/static/49.png': posterPhoto(160),
  '/uploads/static/50.png': posterPhoto(260),
  '/uploads/static/51.png': locationPin,
  ...heads,
}
