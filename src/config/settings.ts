// The only reader of the build-time environment. Defaults point at the demo server on loopback.
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function noTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

export const DEMO_SERVER = 'http://127.0.0.1:8787'

export const settings = {
  appName: '禾砚生活',
  versionName: '1.0.6',
  versionCode: 106,
  /** Scheme and host of the server, without a trailing "/". */
  serverBase: noTrailingSlash(text(import.meta.env.VITE_SERVER_BASE, DEMO_SERVER)),
  /** Requests, uploads and downloads all give up after this long. */
  networkTimeout: 60000,
  amapKey: text(import.meta.env.VITE_AMAP_KEY, ''),
  amapBase: noTrailingSlash(text(import.meta.env.VITE_AMAP_BASE, 'https://restapi.amap.com')),
  /** Map tile address with {z}, {x} and {y} (and {s}); empty: the map draws no tiles. */
  mapTiles: import.meta.env.VITE_MAP_TILES ?? '',
  /** Where the title bar loads its two arrow pictures from. */
  arrowBase: noTrailingSlash(text(import.meta.env.VITE_ARROW_BASE, text(import.meta.env.VITE_SERVER_BASE, DEMO_SERVER))),
  aboutRightsHolder: text(import.meta.env.VITE_ABOUT_RIGHTS_HOLDER, '禾砚生活'),
  /** the rights notice's words before its years ("2021-" and the current year follow) */
  aboutRightsNotice: text(import.meta.env.VITE_ABOUT_RIGHTS_NOTICE, 'Copyright © '),
} as const

export type Settings = typeof settings
