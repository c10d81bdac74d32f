import { Canvas, type RGBA } from './png'

// Pictures of the history and favourites screens: the city filter's arrow, the search glass
// and the delete icon.

const GREY: RGBA = [153, 153, 153, 255]
const INK: RGBA = [102, 102, 102, 255]

const cityArrow = () => new Canvas(48, 48).polygon([[10, 17], [38, 17], [24, 33]], INK)
const searchGlass = () => new Canvas(48, 48).circle(21, 21, 14, GREY).circle(21, 21, 9, [242, 243, 245, 255]).line([[31, 31], [42, 42]], 6, GREY)
const bin = () =>
  new Canvas(48, 48)
    .rect(8, 10, 32, 5, GREY, 2)
    .rect(19, 5, 10, 6, GREY, 2)
    .rect(12, 17, 24, 26, GREY, 4)
    .rect(18, 21, 3, 18, [255, 255, 255, 255])
    .rect(27, 21, 3, 18, [255, 255, 255, 255])

export const collectImages = {
  '/uploads/static/choose-city-icon.png': cityArrow,
  '/uploads/static/7.png': searchGlass,
  '/uploads/static/14.png': bin,
}
