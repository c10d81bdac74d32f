/*
 * Builds a table from path to drawing function for the membership and points screens. Most entries
 * come from small two-step factories: the first call fixes size, hue or colour, the second paints
 * a new canvas. The image index merges the table into its own and makes that second call.
 */
import { Canvas, hsl, type RGBA } from './png'

// Pictures of the membership, points and exchange screens.

const WHITE: RGBA = [255, 255, 255, 255]
const GOLD = hsl(35, 0.62, 0.72)
const ORANGE = hsl(36, 1, 0.5)
const GREY: RGBA = [153, 153, 153, 255]

const band = (w: number, h: number, top: RGBA, bottom: RGBA) => () => new Canvas(w, h).gradient(top, bottom)
/**
 * The tick is one six-point polygon whose lower edge is its upper edge moved down 5 pixels, such
 * as (21, 32) and (21, 37).
 */
const badge = (c: RGBA) => () => new Canvas(48, 48).circle(24, 24, 22, c).polygon([[14, 24], [21, 32], [35, 16], [35, 21], [21, 37], [14, 29]], WHITE)
/**
 * The star's ten points are written out for a 96-pixel canvas, so a change of size means new
 * coordinates.
 */
const medal = (hue: number) => () => new Canvas(96, 96).circle(48, 48, 44, hsl(hue, 0.7, 0.55)).circle(48, 48, 30, hsl(hue, 0.8, 0.75)).polygon([[48, 28], [54, 44], [70, 44], [57, 54], [62, 70], [48, 60], [34, 70], [39, 54], [26, 44], [42, 44]], WHITE)
const arrow = () => new Canvas(24, 24).polygon([[8, 4], [18, 12], [8, 20], [8, 16], [13, 12], [8, 8]], GREY)
const task = (hue: number) => () => new Canvas(80, 80).rect(4, 4, 72, 72, hsl(hue, 0.8, 0.6), 18).rect(22, 24, 36, 6, WHITE, 3).rect(22, 38, 36, 6, WHITE, 3).rect(22, 52, 22, 6, WHITE, 3)
/**
 * The white circles sit on the ticket's side edges, at x 3 and 33. They are paint, not holes, so
 * they read as notches only on a white page.
 */
const tabIcon = (c: RGBA) => () => new Canvas(36, 36).rect(3, 8, 30, 20, c, 5).circle(3, 18, 4, WHITE).circle(33, 18, 4, WHITE)

const vip = (name: string) => `/uploads/assets/user/vip/${name}`
const points = (name: string) => `/uploads/assets/user/integration/${name}`

/**
 * In the points icons, a name ending in an underscore is the ORANGE twin of the GREY one; both
 * share a shape, so switching them moves nothing.
 */
export const memberImages = {
  '/uploads/assets/home/vip_plan/top_bg.png': () =>
    new Canvas(750, 560).gradient(hsl(240, 0.12, 0.16), hsl(30, 0.3, 0.1)).circle(600, 140, 160, hsl(35, 0.5, 0.3)).circle(140, 60, 90, hsl(240, 0.2, 0.24)),
  [vip('charge_vip.png')]: band(670, 96, hsl(38, 0.7, 0.8), GOLD),
  [vip('vip_top_bg.png')]: band(750, 260, hsl(30, 0.2, 0.16), [0, 0, 0, 255]),
  [vip('list_bg.png')]: band(690, 200, hsl(42, 1, 0.95), hsl(38, 0.9, 0.88)),
  [vip('buy_vip.png')]: band(136, 56, hsl(28, 1, 0.6), hsl(20, 1, 0.55)),
  [vip('approve.png')]: badge(hsl(38, 0.9, 0.55)),
  [vip('icon_month.png')]: medal(200),
  [vip('icon_season.png')]: medal(35),
  [vip('icon_year.png')]: medal(0),
  [points('integration_bg.png')]: () => new Canvas(750, 420).gradient(hsl(45, 1, 0.52), hsl(45, 1, 0.5)).circle(660, 80, 120, hsl(45, 1, 0.6)).circle(80, 320, 90, hsl(40, 1, 0.56)),
  // The divider runs from y 20 to 160, leaving 20 pixels free above and below.
  [points('integration_list.png')]: () => new Canvas(700, 180).rect(0, 0, 700, 180, WHITE, 16).rect(180, 20, 2, 140, hsl(36, 1, 0.85)),
  [points('right.png')]: arrow,
  [points('task_profile.png')]: task(200),
  [points('task_invite.png')]: task(340),
  [points('task_view.png')]: task(150),
  [points('task_comment.png')]: task(36),
  [points('exchange.png')]: tabIcon(GREY),
  [points('exchange_.png')]: tabIcon(ORANGE),
  [points('coupon.png')]: tabIcon(GREY),
  [points('coupon_.png')]: tabIcon(ORANGE),
  [points('record.png')]: tabIcon(GREY),
  [points('record_.png')]: tabIcon(ORANGE),
}
