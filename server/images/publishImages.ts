import { Canvas, type RGBA } from './png'

// Pictures of the publication form: the upload box, the delete mark, the clock of the viewing
// hours, the location mark and the add and remove marks of the highlights.

const BLUE: RGBA = [74, 117, 247, 255]
const GREY: RGBA = [190, 190, 190, 255]
const LIGHT: RGBA = [245, 245, 245, 255]
const RED: RGBA = [238, 10, 36, 255]
const WHITE: RGBA = [255, 255, 255, 255]

const uploadBox = () =>
  new Canvas(200, 140)
    .rect(0, 0, 200, 140, LIGHT, 8)
    .rect(97, 45, 6, 50, GREY)
    .rect(75, 67, 50, 6, GREY)

const deleteMark = () => new Canvas(40, 40).circle(20, 20, 18, RED).line([[12, 12], [28, 28]], 4, WHITE).line([[28, 12], [12, 28]], 4, WHITE)

const clock = () => new Canvas(28, 28).circle(14, 14, 13, BLUE).circle(14, 14, 10, WHITE).rect(13, 7, 2, 8, BLUE).rect(13, 13, 7, 2, BLUE)

const location = () => new Canvas(28, 28).circle(14, 11, 9, BLUE).polygon([[7, 15], [21, 15], [14, 27]], BLUE).circle(14, 11, 4, WHITE)

const more = () => new Canvas(48, 48).circle(24, 24, 22, BLUE).rect(22, 12, 4, 24, WHITE).rect(12, 22, 24, 4, WHITE)
const less = () => new Canvas(48, 48).circle(24, 24, 22, GREY).rect(12, 22, 24, 4, WHITE)

export const publishImages = {
  '/uploads/assets/landlords/up_load.png': uploadBox,
  '/uploads/assets/landlords/del_img.png': deleteMark,
  '/uploads/static/3-1.png': clock,
  '/uploads/assets/landlords/location.png': location,
  '/uploads/assets/landlords/pushHouseBright.png': more,
  '/uploads/assets/landlords/lessHouseBright.png': less,
}
