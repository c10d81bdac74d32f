import { imageFor } from '.'
import type { UploadStore } from '../uploads'

/** A picture path a profile may point at: the one it has, one of the server's own, or an upload it received. */
export function knownPicture(uploads: UploadStore, path: string, current: string): boolean {
  if (path === current && path !== '') return true
  if (!path.startsWith('/uploads/') && !path.startsWith('/images/')) return false
  if (imageFor(path)) return true
  return uploads.hasPicture(path)
}
