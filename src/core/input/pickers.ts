// Picture and video picking with the app's size and type rules, and the picture preview.
import { filePicker, type PictureSource } from '@/platform/files/filePicker'
import { imagePreview } from '@/platform/feedback/imagePreview'
import { fileUrl } from '@/transport/head'
import { msg_ } from '@/core/feedback/msg'

export type { PictureSource }

const ALLOWED_IMAGE_TYPES = ['PNG', 'JPG']

// each toast replaces the one before, so only the last refusal stays on screen
const say = (title: string) => msg_(title)

/** A size limit in KB; 0, a missing or an unreadable value means none. */
const limitOf = (kb: number | undefined): number | null => (typeof kb === 'number' && Number.isFinite(kb) && kb > 0 ? kb : null)

const extensionOf = (path: string) => {
  const dot = path.lastIndexOf('.')
  return dot === -1 ? '' : path.slice(dot + 1)
}

/**
 * Lets the user pick pictures. false: cancelled or the picker failed; "": refused (toasted);
 * otherwise the local paths of the PNG and JPG pictures picked.
 */
export async function chooseImage(
  count = 1,
  sourceType: PictureSource[] = ['album', 'camera'],
  sizeKB?: number,
): Promise<string[] | '' | false> {
  let files
  try {
    files = await filePicker().pickImages({ count, sources: sourceType })
  } catch {
    return false
  }
  if (!files || files.length === 0) return false

  const limit = limitOf(sizeKB)
  if (limit !== null) {
    const bytes = limit * 1000
    if (count === 1) {
      if (files[0].size > bytes) {
        say(`图片不能超过${limit}kb`)
        return ''
      }
    } else {
      // any count but 1 (0 included) follows the several-pictures rule
      const first = files.findIndex((f) => f.size > bytes)
      if (first !== -1) {
        say(`第${first + 1}张图片超过${limit}kb`)
        return ''
      }
    }
  }

  const kept: string[] = []
  for (const file of files) {
    const ext = extensionOf(file.path)
    if (ALLOWED_IMAGE_TYPES.includes(ext.toUpperCase())) kept.push(file.path)
    else say(`不支持${ext}类型的图片`)
  }
  return kept.length > 0 ? kept : ''
}

/** Lets the user pick one video: its local path, or false when cancelled, failed or refused (toasted). */
export async function chooseVideo(sizeKB: number, maxDuration: number): Promise<string | false> {
  let video
  try {
    video = await filePicker().pickVideo()
  } catch {
    return false
  }
  if (!video) return false
  const limit = limitOf(sizeKB)
  if (limit !== null && video.size > limit * 1024) {
    say(`视频大小不能超过${limit}kb`)
    return false
  }
  const longest = limitOf(maxDuration)
  if (longest !== null && video.duration > longest) {
    say(`视频时长不能超过${longest}s`)
    return false
  }
  return video.path
}

/** Full-screen preview of the pictures from `start`; `relative` puts the server base URL in front. */
export function lookImg(urls: string[], relative = false, start = 0): void {
  if (!Array.isArray(urls) || urls.length === 0) return
  const images = urls.map((u) => (relative ? fileUrl(u) : String(u ?? '')))
  const at = Number.isInteger(start) && start >= 0 && start < images.length ? start : 0
  void imagePreview().show(images, at)
}
