import { randomBytes } from 'node:crypto'
import { createReadStream, mkdirSync, mkdtempSync, rmSync, type ReadStream } from 'node:fs'
import { readFile, rename, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { contentTypeOf, type FileBody } from './files'
import { claimOf } from './uploadKinds'

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

export interface StoredFile {
  size: number
  type: string
  /** the same bytes every time: each stored name is new */
  etag: string
  open(): ReadStream
}

/** What the demo keeps of uploads until a reset: the disk it may take and the files it may hold. */
export const STORE_LIMITS = { bytes: 2 * 1024 * 1024 * 1024, files: 5000 }

/** Uploaded files in a temporary folder, served back under /uploads/<yyyymmdd>/. */
export class UploadStore {
  private dir = ''
  private readonly files = new Map<string, string>()
  /** who sent each file: a record may point only at its own user's uploads */
  private readonly owners = new Map<string, number>()
  private bytes = 0

  constructor(private readonly limits = STORE_LIMITS) {}

  /** Whether a file of `size` bytes still fits. */
  fits(size: number): boolean {
    return this.files.size < this.limits.files && this.bytes + size <= this.limits.bytes
  }

  private folder(): string {
    if (!this.dir) this.dir = mkdtempSync(join(tmpdir(), 'heyan-demo-uploads-'))
    return this.dir
  }

  /** A fresh path for a file on its way in, beside the stored ones. */
  incoming(): string {
    const dir = join(this.folder(), 'incoming')
    mkdirSync(dir, { recursive: true })
    return join(dir, randomBytes(16).toString('hex') + '.part')
  }

  /** Takes a file written at a path of incoming() and hands out its address; `owner` is the sender's user id. */
  async adopt(path: string, ext: string, owner?: number): Promise<string> {
    const day = today()
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    mkdirSync(join(this.folder(), day), { recursive: true })
    const file = join(this.folder(), day, name)
    const { size } = await stat(path)
    await rename(path, file)
    this.bytes += size
    const url = `/uploads/${day}/${name}`
    this.files.set(url, file)
    if (owner !== undefined) this.owners.set(url, owner)
    return url
  }

  has(url: string): boolean {
    return this.files.has(url)
  }

  /** An upload that was taken as a picture (its content checked on the way in). */
  hasPicture(url: string): boolean {
    return this.files.has(url) && claimOf(url, '')?.kind === 'picture'
  }

  /** An upload of the given kind (its content checked on the way in) that this user sent. */
  ownUpload(url: string, owner: number, kind: 'picture' | 'video'): boolean {
    return this.files.has(url) && this.owners.get(url) === owner && claimOf(url, '')?.kind === kind
  }

  /** Only paths handed out by adopt() are served, so no request path reaches the disk. */
  async read(url: string): Promise<FileBody | null> {
    const file = this.files.get(url)
    return file ? { data: await readFile(file), type: contentTypeOf(file) } : null
  }

  /** A stored file to stream back, never read whole. */
  async find(url: string): Promise<StoredFile | null> {
    const file = this.files.get(url)
    const info = file ? await stat(file).catch(() => null) : null
    if (!file || !info) return null
    return { size: info.size, type: contentTypeOf(file), etag: `"${url.slice(url.lastIndexOf('/') + 1)}"`, open: () => createReadStream(file) }
  }

  /** How many files are stored (for the tests: a refused upload stores none). */
  get count(): number {
    return this.files.size
  }

  clear(): void {
    this.files.clear()
    this.owners.clear()
    this.bytes = 0
    if (this.dir) rmSync(this.dir, { recursive: true, force: true })
    this.dir = ''
  }
}
