import type { ProgressEventName } from '@/config/events'
import { platform } from '@/platform'
import { UPLOAD_FAILURE } from '@/core/feedback/messages'
import { msg_ } from '@/core/feedback/msg'
import { actionSucceeded } from '@/core/nav/actionReply'
import { unauthorised } from '@/transport/replies'
import { upload, uploadedUrl } from '@/transport/upload'

/**
 * Uploads one file and returns its stored path, or null after telling the user it failed
 * (the loading indicator goes first, so the toast shows); an upload refused for a log-in that is
 * gone leads to the log-in as any action does. The caller stops on null.
 */
export async function uploadChecked(filePath: string, eventName?: ProgressEventName, onProgress?: (percent: number) => void): Promise<string | null> {
  const reply = await upload(filePath, eventName, onProgress)
  const url = uploadedUrl(reply)
  if (url !== null) return url
  await platform.feedback.hideLoading().catch(() => undefined)
  if (unauthorised(reply)) await actionSucceeded(reply)
  else msg_(UPLOAD_FAILURE)
  return null
}
