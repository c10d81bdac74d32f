import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { resolveFile } from '@/platform/files/files'
import { head } from './head'
import { succeeded } from './replies'
import { getToken } from './store'
import type { ProgressEventName } from '@/config/events'
import type { Reply, UploadData } from './types'

export const UPLOAD_PATH = '/api/common/upload'

/**
 * Sends one local file as the multipart part "file". Progress goes to the named app event and
 * to the callback, in that order. Always resolves: the parsed reply, or an error record.
 */
export async function upload(filePath: string, eventName?: ProgressEventName, onProgress?: (percent: number) => void): Promise<Reply<UploadData>> {
  const local = await resolveFile(filePath)
  if (!local) return { errMsg: 'uploadFile:fail file not found' }
  const reply = await platform.http.upload({
    url: head + UPLOAD_PATH,
    file: local.file,
    fileName: local.name,
    field: 'file',
    // the upload always carries the header, empty when logged out
    headers: { token: getToken() },
    timeout: settings.networkTimeout,
    onProgress: (pct) => {
      if (eventName) platform.bus.emit(eventName, pct)
      onProgress?.(pct)
    },
  })
  if ('errMsg' in reply) return { ...reply }
  try {
    const body: unknown = JSON.parse(reply.text)
    if (body !== null && typeof body === 'object') return body as Reply<UploadData>
  } catch {
    /* not JSON: reported as a failed upload below */
  }
  return { errMsg: 'uploadFile:fail invalid reply' }
}

/** The stored path of a successful upload, or null: success as every reply reads it, and a url starting "/". */
export function uploadedUrl(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as Reply<UploadData>
  const url = succeeded(r) ? r.data?.url : undefined
  return typeof url === 'string' && url.startsWith('/') ? url : null
}
