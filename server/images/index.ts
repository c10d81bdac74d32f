/*
 * Answers a picture path with the bytes of a PNG. imageFor looks in the cache, then in the fixed
 * table of exact paths, then tries the two numbered families, listing photos and banners. What it
 * finds is a Draw function; calling it paints a Canvas, whose toPng result is stored under the
 * path and returned. The table joins the drawings made here with those of the imported picture
 * modules. Factories such as icon and badge return closures, so their painting waits until a path
 * is first asked for.
 */
import { accountImages } from './accountImages'
import { barIcons, closeIcon, currentTabMark, discIcon, qrBackground, qrCode, shareCard, shortcut } from './homeImages'
import { Canvas, hsl, type RGBA } from './png'
import { profileImages } from './profileImages'
import { collectImages } from './collectImages'
import { inviteImages } from './inviteImages'
import { commuteImages } from './commuteImages'
import { mineImages } from './mineImages'
import { memberImages } from './memberImages'
import { rankingImages } from './rankingImages'
import { writeText } from './writeText'
import { housingImages } from './housingImages'
import { landlordImages } from './landlordImages'
import { detailImages } from './detailImages'
import { viewingImages } from './viewingImages'
import { contractImages } from './contractImages'
import { publishImages } from './publishImages'
import { signatureImages } from './signatureImages'
import { wizardImages } from './wizardImages'
import { landlordTabImages } from './landlordTabImages'
import { entrustSampleImages } from './entrustSampleImages'
import { applyImages } from './applyImages'

// Every picture the demo serves is drawn here, so the repository holds no binary files.

const WHITE: RGBA = [255, 255, 255, 255]
const DARK: RGBA = [51, 51, 51, 255]

/**
 * A postponed drawing. Keeping functions rather than canvases in the table means that listing a
 * path costs no pixel work.
 */
type Draw = () => Canvas

/**
 * All parts are fractions of the size, so the same house serves the 48-pixel tab icon and the
 * 210-pixel banner. The order matters: the wall starts at 0.42 while the roof ends at 0.45, which
 * hides the seam, and the door goes over the wall. Wall and door both end at y + size (0.42 + 0.58
 * and 0.68 + 0.32).
 */
function house(c: Canvas, x: number, y: number, size: number, wall: RGBA, roof: RGBA, door: RGBA): void {
  const s = size
  c.polygon([[x, y + s * 0.45], [x + s / 2, y], [x + s, y + s * 0.45]], roof)
  c.rect(x + s * 0.15, y + s * 0.42, s * 0.7, s * 0.58, wall)
  c.rect(x + s * 0.42, y + s * 0.68, s * 0.16, s * 0.32, door)
}

/**
 * Each glyph assumes the 64 by 64 canvas that icon creates and paints its body in the given colour
 * first, then any white details on top. Those details are opaque white, not holes, so they stay
 * white on a coloured page.
 */
const glyphs = {
  home: (c: Canvas, col: RGBA) => house(c, 8, 8, 48, col, col, WHITE),
  housing: (c: Canvas, col: RGBA) => {
    c.rect(14, 8, 36, 50, col, 4)
    // Windows start at x 20 and 34 and at y 14, 24, 34 and 44, so the lowest ends at 50, inside
    // the body that ends at 58.
    for (let row = 0; row < 4; row++) for (let k = 0; k < 2; k++) c.rect(20 + k * 14, 14 + row * 10, 10, 6, WHITE)
  },
  sublet: (c: Canvas, col: RGBA) => {
    c.circle(32, 32, 28, col)
    c.line([[18, 26], [44, 26], [36, 18]], 5, WHITE)
    c.line([[46, 40], [20, 40], [28, 48]], 5, WHITE)
  },
  landlords: (c: Canvas, col: RGBA) => {
    c.circle(22, 32, 14, col).circle(22, 32, 6, WHITE)
    c.rect(32, 28, 26, 8, col, 2).rect(48, 34, 6, 10, col).rect(40, 34, 5, 8, col)
  },
  user: (c: Canvas, col: RGBA) => {
    c.circle(32, 20, 12, col)
    c.rect(12, 36, 40, 24, col, 12)
  },
}

/**
 * The glyph name is checked against the keys of glyphs, so a new tab picture needs an entry there
 * before it can be used in the table.
 */
function icon(glyph: keyof typeof glyphs, hue: number): Draw {
  return () => {
    const c = new Canvas(64, 64)
    glyphs[glyph](c, hsl(hue, 0.7, 0.5))
    return c
  }
}

function backArrow(colour: RGBA): Draw {
  return () => new Canvas(48, 48).line([[30, 10], [16, 24], [30, 38]], 5, colour)
}

/**
 * The shoulders are a circle centred at y 118 with radius 42. Most of it falls below the 120-pixel
 * canvas, where fillSdf clips it, leaving the upper arc from y 76 down.
 */
function avatar(hue: number): Draw {
  return () => {
    const c = new Canvas(120, 120).circle(60, 60, 60, hsl(hue, 0.35, 0.85))
    c.circle(60, 46, 22, WHITE).circle(60, 118, 42, WHITE)
    return c
  }
}

/**
 * The outline flag affects the star alone; bolt and bang are white marks on a filled disc and
 * ignore it.
 */
function badge(glyph: 'star' | 'bolt' | 'bang', fill: RGBA, outline = false): Draw {
  return () => {
    const c = new Canvas(64, 64)
    if (glyph === 'star') {
      const pts: [number, number][] = []
      for (let i = 0; i < 10; i++) {
        // Even points lie on radius 28 and odd ones on 12, which gives five tips. The angle starts
        // at -90 degrees, which is up because y grows downwards, so point 0 is (32, 6); each step
        // adds 36 degrees.
        const r = i % 2 ? 12 : 28
        const a = -Math.PI / 2 + (i * Math.PI) / 5
        pts.push([32 + r * Math.cos(a), 34 + r * Math.sin(a)])
      }
      // An outline of 4 strokes the edges and leaves the middle transparent, while 0 fills the
      // star.
      return c.polygon(pts, fill, outline ? 4 : 0)
    }
    c.circle(32, 32, 28, fill)
    if (glyph === 'bolt') return c.polygon([[36, 10], [20, 36], [31, 36], [27, 54], [44, 28], [33, 28]], WHITE)
    return c.line([[32, 16], [32, 36]], 7, WHITE).circle(32, 47, 4, WHITE)
  }
}

/**
 * The black disc has alpha 90 of 255, about 35 %, so the page shows through it while the white
 * cross stays solid.
 */
function closeMark(): Draw {
  return () => new Canvas(48, 48).circle(24, 24, 22, [0, 0, 0, 90])
    .line([[16, 16], [32, 32]], 4, WHITE).line([[32, 16], [16, 32]], 4, WHITE)
}

function memberBadge(): Draw {
  return () => new Canvas(48, 48).circle(24, 24, 22, [245, 190, 60, 255])
    .polygon([[12, 32], [12, 16], [19, 24], [24, 12], [29, 24], [36, 16], [36, 32]], WHITE)
}

/**
 * The exchange question: what is bought (a coupon) and with what (points), over the two buttons the
 * popup's tap areas lie on (each 30 % wide, side by side in the middle, at the bottom).
 */
function exchangeQuestion(): Draw {
  return () => {
    const [width, height] = [600, 720]
    // roundCorners comes after the gradient because it only lowers alpha: a gradient painted later
    // would fill the cleared corners again.
    const c = new Canvas(width, height).gradient(hsl(45, 1, 0.75), hsl(30, 1, 0.9)).roundCorners(24)
    writeText(c, '兑换优惠券', width / 2, height * 0.1, 44, hsl(20, 0.7, 0.3))
    // the coupon: a ticket with its coin
    c.rect(width * 0.14, height * 0.18, width * 0.72, height * 0.34, [255, 255, 255, 220], 18)
    // The second, square-cornered strip covers the stub's right end, from 0.30 to 0.36 of the
    // width. It squares off the rounding there, so only the ticket's outer left corners stay
    // round.
    c.rect(width * 0.14, height * 0.18, width * 0.22, height * 0.34, hsl(25, 0.95, 0.55), 18).rect(width * 0.3, height * 0.18, width * 0.06, height * 0.34, hsl(25, 0.95, 0.55))
    c.circle(width * 0.25, height * 0.35, height * 0.06, [255, 255, 255, 235])
    c.rect(width * 0.44, height * 0.27, width * 0.34, height * 0.04, hsl(30, 0.5, 0.8), 8).rect(width * 0.44, height * 0.36, width * 0.24, height * 0.04, hsl(30, 0.5, 0.85), 8)
    writeText(c, '确认使用积分兑换该优惠券？', width / 2, height * 0.63, 34, DARK)
    c.rect(width * 0.2, height * 0.8, width * 0.28, height * 0.09, [200, 200, 200, 255], 30)
    c.rect(width * 0.52, height * 0.8, width * 0.28, height * 0.09, hsl(25, 0.95, 0.55), 30)
    // The label positions are the button centres: 0.2 + 0.28 / 2 = 0.34 and 0.52 + 0.28 / 2 = 0.66
    // across, 0.8 + 0.09 / 2 = 0.845 down. Move a button and its label must move with it.
    writeText(c, '取消', width * 0.34, height * 0.845, 30, DARK)
    writeText(c, '确认兑换', width * 0.66, height * 0.845, 30, WHITE)
    return c
  }
}

function panel(width: number, height: number, top: RGBA, bottom: RGBA, buttons: boolean): Draw {
  return () => {
    const c = new Canvas(width, height).gradient(top, bottom).roundCorners(24)
    c.rect(width * 0.2, height * 0.18, width * 0.6, height * 0.38, [255, 255, 255, 200], 18)
    c.circle(width / 2, height * 0.37, height * 0.1, hsl(30, 0.9, 0.55))
    // These buttons use the same fractions as those in exchangeQuestion, but carry no labels.
    if (buttons) {
      c.rect(width * 0.2, height * 0.8, width * 0.28, height * 0.09, [200, 200, 200, 255], 30)
      c.rect(width * 0.52, height * 0.8, width * 0.28, height * 0.09, hsl(25, 0.95, 0.55), 30)
    }
    return c
  }
}

/** A room or a building, varied by the photo number. */
function listingPhoto(n: number): Canvas {
  // A step of 47 degrees keeps neighbouring photos apart in colour: photo 1 has hue 47, photo 2
  // has 94, and photo 8 wraps from 376 to 16. The result depends on n alone, so a listing keeps
  // its look across restarts.
  const hue = (n * 47) % 360
  const c = new Canvas(750, 500)
  // Odd numbers give a room, with the wall above row 340 and the floor below it; even numbers give
  // a street of towers.
  if (n % 2) {
    c.gradient(hsl(hue, 0.25, 0.9), hsl(hue, 0.2, 0.8), 0, 340)
    c.gradient(hsl(30, 0.35, 0.55), hsl(30, 0.35, 0.4), 340, 500)
    c.rect(430, 70, 220, 170, WHITE, 6)
    c.rect(442, 82, 196, 146, hsl(205, 0.7, 0.75), 2).rect(536, 82, 8, 146, WHITE)
    c.rect(70, 250, 300, 110, hsl(hue, 0.45, 0.45), 18).rect(90, 210, 260, 70, hsl(hue, 0.45, 0.55), 18)
    c.rect(420, 300, 150, 20, hsl(25, 0.4, 0.35), 4).rect(430, 320, 12, 60, hsl(25, 0.4, 0.3)).rect(548, 320, 12, 60, hsl(25, 0.4, 0.3))
    c.circle(200, 110, 38, hsl((hue + 180) % 360, 0.5, 0.6))
  } else {
    c.gradient(hsl(205, 0.7, 0.7), hsl(205, 0.5, 0.92), 0, 420)
    c.rect(0, 420, 750, 80, hsl(100, 0.35, 0.45))
    const towers = [[60, 120, 170], [260, 60, 200], [490, 160, 190]] as const
    towers.forEach(([x, top, w], k) => {
      // Each tower's height is 420 - top, so all three stand on the grass line whatever their top.
      // Hue moves 25 degrees and lightness drops 0.05 per tower to tell them apart.
      c.rect(x, top, w, 420 - top, hsl((hue + k * 25) % 360, 0.3, 0.6 - k * 0.05), 4)
      // The limits keep windows inside the tower. For the first one (x 60, width 170), wx takes
      // 78, 116, 154 and 192; the last window ends at 214, before the wall's edge at 230. Rows
      // stop before y 400, so an 18-pixel window ends above 420.
      for (let y = top + 20; y < 400; y += 36) for (let wx = x + 18; wx < x + w - 28; wx += 38) c.rect(wx, y, 22, 18, hsl(50, 0.6, 0.85))
    })
    c.circle(680, 70, 34, hsl(45, 0.95, 0.65))
  }
  return c
}

function banner(n: number): Canvas {
  // Banner 1 gets hue 261 and banner 8 gets 328 (688 - 360); the gradient ends 30 degrees further
  // on, wrapped again by the modulo.
  const hue = (200 + n * 61) % 360
  const c = new Canvas(750, 300).gradient(hsl(hue, 0.75, 0.6), hsl((hue + 30) % 360, 0.75, 0.45))
  c.rect(60, 90, 320, 34, [255, 255, 255, 230], 17).rect(60, 150, 220, 24, [255, 255, 255, 160], 12)
  house(c, 470, 50, 210, WHITE, [255, 255, 255, 200], hsl(hue, 0.7, 0.5))
  c.circle(700, 40, 60, [255, 255, 255, 50]).circle(40, 280, 80, [255, 255, 255, 40])
  return c
}

/**
 * Keys are compared exactly with the path. The spreads come last and in order, so on a duplicate
 * key the later entry wins without any warning: an imported module overrides the lines above it.
 */
const fixed: Record<string, Draw> = {
  '/uploads/static/home.png': icon('home', 220),
  '/uploads/static/housing.png': icon('housing', 160),
  '/uploads/static/sublet.png': icon('sublet', 10),
  '/uploads/static/landlords.png': icon('landlords', 35),
  '/uploads/static/user.png': icon('user', 280),
  '/uploads/static/footer_bg.png': () => new Canvas(750, 120).gradient([255, 255, 255, 255], [242, 245, 250, 255]).rect(0, 0, 750, 2, [225, 228, 235, 255]),
  '/uploads/static/tips.png': currentTabMark,
  '/uploads/static/go_back.png': backArrow(DARK),
  '/uploads/static/go_back_.png': backArrow(WHITE),
  '/uploads/static/29.png': avatar(215),
  '/uploads/static/30.png': memberBadge(),
  '/uploads/assets/home/scramble.png': badge('bolt', hsl(0, 0.8, 0.55)),
  '/uploads/assets/home/collect.png': badge('star', hsl(40, 0.95, 0.55)),
  '/uploads/assets/home/collect_.png': badge('star', [170, 170, 170, 255], true),
  '/uploads/assets/user/integration/exchange_coupon.png': exchangeQuestion(),
  '/uploads/assets/home/singIn/sing_in_bg.png': panel(640, 820, hsl(220, 0.85, 0.65), hsl(220, 0.7, 0.92), false),
  '/uploads/assets/home/singIn/close.png': closeMark(),
  '/images/moren.jpg': avatar(0),
  '/uploads/assets/home/map_seek.png': discIcon('mapSeek', 215),
  '/uploads/assets/home/commuting_seek.png': discIcon('commuting', 145),
  '/uploads/assets/home/sublet.png': discIcon('sublet', 22),
  '/uploads/assets/home/my_sublet.png': discIcon('mySublet', 350),
  '/uploads/assets/home/landlords.png': discIcon('landlords', 42),
  '/uploads/assets/home/rent_out.png': discIcon('rentOut', 270),
  '/uploads/assets/home/collocation.png': discIcon('collocation', 188),
  '/uploads/assets/home/cooperation.png': discIcon('cooperation', 235),
  '/uploads/assets/home/notice.png': discIcon('notice', 30),
  '/uploads/assets/home/sing_in.png': discIcon('singIn', 0),
  '/uploads/assets/home/down.png': barIcons.down,
  '/uploads/assets/home/search.png': barIcons.search,
  '/uploads/assets/home/map.png': barIcons.map,
  '/uploads/assets/home/vip_plan.png': shortcut('vip', 38),
  '/uploads/assets/home/coupon.png': shortcut('coupon', 5),
  '/uploads/assets/home/ranking.png': shortcut('ranking', 255),
  '/uploads/assets/home/community.png': shortcut('community', 150),
  '/uploads/static/qrCd-background.png': qrBackground,
  '/uploads/static/mini-qr.jpg': qrCode(20210527),
  '/uploads/static/27.png': qrCode(27),
  '/uploads/static/28.png': closeIcon,
  '/images/bg.png': shareCard,
  ...accountImages,
  ...profileImages,
  ...collectImages,
  ...inviteImages,
  ...commuteImages,
  ...mineImages,
  ...memberImages,
  ...rankingImages,
  ...housingImages,
  ...landlordImages,
  ...detailImages,
  ...viewingImages,
  ...signatureImages,
  ...contractImages,
  ...publishImages,
  ...wizardImages,
  ...landlordTabImages,
  ...entrustSampleImages,
  ...applyImages,
}

/**
 * Highest photo number served; numbering starts at 1. Raising it needs no new drawing code, since
 * listingPhoto takes any whole number.
 */
export const LISTING_PHOTOS = 24
export const BANNERS = 8

/**
 * Matches one numbered family and returns a closure bound to the number, or null.
 * '/uploads/housing/7.png' gives 7 and a drawing of photo 7; 25 is above the count and gives null.
 * The dir text goes into the pattern unescaped, so it must be free of regular expression
 * characters.
 */
function numbered(path: string, dir: string, count: number, draw: (n: number) => Canvas): Draw | null {
  const m = new RegExp(`^/uploads/${dir}/(\\d+)\\.png$`).exec(path)
  // A path that does not match becomes 0, which the range test below rejects together with a
  // literal 0.
  const n = m ? Number(m[1]) : 0
  return n >= 1 && n <= count ? () => draw(n) : null
}

/**
 * Encoded pictures by path, kept for the life of the process. Callers receive the stored Buffer
 * itself, so writing into it would change every later answer for that path.
 */
const cache = new Map<string, Buffer>()

/** The PNG body for a picture path, or null when no picture lives there. */
export function imageFor(path: string): Buffer | null {
  const hit = cache.get(path)
  if (hit) return hit
  // Exact paths take precedence over numbered ones. A miss in all three leaves null, and it is not
  // cached, so an unknown path is looked up again each time.
  const draw = fixed[path] ?? numbered(path, 'housing', LISTING_PHOTOS, listingPhoto) ?? numbered(path, 'banner', BANNERS, banner)
  if (!draw) return null
  // Drawing and compression happen once per path. If either throws, nothing has been stored and
  // the next call tries again.
  const png = draw().toPng()
  cache.set(path, png)
  return png
}

/**
 * Holds the exact paths only; numbered photos and banners have to be derived from LISTING_PHOTOS
 * and BANNERS.
 */
export const FIXED_IMAGE_PATHS = Object.keys(fixed)
