import { LISTING_VIDEOS } from './seed/listingDetails'

// The listings' "videos": the demo holds no binary files and draws no moving pictures, so each is
// a short silent WAV that a video player loads, plays and pauses like a clip without a picture.

const RATE = 8000
const SECONDS = 3

function silentWav(): Buffer {
  const samples = RATE * SECONDS
  const b = Buffer.alloc(44 + samples, 0x80)
  b.write('RIFF', 0, 'ascii')
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVEfmt ', 8, 'ascii')
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20) // PCM
  b.writeUInt16LE(1, 22) // mono
  b.writeUInt32LE(RATE, 24)
  b.writeUInt32LE(RATE, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36, 'ascii')
  b.writeUInt32LE(samples, 40)
  return b
}

let clip: Buffer | undefined

/** The body of a listing video path, or null. */
export function videoFor(path: string): Buffer | null {
  const m = /^\/uploads\/housing\/video\/(\d+)\.wav$/.exec(path)
  const n = m ? Number(m[1]) : 0
  if (n < 1 || n > LISTING_VIDEOS) return null
  return (clip ??= silentWav())
}
