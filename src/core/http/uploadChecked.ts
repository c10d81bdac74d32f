import type { ProgressEventName } from '@/config/events'
import { platform } from '@/platform'
import { UPLOAD_FAILURE } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { upload, uploadedUrl } from '@/transport/upload'

/**
 * Uploads one file and returns its stored path, or null after telling the user it failed
 * (the loading indicator goes first, so the toast shows). The caller stops on null.
 */
export async function uploadChecked(filePath: string, eventName?: ProgressEventName, onProgress?: (percent: number) => void): Promise<string | null> {
  const url = uploadedUrl(await upload(filePath, eventName, onProgress))
  if (url !== null) return url
  await platform.feedback.hideLoading().catch(() => undefined)
  msg_(UPLOAD_FAILURE)
  return null
}
