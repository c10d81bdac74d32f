import { dataOf } from '@/core/format/fields'
import { fileUrl } from '@/transport/head'
import { succeeded } from '@/transport/replies'

// A listing's pictures as its detail shows them, read in this one place: by the detail's banner
// and by the tap that opens it, which asks the first picture as soon as the listing's reply names it.

/** The picture paths of `house_images`; none for an empty text. */
export function bannerOf(images: unknown): string[] {
  if (typeof images !== 'string') return []
  return images
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** The address the detail draws its first picture at; empty without pictures. */
export function firstPictureUrl(images: unknown): string {
  return fileUrl(bannerOf(images)[0] ?? '')
}

/** The first picture named by a `/api/housing/info` reply; empty for a refusal or a listing without pictures. */
export function replyFirstPicture(reply: unknown): string {
  return succeeded(reply) ? firstPictureUrl(dataOf(reply)?.house_images) : ''
}
