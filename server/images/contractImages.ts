import { Canvas, type RGBA } from './png'

// Pictures of the contract screens: the contract mark before the order number, the document
// that opens the signed file (and marks the address), the phone of the contact button, and the pen
// of a letter's "去签约".

const BLUE: RGBA = [74, 117, 247, 255]
const LIGHT: RGBA = [214, 225, 253, 255]
const WHITE: RGBA = [255, 255, 255, 255]

const contractMark = () =>
  new Canvas(48, 48)
    .rect(8, 4, 32, 40, BLUE, 4)
    .rect(14, 12, 20, 3, WHITE)
    .rect(14, 20, 20, 3, WHITE)
    .rect(14, 28, 12, 3, WHITE)
    .circle(32, 36, 5, WHITE)
    .circle(32, 36, 3, BLUE)

const documentMark = () =>
  new Canvas(48, 48)
    .polygon([[10, 4], [30, 4], [38, 12], [38, 44], [10, 44]], LIGHT)
    .polygon([[30, 4], [38, 12], [30, 12]], BLUE)
    .rect(15, 20, 18, 3, BLUE)
    .rect(15, 27, 18, 3, BLUE)
    .rect(15, 34, 12, 3, BLUE)

const phoneMark = () =>
  new Canvas(48, 48)
    .circle(24, 24, 21, BLUE)
    .rect(17, 11, 14, 26, WHITE, 3)
    .rect(19, 14, 10, 17, BLUE)
    .circle(24, 34, 1.5, BLUE)

const penMark = () =>
  new Canvas(48, 48)
    .polygon([[30, 6], [42, 18], [18, 42], [6, 42], [6, 30]], WHITE)
    .polygon([[30, 10], [38, 18], [18, 38], [10, 38], [10, 30]], BLUE)
    .rect(6, 44, 36, 3, WHITE)

export const contractImages = {
  '/uploads/static/43.png': penMark,
  '/uploads/static/65.png': contractMark,
  '/uploads/static/36.png': documentMark,
  '/uploads/static/66.png': phoneMark,
}
