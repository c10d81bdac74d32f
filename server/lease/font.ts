import { existsSync, readFileSync } from 'node:fs'
import fontkit from '@pdf-lib/fontkit'

// The Chinese face of the lease documents: Noto Sans CJK SC from the system's fonts (Debian's
// fonts-noto-cjk, which CI installs), or the file LEASE_FONT names. Read once per process.

/** Where the face is looked for, in turn. A collection (.ttc) is opened at its SC face. */
export const FONT_CANDIDATES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJKsc-Regular.otf',
  '/usr/share/fonts/OTF/NotoSansCJK-Regular.ttc',
  '/System/Library/Fonts/PingFang.ttc',
]
const FACE = 'NotoSansCJKsc-Regular'

export const NO_FONT_MSG = '合同生成失败:服务器缺少中文字体'

export interface LeaseFont {
  bytes: Uint8Array
  path: string
  /** what pdf-lib is handed as its font kit: the same face of the collection each time */
  kit: { create(data: Uint8Array): unknown }
}

type FontkitFace = { postscriptName?: string; createSubset(): object; [key: string]: unknown }
type FontkitCollection = { fonts?: FontkitFace[]; getFont?(name: string): FontkitFace | null }
const kitCreate = (fontkit as unknown as { create(data: Uint8Array, name?: string): FontkitFace & FontkitCollection }).create

let loaded: LeaseFont | null | undefined

/** The face to draw leases with, read once; null (said once on the console) when the machine has none. */
export function leaseFont(): LeaseFont | null {
  if (loaded === undefined) {
    loaded = openFirst([...(process.env.LEASE_FONT ? [process.env.LEASE_FONT] : []), ...FONT_CANDIDATES])
    if (!loaded) {
      console.warn(
        'demo server: no Chinese font for the lease documents (looked for LEASE_FONT and Noto Sans CJK, e.g. ' +
          `${FONT_CANDIDATES[0]}); previews are refused with "${NO_FONT_MSG}". Install fonts-noto-cjk or set LEASE_FONT to a .ttc, .otf or .ttf with Chinese.`,
      )
    }
  }
  return loaded
}

/** The first of these files that holds a face fontkit reads (not cached: for the tests). */
export function openFirst(candidates: readonly string[]): LeaseFont | null {
  for (const path of candidates) {
    if (!existsSync(path)) continue
    try {
      const bytes = new Uint8Array(readFileSync(path))
      const face = faceOf(bytes)
      if (!face) continue
      mendCidSubsets(face)
      return { bytes, path, kit: { create: () => face } }
    } catch {
      // not a font fontkit reads: try the next
    }
  }
  return null
}

/** One face: a collection's Simplified Chinese one (or its first), a single font as it is. */
function faceOf(bytes: Uint8Array): FontkitFace | null {
  const opened = kitCreate(bytes)
  if (Array.isArray(opened.fonts)) {
    const sc = opened.fonts.find((f) => f.postscriptName === FACE) ?? opened.fonts.find((f) => /CJKsc|SC/.test(f.postscriptName ?? '')) ?? opened.fonts[0]
    return sc ?? null
  }
  return typeof opened.createSubset === 'function' ? opened : null
}

type Subset = {
  cff: { fdForGlyph(gid: number): number | null; topDict: { FDArray: Array<Record<string, unknown>> }; length?: number }
  glyphs: number[]
  font: { getGlyph(gid: number): { path: unknown; _usedSubrs?: Record<string, boolean> } }
  subsetSubrs(subrs: unknown, used: Record<string, boolean> | undefined): unknown
}
type TopDict = { FDArray: Array<Record<string, unknown>>; FDSelect: { version: number; fds: number[] } }

let mended = false

/**
 * The font kit's subset of a CID-keyed CFF face (Noto Sans CJK is one) is broken in two places:
 * glyphs of a font dict met before are given the last dict met (their local subroutines then
 * point nowhere: wrong or missing characters), and the header's offset size is written as the
 * table's length. Mended on its prototype, once.
 */
function mendCidSubsets(face: FontkitFace): void {
  if (mended) return
  let proto: Record<string, unknown>
  try {
    proto = Object.getPrototypeOf(face.createSubset()) as Record<string, unknown>
  } catch {
    return
  }
  if (typeof proto.subsetFontdict !== 'function' || typeof proto.encode !== 'function') return
  mended = true

  proto.subsetFontdict = function (this: Subset, topDict: TopDict) {
    topDict.FDArray = []
    topDict.FDSelect = { version: 0, fds: [] }
    const placeOf = new Map<number, number>()
    const usedSubrs: Array<Record<string, boolean>> = []
    for (const gid of this.glyphs) {
      const fd = this.cff.fdForGlyph(gid)
      if (fd == null) continue
      let place = placeOf.get(fd)
      if (place === undefined) {
        topDict.FDArray.push({ ...this.cff.topDict.FDArray[fd] })
        usedSubrs.push({})
        place = topDict.FDArray.length - 1
        placeOf.set(fd, place)
      }
      topDict.FDSelect.fds.push(place)
      const glyph = this.font.getGlyph(gid)
      void glyph.path // parsing the outline records the subroutines it calls
      for (const subr in glyph._usedSubrs) usedSubrs[place]![subr] = true
    }
    topDict.FDArray.forEach((dict, i) => {
      delete dict.FontName
      const priv = dict.Private as { Subrs?: unknown } | undefined
      if (priv?.Subrs) dict.Private = { ...priv, Subrs: this.subsetSubrs(priv.Subrs, usedSubrs[i]) }
    })
  }

  const encode = proto.encode as (this: Subset, stream: unknown) => unknown
  proto.encode = function (this: Subset, stream: unknown) {
    const own = Object.getOwnPropertyDescriptor(this.cff, 'length')
    // the header's offset size (1 to 4) is taken from here
    Object.defineProperty(this.cff, 'length', { value: 4, configurable: true, writable: true })
    try {
      return encode.call(this, stream)
    } finally {
      if (own) Object.defineProperty(this.cff, 'length', own)
      else delete this.cff.length
    }
  }
}
