import { imageFor } from '../images'

// Files of each kind the upload takes, as small as their first bytes allow.

const pad = (head: number[] | string, size = 64) => {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head)
  return Buffer.concat([start, Buffer.alloc(Math.max(0, size - start.length), 7)])
}

export const SAMPLES = {
  png: () => imageFor('/uploads/static/go_back.png')!,
  jpg: () => pad([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]),
  gif: () => pad('GIF89a'),
  webp: () => pad('RIFF\x20\x00\x00\x00WEBPVP8 '),
  mp4: () => pad('\x00\x00\x00\x18ftypmp42'),
  mov: () => pad('\x00\x00\x00\x14ftypqt  '),
  webm: () => pad([0x1a, 0x45, 0xdf, 0xa3]),
  pdf: () => pad('%PDF-1.7\n'),
}

/** `size` bytes that begin as a file of the kind does. */
export function sized(kind: keyof typeof SAMPLES, size: number): Buffer {
  const head = SAMPLES[kind]()
  const out = Buffer.alloc(size, 1)
  head.copy(out, 0, 0, Math.min(head.length, size))
  return out
}
