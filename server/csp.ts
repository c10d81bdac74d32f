import { createHash } from 'node:crypto'

// The Content-Security-Policy of the app's pages: its own scripts (and each inline script of the
// page by its hash), its styles (Vant and the screens set inline styles), pictures, media and
// calls from this server and the addresses the app was built with, and no framing at all.

/** Where a build of the app reaches beyond its own origin: its build-time settings (VITE_…). */
export interface AppAddresses {
  serverBase?: string
  arrowBase?: string
  amapBase?: string
  /** a tile address with {z}, {x}, {y} and perhaps {s} */
  mapTiles?: string
}

/** The addresses of the build-time environment, as `npm start` builds and serves in one. */
export function addressesFromEnv(env: Record<string, string | undefined>): AppAddresses {
  const serverBase = env.VITE_SERVER_BASE || `http://127.0.0.1:${env.PORT || 8787}`
  // the map service's own address is called only with a key; without one the stand-in here is
  const amapBase = env.VITE_AMAP_BASE || (env.VITE_AMAP_KEY ? 'https://restapi.amap.com' : `${serverBase}/amap`)
  return { serverBase, arrowBase: env.VITE_ARROW_BASE || serverBase, amapBase, mapTiles: env.VITE_MAP_TILES }
}

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** The tiles' host, a subdomain placeholder as a wildcard; only the scheme when the host is not of that form. */
function tilesSource(tiles: string | undefined): string | null {
  if (!tiles) return null
  const marked = tiles.replace(/\{s\}/g, 'subdomain-placeholder').replace(/\{[a-z]+\}/gi, '0')
  let url: URL
  try {
    url = new URL(marked)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.host.includes('subdomain-placeholder')) return url.origin
  return url.host.startsWith('subdomain-placeholder.') ? `${url.protocol}//${url.host.replace('subdomain-placeholder', '*')}` : url.protocol
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi

/** The hash source of each inline script of a page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`)
}

const unique = (list: Array<string | null>) => [...new Set(list.filter((s): s is string => !!s))]

/** The policy for one page of the app served by this server at `origin`. */
export function contentSecurityPolicy(html: string, origin: string, app: AppAddresses = {}): string {
  const server = unique([origin, originOf(app.serverBase)])
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(html)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...server, originOf(app.arrowBase), tilesSource(app.mapTiles)])],
    ['media-src', unique(["'self'", 'blob:', ...server])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...server, originOf(app.amapBase)])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}
