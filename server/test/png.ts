/*
 * Turns a PNG back into raw pixels by walking its chunks, joining the image data and inflating it,
 * after which pixel and colours read from that one buffer. Row filters are not undone and
 * checksums are not compared.
 */
import { inflateSync } from 'node:zlib'
import { PNG_SIGNATURE } from '../images/png'

/** Reads back a PNG the demo server drew (8-bit RGBA, no filter), for the tests to look at. */
export function decodePng(png: Buffer) {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG')
  let at = 8
  let width = 0
  let height = 0
  let format: [number, number] = [0, 0]
  const idat: Buffer[] = []
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      format = [data[8], data[9]]
    }
    if (type === 'IDAT') idat.push(data)
    // Length, type and checksum take 4 bytes each: a 13-byte IHDR at 8 puts the next chunk at 33.
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  // Each row starts with its filter byte, so 10 pixels take 41 bytes.
  const row = 1 + width * 4
  const pixel = (x: number, y: number) => [...raw.subarray(y * row + 1 + x * 4, y * row + 1 + x * 4 + 4)]
  const colours = () => {
    const seen = new Set<string>()
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) seen.add(pixel(x, y).join(','))
    return seen
  }
  return { width, height, format, dataLength: raw.length, pixel, colours }
}
