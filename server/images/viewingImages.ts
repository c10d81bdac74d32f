import { Canvas, type RGBA } from './png'

// Pictures of the booking screen and the appointment sheet: the clock that marks the date and
// hour rows, and their drop-down arrow.

const BLUE: RGBA = [74, 117, 247, 255]
const GREY: RGBA = [153, 153, 153, 255]
const WHITE: RGBA = [255, 255, 255, 255]

const clock = () =>
  new Canvas(48, 48)
    .circle(24, 24, 20, BLUE)
    .circle(24, 24, 16, WHITE)
    .line([[24, 24], [24, 13]], 4, BLUE)
    .line([[24, 24], [32, 28]], 4, BLUE)
const dropArrow = () => new Canvas(48, 48).polygon([[12, 18], [36, 18], [24, 32]], GREY)

export const viewingImages = {
  '/uploads/static/46.png': clock,
  '/uploads/static/47.png': dropArrow,
}
