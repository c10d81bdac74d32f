import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { contentTypeOf, type FileBody } from './files'
import type { FilePart } from './multipart'

// Only media and documents the app sends; anything else (HTML, scripts) could run
// in the app's origin when served back, so it is refused.
const ALLOWED = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'mp4', 'm4v', 'mov', 'webm', '3gp', 'pdf'])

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

/** The stored extension for an uploaded part, or null when the kind is not accepted. */
export function uploadExtension(part: FilePart): string | null {
  const fromName = extname(part.filename).slice(1).toLowerCase()
  if (ALLOWED.has(fromName)) return fromName
  return fromName ? null : (BY_TYPE[part.contentType.toLowerCase()] ?? null)
}

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** Uploaded files in a temporary folder, served back under /uploads/<yyyymmdd>/. */
export class UploadStore {
  private readonly dir = mkdtempSync(join(tmpdir(), 'heyan-demo-uploads-'))
  private readonly files = new Map<string, string>()

  async save(data: Buffer, ext: string): Promise<string> {
    const day = today()
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    await mkdir(join(this.dir, day), { recursive: true })
    const file = join(this.dir, day, name)
    await writeFile(file, data)
    const url = `/uploads/${day}/${name}`
    this.files.set(url, file)
    return url
  }

  /** Only paths handed out by save() are served, so no request path reaches the disk. */
  async read(url: string): Promise<FileBody | null> {
    const file = this.files.get(url)
    return file ? { data: await readFile(file), type: contentTypeOf(file) } : null
  }

  /** How many files are stored (for the tests: a refused upload stores none). */
  get count(): number {
    return this.files.size
  }

  clear(): void {
    this.files.clear()
    rmSync(this.dir, { recursive: true, force: true })
  }
}
