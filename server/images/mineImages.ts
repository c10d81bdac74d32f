/*
 * Draws the mine tab's pictures from a few parameterised shapes (tile, coin, medal, banner) and
 * some single drawings, then lists them by path. The setting and user helpers build the keys, and
 * the image index merges the table. Shapes are painted back to front, and roundCorners, where
 * used, comes last.
 */
import { Canvas, hsl, type RGBA } from './png'

// Pictures of the mine tab: the default avatar, the gear, the banners, the menu and perk icons,
// the medals and the VIP card.

const WHITE: RGBA = [255, 255, 255, 255]
const GOLD = hsl(36, 0.45, 0.55)

/** A rounded tile in a hue with a white mark, as the menu and perk icons are drawn. */
function tile(hue: number, mark: 'dot' | 'bar' | 'ring' = 'dot'): () => Canvas {
  // The mark decides which white shape ends the drawing. For a ring, the inner disc is painted
  // again in the tile's own hue, so a change to the tile colour must be made in both places.
  return () => {
    const c = new Canvas(64, 64).rect(4, 4, 56, 56, hsl(hue, 0.7, 0.6), 14)
    if (mark === 'bar') return c.rect(18, 22, 28, 6, WHITE, 3).rect(18, 36, 20, 6, WHITE, 3)
    if (mark === 'ring') return c.circle(32, 32, 14, WHITE).circle(32, 32, 8, hsl(hue, 0.7, 0.6))
    return c.circle(32, 32, 10, WHITE)
  }
}

/**
 * A corner radius of 60 on a 120-pixel square turns the mask into a circle, which trims the
 * shoulders where they spill past the disc.
 */
const avatar = () => new Canvas(120, 120).circle(60, 60, 60, hsl(210, 0.35, 0.86)).circle(60, 46, 20, WHITE).circle(60, 112, 38, WHITE).roundCorners(60)
const gear = () => {
  const c = new Canvas(48, 48)
  const ink = hsl(220, 0.1, 0.4)
  // Eight thick spokes, 45 degrees apart, form the teeth. Each reaches 20 pixels plus a 3.5-pixel
  // round cap, so it stays inside the 48-pixel canvas. The disc drawn afterwards hides their inner
  // parts.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    c.line([[24, 24], [24 + Math.cos(a) * 20, 24 + Math.sin(a) * 20]], 7, ink)
  }
  return c.circle(24, 24, 14, ink).circle(24, 24, 6, WHITE)
}
const banner = (top: RGBA, bottom: RGBA, w = 690, h = 120) => () => new Canvas(w, h).gradient(top, bottom).roundCorners(20)
const coin = (hue: number) => () => new Canvas(72, 72).circle(36, 36, 32, hsl(hue, 0.9, 0.6)).circle(36, 36, 22, hsl(hue, 0.9, 0.72)).rect(31, 24, 10, 24, WHITE, 4)
/**
 * The ribbon's tip is at y 22 and the disc's top at y 16, so the disc must come second to cover
 * the tip.
 */
const medal = (hue: number) => () => new Canvas(60, 60).polygon([[18, 2], [30, 22], [42, 2]], hsl(hue, 0.6, 0.45)).circle(30, 36, 20, hsl(hue, 0.8, 0.6)).circle(30, 36, 10, WHITE)
const join = () => {
  const c = new Canvas(690, 160).gradient(hsl(32, 0.5, 0.3), hsl(36, 0.45, 0.18))
  return c.circle(600, 80, 46, GOLD).circle(600, 80, 30, hsl(36, 0.5, 0.3)).rect(40, 50, 260, 22, GOLD, 11).rect(40, 92, 180, 16, hsl(36, 0.3, 0.5), 8).roundCorners(20)
}
/**
 * The glow has alpha 120 of 255 and runs over the top right corner. Rounding before drawing it
 * would let it colour that corner again.
 */
const vipCard = () => new Canvas(690, 300).gradient(hsl(30, 0.15, 0.22), hsl(30, 0.1, 0.1)).circle(640, 40, 90, hsl(36, 0.3, 0.28, 120)).roundCorners(20)
const advert = () => {
  const c = new Canvas(690, 180).gradient(hsl(222, 0.85, 0.62), hsl(200, 0.85, 0.55))
  // The second bar is white at alpha 190, about 75 %, so it takes a tint from the gradient
  // beneath.
  return c.rect(40, 56, 300, 26, WHITE, 13).rect(40, 100, 200, 18, hsl(0, 0, 1, 190), 9).circle(590, 90, 56, hsl(45, 1, 0.62)).roundCorners(20)
}

const setting = (name: string) => `/uploads/assets/user/setting/${name}`
const user = (name: string) => `/uploads/assets/user/${name}`

/**
 * Both folders hold an invitation.png with a different tile; the prefix helper keeps the two keys
 * apart.
 */
export const mineImages = {
  [user('user_img.png')]: avatar,
  [user('setting.png')]: gear,
  '/uploads/static/certificationBg.png': banner(hsl(224, 0.85, 0.62), hsl(214, 0.9, 0.56)),
  '/uploads/static/joinMshp.png': join,
  '/uploads/static/integral1.png': coin(40),
  '/uploads/static/integral2.png': coin(200),
  [setting('vip.png')]: tile(38, 'ring'),
  [setting('subscribe.png')]: tile(200, 'bar'),
  [setting('invitation.png')]: tile(260, 'bar'),
  [setting('Integral_exchange.png')]: tile(20),
  [setting('fans.png')]: tile(330),
  [setting('message.png')]: tile(215, 'ring'),
  [setting('housing.png')]: tile(150, 'bar'),
  [setting('record.png')]: tile(180),
  [setting('collect.png')]: tile(0, 'ring'),
  [setting('evaluate.png')]: tile(45, 'bar'),
  [user('vip_bg.png')]: vipCard,
  [user('discount.png')]: tile(10),
  [user('contract.png')]: tile(220, 'bar'),
  [user('sublet.png')]: tile(170, 'ring'),
  [user('share.png')]: tile(280),
  [user('birthday.png')]: tile(340, 'ring'),
  [user('upgrade.png')]: tile(38, 'bar'),
  [user('invitation.png')]: tile(200),
  [user('more.png')]: tile(0, 'dot'),
  [user('medal1.png')]: medal(45),
  [user('medal2.png')]: medal(10),
  [user('medal3.png')]: medal(200),
  [user('medal4.png')]: medal(280),
  [user('integration.png')]: coin(40),
  [user('integration_detail.png')]: tile(36, 'bar'),
  [user('advertising.png')]: advert,
}
