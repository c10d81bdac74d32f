/*
 * Provides a software raster and a PNG encoder that needs only zlib. Shapes hand fillSdf a box and
 * a distance function; it turns distance into coverage, and blend mixes the colour into the shared
 * pixel array. gradient feeds blend directly, and roundCorners edits alpha in place. Drawing
 * methods return the canvas, so calls chain, and their order is the stacking order. toPng passes
 * the pixels to encodePng, which adds filter bytes, compresses and wraps the result in chunks.
 */
import { deflateSync } from 'node:zlib'

/**
 * Channels run from 0 to 255, and alpha is not premultiplied into the colours.
 */
export type RGBA = readonly [number, number, number, number]
type Point = readonly [number, number]

/** Signed distance from a point to a shape: negative inside, positive outside. */
type Sdf = (x: number, y: number) => number

/**
 * Remainders for the 256 byte values under the bit-reversed CRC-32 polynomial that PNG uses, so
 * crc32 can take a whole byte per step.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  // The final >>> 0 makes the value unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers type and data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** 8-bit RGBA, no interlace, filter 0 on every row. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  // Depth 8 with colour type 6 means RGBA. The three bytes left at 0 are the compression, filter
  // and interlace methods.
  ihdr[9] = 6
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    // Each row has a leading filter byte, left at 0. With width 2 the stride is 8, so rows land at
    // offsets 1 and 10.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1)
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Takes h in degrees, not negative because % keeps the sign, and s and l from 0 to 1. hsl(0, 1,
 * 0.5) gives f(0) = 1 and f(8) = f(4) = 0, so [255, 0, 0, 255].
 */
export function hsl(h: number, s: number, l: number, a = 255): RGBA {
  const k = (n: number) => (n + h / 30) % 12
  const f = (n: number) => l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), a]
}

function distToSegment(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len2 = dx * dx + dy * dy
  // t is the nearest point's place along the segment, held to 0..1 so the ends act as round caps.
  // A segment of zero length uses its single point instead of dividing by zero.
  const t = len2 ? Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / len2)) : 0
  return Math.hypot(x - a[0] - t * dx, y - a[1] - t * dy)
}

function insidePolygon(x: number, y: number, pts: readonly Point[]): boolean {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!
    const [xj, yj] = pts[j]!
    // Flips for each edge crossed by a ray to the right; an odd count means inside. The first test
    // skips horizontal edges, so the division never meets yj = yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** A small RGBA raster; shapes are drawn as distance fields so edges come out smooth. */
export class Canvas {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4)
    for (let i = 0; i < this.pixels.length; i += 4) this.pixels.set(background, i)
  }

  /** Lays `c` over one pixel with the given coverage (0 to 1); outside the picture, nothing. */
  paint(x: number, y: number, c: RGBA, coverage: number): this {
    if (x >= 0 && y >= 0 && x < this.width && y < this.height) this.blend(x, y, c, coverage)
    return this
  }

  private blend(x: number, y: number, c: RGBA, coverage: number): void {
    const a = (c[3] / 255) * coverage
    // Also protects the division below, since oa is 0 only when both alphas are. Opaque black at
    // coverage 0.5 over opaque white gives 128.
    if (a <= 0) return
    const i = (y * this.width + x) * 4
    const p = this.pixels
    const da = p[i + 3]! / 255
    const oa = a + da * (1 - a)
    for (let k = 0; k < 3; k++) p[i + k] = Math.round((c[k]! * a + p[i + k]! * da * (1 - a)) / oa)
    p[i + 3] = Math.round(oa * 255)
  }

  private fillSdf(box: [number, number, number, number], sdf: Sdf, c: RGBA): this {
    const x0 = Math.max(0, Math.floor(box[0]) - 1)
    const y0 = Math.max(0, Math.floor(box[1]) - 1)
    const x1 = Math.min(this.width, Math.ceil(box[2]) + 1)
    const y1 = Math.min(this.height, Math.ceil(box[3]) + 1)
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Samples the pixel's centre: a distance of -0.5 or less gives full cover, 0 gives half,
        // 0.5 or more none. The box is widened by a pixel to keep these soft edges.
        const cov = Math.max(0, Math.min(1, 0.5 - sdf(x + 0.5, y + 0.5)))
        if (cov > 0) this.blend(x, y, c, cov)
      }
    }
    return this
  }

  rect(x: number, y: number, w: number, h: number, c: RGBA, radius = 0): this {
    const cx = x + w / 2
    const cy = y + h / 2
    // Capped at half the shorter side, so a large radius gives fully round ends instead of a
    // broken shape.
    const r = Math.min(radius, w / 2, h / 2)
    return this.fillSdf([x, y, x + w, y + h], (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r
      const qy = Math.abs(py - cy) - h / 2 + r
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    }, c)
  }

  circle(cx: number, cy: number, r: number, c: RGBA): this {
    return this.fillSdf([cx - r, cy - r, cx + r, cy + r], (x, y) => Math.hypot(x - cx, y - cy) - r, c)
  }

  /** A polyline with round caps and joins. */
  line(pts: readonly Point[], width: number, c: RGBA): this {
    const half = width / 2
    const xs = pts.map((p) => p[0])
    const ys = pts.map((p) => p[1])
    const box: [number, number, number, number] = [
      Math.min(...xs) - half, Math.min(...ys) - half, Math.max(...xs) + half, Math.max(...ys) + half,
    ]
    return this.fillSdf(box, (x, y) => {
      // The nearest segment decides, so joins are blended once even in a translucent colour. A
      // single point has no segment and draws nothing.
      let d = Infinity
      for (let i = 1; i < pts.length; i++) d = Math.min(d, distToSegment(x, y, pts[i - 1]!, pts[i]!))
      return d - half
    }, c)
  }

  polygon(pts: readonly Point[], c: RGBA, outline = 0): this {
    const xs = pts.map((p) => p[0])
    const ys = pts.map((p) => p[1])
    const box: [number, number, number, number] = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
    return this.fillSdf(box, (x, y) => {
      let d = Infinity
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) d = Math.min(d, distToSegment(x, y, pts[j]!, pts[i]!))
      if (outline) return d - outline / 2
      return insidePolygon(x, y, pts) ? -d : d
    }, c)
  }

  /** Top-to-bottom blend between two colours over the rows y0..y1. */
  gradient(top: RGBA, bottom: RGBA, y0 = 0, y1 = this.height): this {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      // Dividing by the row count less one makes the last row exactly the bottom colour: for rows
      // 340 to 500, row 499 gives 159 / 159. The minimum of 1 covers a single row.
      const t = (y - y0) / Math.max(1, y1 - y0 - 1)
      const c = top.map((v, k) => Math.round(v + (bottom[k]! - v) * t)) as unknown as RGBA
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1)
    }
    return this
  }

  /** Clears what lies outside a rounded rectangle the size of the canvas (popup cards). */
  roundCorners(r: number): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const dx = Math.max(r - x - 0.5, x + 0.5 - (this.width - r), 0)
        const dy = Math.max(r - y - 0.5, y + 0.5 - (this.height - r), 0)
        // With r 24, pixel (0, 0) has dx = dy = 23.5, a distance of 33.2, and keeps nothing;
        // halfway down the edge dy is 0 and it keeps everything.
        const keep = Math.max(0, Math.min(1, r + 0.5 - Math.hypot(dx, dy)))
        const i = (y * this.width + x) * 4 + 3
        this.pixels[i] = Math.round(this.pixels[i]! * keep)
      }
    }
    return this
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels)
  }
}
