import { Canvas, hsl, type RGBA } from './png'

// Pictures of the company registration and landlord application screens: the licence upload
// tile, the arrow between the publishing steps, the five steps and the four service tiles.

const WHITE: RGBA = [255, 255, 255, 255]
const GREY: RGBA = [190, 190, 190, 255]
const LIGHT: RGBA = [245, 245, 245, 255]

const uploadTile = () => new Canvas(180, 180).rect(0, 0, 180, 180, LIGHT, 8).rect(87, 55, 6, 70, GREY).rect(55, 87, 70, 6, GREY)

const stepArrow = () => new Canvas(24, 24).polygon([[6, 4], [18, 12], [6, 20]], hsl(222, 0.85, 0.6))

/** A round badge of its own colour with a white mark. */
const badge = (hue: number, mark: (c: Canvas) => Canvas) => () => mark(new Canvas(70, 70).circle(35, 35, 33, hsl(hue, 0.75, 0.6)))

const dot = (c: Canvas) => c.circle(35, 35, 10, WHITE)
const bar = (c: Canvas) => c.rect(20, 31, 30, 8, WHITE, 4)
const house = (c: Canvas) => c.polygon([[18, 36], [35, 20], [52, 36]], WHITE).rect(24, 36, 22, 16, WHITE)
const tick = (c: Canvas) => c.line([[22, 36], [32, 46], [50, 26]], 6, WHITE)

export const applyImages = {
  '/uploads/assets/user/companyRegistration/up_image.png': uploadTile,
  '/uploads/static/16.png': stepArrow,
  '/uploads/static/17.png': badge(222, dot),
  '/uploads/static/18.png': badge(150, bar),
  '/uploads/static/19.png': badge(28, house),
  '/uploads/static/20.png': badge(280, dot),
  '/uploads/static/21.png': badge(5, tick),
  '/uploads/static/22.png': badge(200, tick),
  '/uploads/static/23.png': badge(330, dot),
  '/uploads/static/24.png': badge(40, bar),
  '/uploads/static/25.png': badge(120, house),
}
