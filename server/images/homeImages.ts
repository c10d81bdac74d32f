import { Canvas, hsl, type RGBA } from './png'

// Pictures of the home tab: entrance and top-bar icons, the four shortcut cards, the QR popup
// and the share card. Each icon has its own colour and shape so screenshots tell them apart.

const WHITE: RGBA = [255, 255, 255, 255]
const DARK: RGBA = [51, 51, 51, 255]
const BLACK: RGBA = [0, 0, 0, 255]

type Glyph = (c: Canvas, col: RGBA) => void

function roof(c: Canvas, x: number, y: number, s: number, wall: RGBA, door: RGBA): void {
  c.polygon([[x, y + s * 0.45], [x + s / 2, y], [x + s, y + s * 0.45]], wall)
  c.rect(x + s * 0.15, y + s * 0.42, s * 0.7, s * 0.58, wall)
  c.rect(x + s * 0.42, y + s * 0.68, s * 0.16, s * 0.32, door)
}

/** White glyphs on a coloured disc (the eight entrances, the notice and sign-in icons). */
export const discGlyphs = {
  mapSeek: (c, col) => {
    c.circle(48, 40, 18, WHITE).polygon([[32, 48], [64, 48], [48, 74]], WHITE).circle(48, 40, 7, col)
  },
  commuting: (c, col) => {
    c.rect(26, 24, 44, 40, WHITE, 8).rect(31, 30, 34, 14, col, 3)
    c.circle(36, 68, 6, WHITE).circle(60, 68, 6, WHITE)
  },
  sublet: (c) => {
    c.line([[26, 38], [68, 38], [58, 28]], 7, WHITE)
    c.line([[70, 58], [28, 58], [38, 68]], 7, WHITE)
  },
  mySublet: (c, col) => {
    c.circle(36, 48, 14, WHITE).circle(36, 48, 6, col)
    c.rect(46, 44, 28, 8, WHITE, 2).rect(66, 50, 6, 12, WHITE).rect(56, 50, 6, 9, WHITE)
  },
  landlords: (c) => {
    c.circle(48, 34, 13, WHITE).rect(26, 52, 44, 22, WHITE, 11)
  },
  rentOut: (c, col) => roof(c, 22, 20, 52, WHITE, col),
  collocation: (c, col) => {
    c.polygon([[48, 20], [72, 30], [68, 58], [48, 76], [28, 58], [24, 30]], WHITE)
    c.line([[37, 48], [45, 56], [60, 40]], 6, col)
  },
  cooperation: (c) => {
    c.circle(38, 48, 16, WHITE).circle(58, 48, 16, [255, 255, 255, 170])
  },
  notice: (c) => {
    c.polygon([[24, 40], [40, 40], [64, 24], [64, 72], [40, 56], [24, 56]], WHITE).rect(68, 42, 8, 12, WHITE, 3)
  },
  singIn: (c, col) => {
    c.rect(24, 28, 48, 44, WHITE, 6).rect(24, 28, 48, 11, [255, 255, 255, 200], 6)
    c.rect(33, 22, 6, 12, WHITE, 3).rect(57, 22, 6, 12, WHITE, 3)
    c.line([[36, 54], [45, 62], [60, 46]], 6, col)
  },
} satisfies Record<string, Glyph>

export function discIcon(glyph: keyof typeof discGlyphs, hue: number): () => Canvas {
  return () => {
    const col = hsl(hue, 0.72, 0.52)
    const c = new Canvas(96, 96).circle(48, 48, 46, col)
    discGlyphs[glyph](c, col)
    return c
  }
}

/** The small top-bar glyphs, drawn without a disc. */
export const barIcons = {
  down: () => new Canvas(96, 96).line([[28, 38], [48, 58], [68, 38]], 9, DARK),
  search: () => {
    const col = hsl(215, 0.15, 0.55)
    return new Canvas(96, 96).circle(42, 42, 24, col).circle(42, 42, 16, WHITE).line([[60, 60], [78, 78]], 10, col)
  },
  map: () => {
    const c = new Canvas(96, 96)
    c.polygon([[14, 26], [36, 18], [36, 72], [14, 80]], hsl(160, 0.6, 0.45))
    c.polygon([[36, 18], [60, 26], [60, 80], [36, 72]], hsl(160, 0.55, 0.6))
    c.polygon([[60, 26], [82, 18], [82, 72], [60, 80]], hsl(160, 0.6, 0.45))
    return c
  },
}

const shortcutDecor = {
  vip: (c: Canvas) => c.polygon([[220, 110], [220, 60], [245, 85], [265, 45], [285, 85], [310, 60], [310, 110]], WHITE),
  coupon: (c: Canvas, col: RGBA) => {
    c.rect(200, 45, 110, 70, WHITE, 10).circle(200, 80, 10, col).circle(310, 80, 10, col)
    c.rect(225, 72, 60, 6, col, 3).rect(225, 88, 40, 6, col, 3)
  },
  ranking: (c: Canvas) => {
    c.rect(210, 75, 30, 45, [255, 255, 255, 200], 4).rect(245, 50, 30, 70, WHITE, 4).rect(280, 90, 30, 30, [255, 255, 255, 170], 4)
  },
  community: (c: Canvas, col: RGBA) => {
    c.rect(220, 40, 80, 80, WHITE, 8)
    for (const [x, y] of [[228, 48], [272, 48], [228, 92]] as const) c.rect(x, y, 20, 20, col, 3)
    c.rect(276, 96, 12, 12, col, 2).rect(256, 76, 10, 10, col, 2)
  },
}

/** The 330x160 picture shortcuts under the notice strip. */
export function shortcut(kind: keyof typeof shortcutDecor, hue: number): () => Canvas {
  return () => {
    const col = hsl(hue, 0.8, 0.5)
    const c = new Canvas(330, 160).gradient(hsl(hue, 0.85, 0.62), hsl((hue + 20) % 360, 0.8, 0.48))
    c.rect(24, 40, 140, 26, [255, 255, 255, 235], 13).rect(24, 80, 96, 18, [255, 255, 255, 160], 9)
    c.circle(300, 20, 44, [255, 255, 255, 40])
    shortcutDecor[kind](c, col)
    return c.roundCorners(16)
  }
}

/** A QR-looking square: three finder marks and a fixed-seed module pattern. */
export function qrCode(seed: number): () => Canvas {
  return () => {
    const modules = 25
    const unit = 8
    const quiet = 4
    const size = (modules + quiet * 2) * unit
    const c = new Canvas(size, size, WHITE)
    const at = (mx: number, my: number, w = 1, col: RGBA = BLACK) => c.rect((mx + quiet) * unit, (my + quiet) * unit, w * unit, w * unit, col)
    let s = seed >>> 0
    const next = () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) >>> 16) & 1
    const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > modules - 9 && y < 8) || (x < 8 && y > modules - 9)
    for (let y = 0; y < modules; y++) for (let x = 0; x < modules; x++) if (!inFinder(x, y) && next()) at(x, y)
    for (const [fx, fy] of [[0, 0], [modules - 7, 0], [0, modules - 7]] as const) {
      at(fx, fy, 7)
      at(fx + 1, fy + 1, 5, WHITE)
      at(fx + 2, fy + 2, 3)
    }
    return c
  }
}

export function closeIcon(): Canvas {
  return new Canvas(96, 96).circle(48, 48, 44, [0, 0, 0, 110])
    .line([[32, 32], [64, 64]], 7, WHITE).line([[64, 32], [32, 64]], 7, WHITE)
}

/** The QR popup's card: a blue top fading to white, with a pale box where the code sits. */
export function qrBackground(): Canvas {
  const c = new Canvas(600, 800).gradient(hsl(220, 0.85, 0.62), hsl(220, 0.6, 0.96))
  c.rect(130, 220, 340, 340, [255, 255, 255, 235], 20)
  c.circle(540, 60, 90, [255, 255, 255, 45]).circle(60, 760, 110, [255, 255, 255, 60])
  return c.roundCorners(28)
}

/** The picture of the home tab's WeChat share card (5:4). */
export function shareCard(): Canvas {
  const c = new Canvas(500, 400).gradient(hsl(215, 0.8, 0.6), hsl(200, 0.75, 0.45))
  c.rect(40, 60, 220, 30, [255, 255, 255, 235], 15).rect(40, 110, 160, 20, [255, 255, 255, 170], 10)
  roof(c, 280, 150, 180, WHITE, hsl(25, 0.95, 0.55))
  c.rect(40, 300, 150, 44, hsl(25, 0.95, 0.55), 22)
  return c
}

/** The small mark on the current tab's icon: a dot in the tab label's blue, ringed in white, not an alert sign. */
export function currentTabMark(): Canvas {
  return new Canvas(64, 64).circle(32, 32, 20, WHITE).circle(32, 32, 14, [86, 137, 253, 255])
}
