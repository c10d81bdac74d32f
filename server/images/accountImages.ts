/*
 * Maps two upload paths to functions that each draw a new canvas when called: a blue page with
 * four white bars, the last one shorter, and a grey chevron pointing right.
 */
import { Canvas, hsl, type RGBA } from './png'

// Pictures of the account screens: the about screen's privacy row.

const WHITE: RGBA = [255, 255, 255, 255]
const GREY: RGBA = [170, 170, 170, 255]

function contract(): Canvas {
  const c = new Canvas(64, 64)
  const col = hsl(220, 0.75, 0.58)
  c.rect(12, 6, 40, 52, col, 6)
  for (const y of [18, 28, 38]) c.rect(20, y, 24, 4, WHITE, 2)
  return c.rect(20, 46, 14, 4, WHITE, 2)
}

const rightArrow = () => new Canvas(48, 48).line([[18, 10], [32, 24], [18, 38]], 5, GREY)

export const accountImages = {
  '/uploads/assets/user/setting/contract.png': contract,
  '/uploads/assets/user/right.png': rightArrow,
}
