// The only reader of the build-time environment. Defaults point at the demo server on loopback.
import { DEMO_SERVER, noTrailingSlash, serverBaseOf, text } from './serverBase'

export { DEMO_SERVER }
/** The map web service, for a build with a key of its own. */
export const AMAP_SERVICE = 'https://restapi.amap.com'
/** The demo server's stand-in for the map web service, below the server base. */
export const AMAP_STAND_IN = '/amap'

const serverBase = serverBaseOf(import.meta.env.VITE_SERVER_BASE)
const amapKey = text(import.meta.env.VITE_AMAP_KEY, '')

export const settings = {
  appName: '禾砚生活',
  versionName: '1.0.6',
  versionCode: 106,
  /** Scheme and host of the server, without a trailing "/". */
  serverBase,
  /** Requests, uploads and downloads all give up after this long. */
  networkTimeout: 60000,
  amapKey,
  /** Without a key of its own the app asks the demo server's stand-in, which needs none. */
  amapBase: noTrailingSlash(text(import.meta.env.VITE_AMAP_BASE, amapKey ? AMAP_SERVICE : serverBase + AMAP_STAND_IN)),
  /** Map tile address with {z}, {x} and {y} (and {s}); empty: the map draws no tiles. */
  mapTiles: import.meta.env.VITE_MAP_TILES ?? '',
  /** Where the title bar loads its two arrow pictures from. */
  arrowBase: noTrailingSlash(text(import.meta.env.VITE_ARROW_BASE, text(import.meta.env.VITE_SERVER_BASE, DEMO_SERVER))),
  aboutRightsHolder: text(import.meta.env.VITE_ABOUT_RIGHTS_HOLDER, '禾砚生活'),
  /** the rights notice's words before its years ("2021-" and the current year follow) */
  aboutRightsNotice: text(import.meta.env.VITE_ABOUT_RIGHTS_NOTICE, 'Copyright © '),
} as const

export type Settings = typeof settings
