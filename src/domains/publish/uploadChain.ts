import { uploadInTurn, type PictureSlots } from '@/composables/usePictureSlots'
import type { SentFiles } from './request'

// The publication's files, one after another: the certificate (or lease contract), the pictures
// in order, then the video. A failed upload stops the chain (the slots already sent stay done, so
// a retry sends only the rest); after a refused publication every file counts as not sent.

export interface PublicationRows {
  certificate: PictureSlots
  pictures: PictureSlots
  video: PictureSlots
}

export async function sendPublicationFiles(rows: PublicationRows): Promise<SentFiles | null> {
  const answers = await uploadInTurn([rows.certificate, rows.pictures, rows.video])
  if (answers === null) return null
  const [certificate, pictures, video] = answers
  return { certificate: certificate[0] ?? '', pictures, video: video[0] ?? null }
}

/** The server may not keep a refused publication's files: each picked file is to be sent again. */
export function forgetSent(rows: PublicationRows): void {
  for (const row of [rows.certificate, rows.pictures, rows.video]) {
    for (const slot of row.slots) {
      if (slot.local !== '' && slot.status === 'done') Object.assign(slot, { status: 'ready', path: '', percent: 0 })
    }
  }
}
