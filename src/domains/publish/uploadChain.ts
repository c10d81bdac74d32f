import { uploadInTurn, type PictureSlots } from '@/composables/usePictureSlots'
import type { SentFiles } from './request'

// The publication's files, one after another: the certificate (or lease contract), the pictures
// in order, then the video. A failed upload stops the chain (the slots already sent stay done, so
// a retry sends only the rest); `again` sends every file anew, as after a refused publication.

export interface PublicationRows {
  certificate: PictureSlots
  pictures: PictureSlots
  video: PictureSlots
}

export async function sendPublicationFiles(rows: PublicationRows, again = false): Promise<SentFiles | null> {
  const answers = await uploadInTurn([rows.certificate, rows.pictures, rows.video], again)
  if (answers === null) return null
  const [certificate, pictures, video] = answers
  return { certificate: certificate[0] ?? '', pictures, video: video[0] ?? null }
}
