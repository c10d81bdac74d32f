import { Canvas, hsl, type RGBA } from './png'

// Pictures of the settings, profile and real-name screens: the row arrow and the two empty
// identity-card boxes.

const WHITE: RGBA = [255, 255, 255, 255]
const GREY: RGBA = [190, 192, 198, 255]
const CARD = hsl(220, 0.6, 0.96)
const INK = hsl(220, 0.45, 0.78)
const ACCENT = hsl(222, 0.85, 0.63)

const rowArrow = () => new Canvas(48, 48).line([[17, 9], [32, 24], [17, 39]], 5, GREY)

/** An empty card with a camera badge in the middle; the front shows a portrait, the back an emblem. */
function cardBox(side: 'front' | 'verso'): () => Canvas {
  return () => {
    const c = new Canvas(640, 400).rect(0, 0, 640, 400, CARD, 24)
    c.rect(24, 24, 592, 352, WHITE, 18)
    if (side === 'front') {
      for (const [y, w] of [[90, 220], [140, 180], [190, 250], [240, 200]] as const) c.rect(64, y, w, 18, INK, 9)
      c.rect(430, 80, 150, 190, CARD, 12).circle(505, 145, 40, INK).rect(445, 200, 120, 60, INK, 30)
    } else {
      c.circle(130, 130, 56, INK).circle(130, 130, 30, WHITE)
      for (const [y, w] of [[250, 380], [300, 300]] as const) c.rect(150, y, w, 18, INK, 9)
      c.rect(230, 90, 300, 26, INK, 13).rect(270, 140, 220, 18, INK, 9)
    }
    c.circle(320, 200, 58, ACCENT)
    c.rect(288, 178, 64, 46, WHITE, 8).circle(320, 201, 15, ACCENT).circle(320, 201, 8, WHITE).rect(302, 170, 24, 12, WHITE, 4)
    return c
  }
}

export const profileImages = {
  '/uploads/static/2.png': rowArrow,
  '/uploads/static/10.png': cardBox('front'),
  '/uploads/static/11.png': cardBox('verso'),
}
