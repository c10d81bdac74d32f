import { Canvas, type RGBA } from './png'

// Pictures of the listing type wizard: the calendar beside the sublet date, the warning of the
// sublet notice and the mark that removes a named room (served as PNG under its .svg name).

const BLUE: RGBA = [74, 117, 247, 255]
const ORANGE: RGBA = [255, 150, 40, 255]
const GREY: RGBA = [190, 194, 204, 255]
const WHITE: RGBA = [255, 255, 255, 255]

const calendar = () =>
  new Canvas(48, 48)
    .rect(5, 9, 38, 34, BLUE, 5)
    .rect(9, 18, 30, 21, WHITE, 2)
    .rect(13, 4, 4, 10, BLUE, 2)
    .rect(31, 4, 4, 10, BLUE, 2)
    .rect(13, 23, 6, 5, BLUE)
    .rect(21, 23, 6, 5, BLUE)
    .rect(29, 23, 6, 5, BLUE)
    .rect(13, 31, 6, 5, BLUE)
    .rect(21, 31, 6, 5, BLUE)

const warning = () =>
  new Canvas(96, 96)
    .polygon([[48, 8], [90, 86], [6, 86]], ORANGE)
    .rect(44, 32, 8, 32, WHITE, 3)
    .circle(48, 74, 5, WHITE)

const removeMark = () =>
  new Canvas(36, 36)
    .circle(18, 18, 16, GREY)
    .line([[11, 11], [25, 25]], 3, WHITE)
    .line([[25, 11], [11, 25]], 3, WHITE)

export const wizardImages = {
  '/uploads/static/3.png': calendar,
  '/uploads/static/5.png': warning,
  '/uploads/static/close.svg': removeMark,
}
