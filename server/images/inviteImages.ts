/*
 * Paints five pictures and exports them as a table from path to drawing function, which the image
 * index spreads into its own. Each call paints a fresh canvas.
 */
import { Canvas, hsl, type RGBA } from './png'

// Pictures of the invite, endorsement and fans screens: the endorsement poster, the rules
// heading icon, and the fans band's endorsement, search and sort icons.

const WHITE: RGBA = [255, 255, 255, 255]
const GREY: RGBA = [153, 153, 153, 255]
const BLUE = hsl(224, 0.9, 0.63)

function poster(): Canvas {
  const c = new Canvas(750, 560).gradient(hsl(224, 0.9, 0.6), hsl(200, 0.85, 0.75))
  c.circle(120, 110, 70, hsl(200, 0.9, 0.85)).circle(640, 420, 110, hsl(224, 0.8, 0.7))
  c.rect(60, 300, 380, 34, WHITE, 17).rect(60, 360, 280, 24, hsl(200, 0.6, 0.92), 12)
  return c
}

const rulesIcon = () => new Canvas(48, 48).rect(8, 6, 32, 36, BLUE, 6).rect(15, 15, 18, 4, WHITE, 2).rect(15, 23, 18, 4, WHITE, 2).rect(15, 31, 12, 4, WHITE, 2)
const megaphone = () => new Canvas(48, 48).polygon([[8, 18], [20, 18], [36, 8], [36, 40], [20, 30], [8, 30]], WHITE).rect(40, 20, 4, 8, WHITE, 2)
/**
 * The lens is an opaque light grey disc over a grey one, leaving a ring 5 pixels thick. The handle
 * starts about 14.1 pixels from the centre, so its round cap overlaps the ring's edge without a
 * gap.
 */
const searchIcon = () => new Canvas(48, 48).circle(21, 21, 14, GREY).circle(21, 21, 9, [242, 243, 245, 255]).line([[31, 31], [42, 42]], 6, GREY)
const sortArrow = () => new Canvas(48, 48).polygon([[10, 16], [38, 16], [24, 34]], [102, 102, 102, 255])

export const inviteImages = {
  '/uploads/static/hz4.jpg': poster,
  '/uploads/static/54.png': rulesIcon,
  '/uploads/static/40.png': megaphone,
  '/uploads/static/41.png': searchIcon,
  '/uploads/static/42.png': sortArrow,
}
