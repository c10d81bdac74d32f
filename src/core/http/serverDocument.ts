import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { head } from '@/transport/head'

// A document the server made (a contract to preview, a signed contract), named by its path on the
// server: downloaded within the network time-out, shown in the app's viewer, or saved. The path
// comes from a reply, so only a file of the server itself is fetched, never another host's.

/** The address of a document path on the server; null for anything but a path starting with "/" on it. */
export function serverDocumentUrl(path: unknown): string | null {
  if (typeof path !== 'string') return null
  const trimmed = path.trim()
  if (!trimmed.startsWith('/') || trimmed.startsWith('//')) return null
  try {
    const server = new URL(head + '/')
    const url = new URL(trimmed, server)
    return url.origin === server.origin ? url.href : null
  } catch {
    return null
  }
}

/** The downloaded document's local path; null for a path that is not the server's, or a failure. */
export async function downloadServerDocument(path: unknown): Promise<string | null> {
  const url = serverDocumentUrl(path)
  return url ? platform.documents.download(url, settings.networkTimeout) : null
}

/** Downloads the document and shows it: true once it is drawn. A failure shows nothing. */
export async function showServerDocument(path: unknown): Promise<boolean> {
  const local = await downloadServerDocument(path)
  return local ? platform.documents.open(local) : false
}

/** Downloads the document and saves it for the user: the saved path (which `platform.documents.open` takes), or null. */
export async function saveServerDocument(path: unknown, fileName?: string): Promise<string | null> {
  const local = await downloadServerDocument(path)
  return local ? platform.documents.save(local, fileName) : null
}
