import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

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
