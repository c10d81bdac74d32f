// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { imageFor } from '.'
import { Canvas } from './png'
import { decodePng } from '../test/png'
import { writeText } from './writeText'

/** How many pixels of the box are near `rgb` (each channel within 40). */
function near(img: ReturnType<typeof decodePng>, box: [number, number, number, number], rgb: number[]): number {
  // The box is half open: its right and bottom edges are not counted. slice(0, 3) leaves alpha out
  // of the comparison.
  let n = 0
  for (let y = box[1]; y < box[3]; y++) for (let x = box[0]; x < box[2]; x++) if (img.pixel(x, y).slice(0, 3).every((v, i) => Math.abs(v - rgb[i]) < 40)) n++
  return n
}

describe('the exchange question picture', () => {
  const img = decodePng(imageFor('/uploads/assets/user/integration/exchange_coupon.png')!)
  // the popup's tap areas: 30 % wide from 20 % and from 50 %, their bottom 8 % above the picture's
  const cancel: [number, number, number, number] = [120, 576, 288, 641]
  // 20 % being 120 px, the two areas meet at x = 300; each box stops 12 px short of that line, at
  // 288 and 312.
  const confirm: [number, number, number, number] = [312, 576, 480, 641]

  it.each([
    ['the title naming the coupon', [100, 55, 500, 105], [128, 56, 23]],
    ['the line naming the points', [60, 430, 540, 480], [51, 51, 51]],
    ['the cancel label, dark on grey', cancel, [51, 51, 51]],
    ['the confirm label, white on orange', confirm, [255, 255, 255]],
  ] as const)('writes %s', (_, box, ink) => {
    // A count is compared, not exact pixels, because glyph edges are blended with the ground
    // behind them.
    expect(near(img, [...box], [...ink])).toBeGreaterThan(150)
  })

  it('draws the two buttons under the tap areas', () => {
    // Each box is 168 by 65, or 10920 pixels, so over 5460 must have the button's colour; the rest
    // is left for the label.
    const area = (b: number[]) => (b[2] - b[0]) * (b[3] - b[1])
    expect(near(img, cancel, [200, 200, 200])).toBeGreaterThan(area(cancel) * 0.5)
    expect(near(img, confirm, [248, 110, 26])).toBeGreaterThan(area(confirm) * 0.5)
  })
})

describe('writeText', () => {
  // The glyph is looked up before any pixel of its character is painted, so the call throws with
  // this canvas untouched.
  it('refuses a character it has no glyph for, rather than drawing a gap', () => {
    expect(() => writeText(new Canvas(40, 40), '好', 20, 20, 20, [0, 0, 0, 255])).toThrow(/no glyph/)
  })
})
