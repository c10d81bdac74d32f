import { extname } from 'node:path'

// What the upload takes, kind by kind: the largest file the app's pickers let through (a picture
// for the profile at 1000 KB, a listing video at 102400 KB; identity photos have no limit in the
// app, so a phone camera's largest is allowed), and what the first bytes of each must be.

const MB = 1024 * 1024

export type UploadKind = 'picture' | 'video' | 'document'

export const KIND_LIMIT: Record<UploadKind, number> = {
  picture: 10 * MB,
  video: 102400 * 1024,
  document: 10 * MB,
}

/** The largest upload request: the largest file and room for the form around it. */
export const UPLOAD_REQUEST_LIMIT = Math.max(...Object.values(KIND_LIMIT)) + 64 * 1024

const startsWith = (head: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/** The ISO media family (mp4, mov, m4v, 3gp): a box size, then one of these box names. */
const isoMedia = (head: Buffer) => ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].some((box) => startsWith(head, ascii(box), 4))

interface KindRule {
  kind: UploadKind
  /** true when the first bytes are those of this kind of file */
  looksRight: (head: Buffer) => boolean
}

const png = (h: Buffer) => startsWith(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const jpeg = (h: Buffer) => startsWith(h, [0xff, 0xd8, 0xff])

const RULES: Record<string, KindRule> = {
  png: { kind: 'picture', looksRight: png },
  jpg: { kind: 'picture', looksRight: jpeg },
  jpeg: { kind: 'picture', looksRight: jpeg },
  gif: { kind: 'picture', looksRight: (h) => startsWith(h, ascii('GIF87a')) || startsWith(h, ascii('GIF89a')) },
  webp: { kind: 'picture', looksRight: (h) => startsWith(h, ascii('RIFF')) && startsWith(h, ascii('WEBP'), 8) },
  bmp: { kind: 'picture', looksRight: (h) => startsWith(h, ascii('BM')) },
  mp4: { kind: 'video', looksRight: isoMedia },
  m4v: { kind: 'video', looksRight: isoMedia },
  mov: { kind: 'video', looksRight: isoMedia },
  '3gp': { kind: 'video', looksRight: isoMedia },
  webm: { kind: 'video', looksRight: (h) => startsWith(h, [0x1a, 0x45, 0xdf, 0xa3]) },
  pdf: { kind: 'document', looksRight: (h) => startsWith(h, ascii('%PDF-')) },
}

/** Bytes enough to tell every kind above apart. */
export const HEAD_BYTES = 16

const BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'application/pdf': 'pdf',
}

export interface Claim {
  /** the extension the file is stored under */
  ext: string
  kind: UploadKind
  limit: number
  looksRight: (head: Buffer) => boolean
}

/**
 * What an uploaded part claims to be, by its name or, without an extension, its type; null
 * for a kind the demo does not take (HTML or scripts served back would run in the app's origin).
 */
export function claimOf(filename: string, contentType: string): Claim | null {
  const fromName = extname(filename).slice(1).toLowerCase()
  const ext = fromName || BY_TYPE[contentType.toLowerCase()] || ''
  const rule = Object.hasOwn(RULES, ext) ? RULES[ext] : undefined
  return rule ? { ext, kind: rule.kind, limit: KIND_LIMIT[rule.kind], looksRight: rule.looksRight } : null
}
