// Documents (contracts): downloaded to a local path, shown in the app's own viewer (a PDF page by
// page, a picture whole) and saved for the user. Nothing here throws: a failure answers null or
// false. The viewer and pdf.js are fetched on first use, so no screen carries them before.
import { createWebDownloads, type Downloads } from './download'
import { lookupFile, registerFile, resolveFile, type LocalFile } from './files'

export interface Documents {
  /** The local path of the downloaded file; null on failure or once `timeout` ms have passed. */
  download(url: string, timeout?: number): Promise<string | null>
  /** Shows a local file in the viewer; true once its first page (or the picture) is drawn. */
  open(localPath: string): Promise<boolean>
  /**
   * Saves a local file for the user (in the browser: a download named `fileName`, or the file's
   * own name). Answers the saved file's path, which `open` takes; null on failure.
   */
  save(localPath: string, fileName?: string): Promise<string | null>
}

export interface DocumentViewerModule {
  showDocument(file: LocalFile): Promise<boolean>
}

export interface WebDocumentsOptions {
  /** ms; the app's network time-out, handed in (the platform reads no settings) */
  timeout?: number
  downloads?: Downloads
  doc?: Document
  /** the viewer's code; fetched on first use */
  viewer?: () => Promise<DocumentViewerModule>
}

export const DOCUMENT_TIMEOUT = 60000

const KNOWN_TYPES: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

// what no file system takes in a name, and control characters
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f/\\:*?"<>|]+/g
const MAX_NAME = 100

function cleanName(name: string): string {
  let decoded = name
  try {
    decoded = decodeURIComponent(name)
  } catch {
    // a name that merely holds a "%"
  }
  // a name with folders in it keeps only its last part
  const last = decoded.split(/[/\\]/).filter((part) => part.trim() !== '').pop() ?? ''
  return last.replace(UNSAFE_IN_NAME, '_').replace(/^[\s.]+|[\s.]+$/g, '').slice(0, MAX_NAME)
}

const hasExtension = (name: string) => /\.[a-z0-9]{1,8}$/i.test(name)

/**
 * The name a saved file gets: the one asked for, else the file's own, made safe for a file system,
 * with an extension from the file's type when it has none.
 */
export function savedFileName(wanted: string | undefined, file: Pick<LocalFile, 'name' | 'file'>, now = Date.now()): string {
  const name = cleanName(wanted ?? '') || cleanName(file.name) || `heyan-${now}`
  if (hasExtension(name)) return name
  const ext = KNOWN_TYPES[file.file.type] ?? (hasExtension(file.name) ? file.name.slice(file.name.lastIndexOf('.') + 1) : '')
  return ext ? `${name}.${ext}` : name
}

export function createWebDocuments(opts: WebDocumentsOptions = {}): Documents {
  const doc = opts.doc ?? document
  const timeout = opts.timeout ?? DOCUMENT_TIMEOUT
  const downloads = opts.downloads ?? createWebDownloads(doc)
  const viewer = opts.viewer ?? (() => import('./documentViewer'))

  return {
    async download(url, ms) {
      try {
        return await downloads.download(url, ms ?? timeout)
      } catch {
        return null
      }
    },
    async open(localPath) {
      try {
        const file = await resolveFile(localPath)
        if (!file) return false
        return await (await viewer()).showDocument(file)
      } catch {
        return false
      }
    },
    async save(localPath, fileName) {
      try {
        const known = lookupFile(localPath)
        const found = known ?? (await resolveFile(localPath))
        if (!found) return null
        const name = savedFileName(fileName, found)
        // a file fetched from elsewhere is kept under a local path of its own, which `open` takes
        const saved = known ?? registerFile(found.file, name)
        const a = doc.createElement('a')
        a.href = saved.path.split('#')[0]
        a.download = name
        a.rel = 'noopener'
        a.style.display = 'none'
        doc.body.appendChild(a)
        a.click()
        a.remove()
        return saved.path
      } catch {
        return null
      }
    },
  }
}
