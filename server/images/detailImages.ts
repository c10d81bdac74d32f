/*
 * Builds a table from upload path to a function that draws the icon. Importing it draws nothing:
 * helpers such as arrow and place take a colour or hue and return a drawing function, and each
 * call of that starts a new canvas. Shapes are chained in painting order, backgrounds first and
 * details over them.
 */
import { Canvas, hsl, type RGBA } from './png'

// The listing detail's small pictures: media switches, pins, arrows, the bottom bar's icons,
// the side buttons and the five kinds of nearby places (also the map markers' icons).

const WHITE: RGBA = [255, 255, 255, 255]
const BLUE = hsl(222, 0.9, 0.63)
const DARK: RGBA = [80, 80, 80, 255]

const arrow = (col: RGBA) => () => new Canvas(32, 32).line([[11, 6], [21, 16], [11, 26]], 4, col)

/**
 * Draws at once and returns the canvas, unlike arrow, shots and film, so the table has to wrap
 * each call in a function.
 */
function phone(col: RGBA): Canvas {
  const c = new Canvas(48, 48)
  c.rect(14, 4, 20, 40, col, 5).rect(17, 9, 14, 26, WHITE, 2).circle(24, 39, 2, WHITE)
  return c
}

/** A white-ringed disc with a glyph: the kinds of places on the map and in its legend. */
function place(hue: number, glyph: (c: Canvas) => void): () => Canvas {
  // The white disc has radius 23 and the coloured one 20, which leaves a ring 3 wide. The glyph
  // paints last, straight onto this canvas.
  return () => {
    const c = new Canvas(48, 48).circle(24, 24, 23, WHITE).circle(24, 24, 20, hsl(hue, 0.75, 0.5))
    glyph(c)
    return c
  }
}

/**
 * The keys become part of the path: 3 turns into /uploads/static/map-icon3.png in detailImages, so
 * renumbering an entry changes which picture a path gives. Glyphs 1 and 3 repeat their own hue to
 * paint a window in the disc's colour, so both values must change together.
 */
const places = {
  // bus
  1: place(210, (c) => c.rect(13, 12, 22, 20, WHITE, 4).rect(16, 15, 16, 7, hsl(210, 0.75, 0.5)).circle(17, 35, 3, WHITE).circle(31, 35, 3, WHITE)),
  // school
  2: place(30, (c) => c.polygon([[8, 20], [24, 11], [40, 20], [24, 29]], WHITE).rect(15, 24, 18, 10, WHITE, 2)),
  // subway
  3: place(0, (c) => c.rect(14, 10, 20, 24, WHITE, 6).rect(17, 14, 14, 8, hsl(0, 0.75, 0.5)).line([[16, 40], [20, 34]], 3, WHITE).line([[32, 40], [28, 34]], 3, WHITE)),
  // food
  4: place(140, (c) => c.rect(14, 10, 3, 16, WHITE).rect(19, 10, 3, 16, WHITE).rect(14, 24, 8, 4, WHITE).rect(16.5, 26, 3, 13, WHITE).rect(29, 10, 6, 29, WHITE, 3)),
  // medical
  5: place(330, (c) => c.rect(20, 11, 8, 26, WHITE).rect(11, 20, 26, 8, WHITE)),
}

const shots = (col: RGBA) => () => new Canvas(40, 40).rect(5, 9, 30, 22, col, 3).circle(14, 17, 3, WHITE).polygon([[8, 29], [18, 20], [26, 26], [32, 21], [32, 29]], WHITE)
const film = (col: RGBA) => () => new Canvas(40, 40).rect(5, 10, 22, 20, col, 3).polygon([[28, 20], [36, 13], [36, 27]], col)

export const detailImages: Record<string, () => Canvas> = {
  '/uploads/static/banner-icon.png': shots(WHITE),
  '/uploads/static/banner-video-icon.png': film(WHITE),
  '/uploads/static/details-warn-to.png': arrow(BLUE),
  '/uploads/static/57.png': () => phone(WHITE),
  '/uploads/static/details-home.png': () => new Canvas(48, 48).polygon([[6, 22], [24, 6], [42, 22]], DARK).rect(11, 21, 26, 21, DARK).rect(20, 29, 8, 13, WHITE),
  '/uploads/static/details-phone.png': () => phone(DARK),
  '/uploads/static/55.png': () => new Canvas(48, 48).rect(6, 9, 36, 25, WHITE, 6).polygon([[14, 32], [22, 32], [12, 42]], WHITE),
  '/uploads/static/56.png': () => new Canvas(48, 48).circle(34, 12, 6, WHITE).circle(12, 24, 6, WHITE).circle(34, 36, 6, WHITE).line([[12, 24], [34, 12]], 3, WHITE).line([[12, 24], [34, 36]], 3, WHITE),
  ...Object.fromEntries(Object.entries(places).map(([n, draw]) => [`/uploads/static/map-icon${n}.png`, draw])),
}

