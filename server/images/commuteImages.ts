import { Canvas, hsl, type RGBA } from './png'

// Pictures of the commute and map searches: the header's back arrow, and the position and train
// icons of the chip row and the distance/time cards, grey when not chosen and blue when chosen.

const WHITE: RGBA = [255, 255, 255, 255]
const GREY: RGBA = [170, 170, 170, 255]
const BLUE = hsl(224, 0.9, 0.63)

const pin = (col: RGBA) => () => new Canvas(48, 48).circle(24, 19, 13, col).polygon([[13, 25], [35, 25], [24, 44]], col).circle(24, 19, 5, WHITE)

const train = (col: RGBA) => () =>
  new Canvas(48, 48).rect(11, 6, 26, 30, col, 7).rect(15, 11, 18, 10, WHITE, 2).circle(18, 29, 3, WHITE).circle(30, 29, 3, WHITE)
    .line([[16, 38], [11, 44]], 4, col).line([[32, 38], [37, 44]], 4, col)

const whiteBack = () => new Canvas(48, 48).line([[30, 10], [16, 24], [30, 38]], 5, WHITE)

export const commuteImages = {
  '/uploads/static/33.png': whiteBack,
  '/uploads/static/position-default.png': pin(GREY),
  '/uploads/static/position-on.png': pin(BLUE),
  '/uploads/static/train-default.png': train(GREY),
  '/uploads/static/train-on.png': train(BLUE),
}
