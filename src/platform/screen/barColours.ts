import type { RouteRow } from './routeTable'

// A screen that draws its own title bar sets its text colour for the picture behind that bar
// (white over a dark header, on a white bar in the table). Where the platform draws the bar for
// it instead (the screen is not there yet), the text must still read against the bar.

function luminance(colour: string): number | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1]
  if (!hex) return null
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255)
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The bar's text colour for a platform bar drawn in place of the screen's own. */
export function standInBarText(route: RouteRow): RouteRow['barText'] {
  const light = luminance(route.barBg)
  if (light === null) return route.barText
  if (route.barText === 'white' && light > 0.6) return 'black'
  if (route.barText === 'black' && light < 0.4) return 'white'
  return route.barText
}
