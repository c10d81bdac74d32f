import { Canvas, hsl, type RGBA } from './png'

// The listing search bar's small pictures: the message bell, the tab arrows and the reset mark.

const GREY: RGBA = [153, 153, 153, 255]
const ACCENT = hsl(222, 0.9, 0.63)

function bell(): Canvas {
  const col = hsl(215, 0.15, 0.4)
  const c = new Canvas(96, 96)
  c.polygon([[26, 66], [30, 40], [40, 26], [56, 26], [66, 40], [70, 66]], col)
  c.rect(20, 64, 56, 8, col, 4).circle(48, 22, 6, col).circle(48, 80, 8, col)
  return c
}

/** Three quarters of a ring with an arrow head: "start again". */
function reset(): Canvas {
  const arc: [number, number][] = []
  for (let k = 0; k <= 24; k++) {
    const a = -Math.PI / 2 + (k / 24) * 1.6 * Math.PI
    arc.push([32 + 18 * Math.cos(a), 32 + 18 * Math.sin(a)])
  }
  return new Canvas(64, 64).line(arc, 5, GREY).polygon([[30, 4], [44, 14], [30, 22]], GREY)
}

export const housingImages: Record<string, () => Canvas> = {
  '/uploads/assets/housing/housing_tips.png': bell,
  '/uploads/assets/housing/icon.png': () => new Canvas(48, 48).polygon([[12, 18], [36, 18], [24, 32]], GREY),
  // the open tab's arrow points up
  '/uploads/assets/housing/icon_.png': () => new Canvas(48, 48).polygon([[12, 30], [36, 30], [24, 16]], ACCENT),
  '/uploads/assets/housing/reset.png': reset,
}
