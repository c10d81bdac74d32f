import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.m4v': 'video/x-m4v',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
  '.pdf': 'application/pdf',
}

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

export interface FileBody {
  data: Buffer
  type: string
}

async function readIfFile(path: string): Promise<FileBody | null> {
  const info = await stat(path).catch(() => null)
  if (!info?.isFile()) return null
  return { data: await readFile(path), type: contentTypeOf(path) }
}

/**
 * A file of a built app folder. Paths never leave the folder; a path without an
 * extension falls back to index.html so that deep links into the app still load it.
 */
export async function readAppFile(root: string, urlPath: string): Promise<FileBody | null> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (rel.includes('\0')) return null
  const base = resolve(root)
  const target = resolve(base, `.${rel}`)
  if (target !== base && !target.startsWith(base + sep)) return null
  const direct = await readIfFile(target === base || rel.endsWith('/') ? resolve(target, 'index.html') : target)
  if (direct || extname(rel)) return direct
  return readIfFile(resolve(base, 'index.html'))
}

// Serving the app like a static host: text compressed (brotli, else gzip) once and kept, hashed
// build files cached for a year, everything else (index.html above all) checked on every use.

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/
const MIN_COMPRESSED = 1024
/** A build file whose name carries its content hash ("home-CYikjsNw.js"): it never changes. */
const HASHED_ASSET = /^\/(?:.*\/)?assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/
export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

export type Encoding = 'br' | 'gzip'

/** The cache rule for a path of the app folder. */
export function appCacheControl(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? IMMUTABLE : REVALIDATE
}

/** The best encoding the client accepts for a body of this type and size, or null for none. */
export function encodingFor(acceptEncoding: string | undefined, type: string, size: number): Encoding | null {
  if (!acceptEncoding || size < MIN_COMPRESSED || !COMPRESSIBLE.test(type)) return null
  const accepted = new Map<string, number>()
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (wants('br')) return 'br'
  if (wants('gzip')) return 'gzip'
  return null
}

const packed = new Map<string, Buffer>()
const MAX_PACKED = 512

/** The tag of a body's content: the same for every encoding of it. */
export function etagOf(data: Buffer): string {
  return `W/"${createHash('sha1').update(data).digest('base64url').slice(0, 20)}"`
}

function pack(data: Buffer, encoding: Encoding, etag: string): Buffer {
  const key = `${encoding} ${etag}`
  const known = packed.get(key)
  if (known) return known
  const out =
    encoding === 'br'
      ? brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length } })
      : gzipSync(data, { level: 9 })
  if (packed.size >= MAX_PACKED) packed.clear()
  packed.set(key, out)
  return out
}

export interface ServedFile {
  status: number
  headers: Record<string, string>
  /** Empty for a 304. */
  body: Buffer
}

/**
 * What to answer for a file: 304 when the client's copy is current, else the body, compressed
 * when the client takes it and it is worth it. Compressed bodies are kept, as a host that
 * compresses at deploy time would have them.
 */
export function serveFile(
  reqHeaders: { 'accept-encoding'?: string; 'if-none-match'?: string },
  file: FileBody,
  cacheControl: string,
): ServedFile {
  const etag = etagOf(file.data)
  const headers: Record<string, string> = { 'Cache-Control': cacheControl, ETag: etag, 'X-Content-Type-Options': 'nosniff' }
  const compressible = COMPRESSIBLE.test(file.type) && file.data.length >= MIN_COMPRESSED
  if (compressible) headers.Vary = 'Accept-Encoding'
  const match = reqHeaders['if-none-match']
  if (match && match.split(',').some((t) => t.trim() === etag || t.trim() === etag.slice(2) || t.trim() === '*')) {
    return { status: 304, headers, body: Buffer.alloc(0) }
  }
  const encoding = encodingFor(reqHeaders['accept-encoding'], file.type, file.data.length)
  if (!encoding) return { status: 200, headers, body: file.data }
  return { status: 200, headers: { ...headers, 'Content-Encoding': encoding }, body: pack(file.data, encoding, etag) }
}
