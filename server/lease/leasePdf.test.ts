// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { inflateSync } from 'node:zlib'
import { encodePng } from '../images/png'
import { signatureImages, SEED_SIGNATURES } from '../images/signatureImages'
import { FONT_CANDIDATES, leaseFont, openFirst } from './font'
import { leasePdf, type LeaseText } from './leasePdf'

/**
 * 307200 bytes. Two signatures at the largest size accepted take 204800 of them, which leaves
 * 102400 for the font subset and the rest.
 */
const LIMIT = 300 * 1024
const seedPng = (path: string) => new Uint8Array(signatureImages[path]!().toPng())

/** A signature picture of about `bytes` bytes that does not compress: the worst a tenant can send. */
function noisyPng(bytes: number): Uint8Array {
  // Four bytes a pixel, rounded up to a whole square: 100400 bytes give a side of 159 and 101124
  // raw bytes.
  const side = Math.ceil(Math.sqrt(bytes / 4))
  const rgba = new Uint8Array(side * side * 4)
  let x = 7
  // `x` keeps all 31 bits for the next round, while the array stores the low byte of the shifted
  // value. The fixed start makes the noise the same on every run.
  for (let i = 0; i < rgba.length; i++) rgba[i] = (x = (x * 1103515245 + 12345) & 0x7fffffff) >> 16
  return new Uint8Array(encodePng(side, side, rgba))
}

/**
 * A complete lease signed by both sides. `over` is spread last, so a test replaces whole fields,
 * and a null signature given there takes the default's place.
 */
const lease = (over: Partial<LeaseText> = {}): LeaseText => ({
  order_number: 'HY202701040001',
  landlord: { name: '陈先生', phone: '13800138001' },
  tenant: { name: '林晓雨', phone: '13800138000' },
  house_name: '西湖区 文三路 嘉绿苑 3室2厅 拎包入住',
  unit_name: '整套',
  address: '西湖区文三路嘉绿苑6幢3单元',
  start_time: '2027-01-10',
  end_time: '2028-01-09',
  chummage: 9400,
  payment_name: '押一付三',
  pledge: 9400,
  replenish: '每月10日前支付当月租金；乙方可饲养一只猫。',
  tenant_signature: { picture: seedPng(SEED_SIGNATURES.tenant), time: 1767000000 },
  landlord_signature: { picture: seedPng(SEED_SIGNATURES.landlord), time: 1767100000 },
  ...over,
})

async function textOf(pdf: Uint8Array): Promise<string> {
  // pdf.js may take over the buffer it is given, so it gets a copy: the tests go on using `pdf`
  // after this call.
  const doc = await getDocument({ data: pdf.slice(), disableFontFace: true, verbosity: 0 }).promise
  let out = ''
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent()
    // Text content can also hold marked-content items, which have no `str`.
    out += content.items.map((i) => ('str' in i ? i.str : '')).join('')
  }
  return out
}

/** The document's fonts and images, as pdf-lib reads them back. */
async function partsOf(pdf: Uint8Array) {
  const doc = await PDFDocument.load(pdf)
  const fonts: string[] = []
  let fontFile = 0
  let images = 0
  // A stream keeps its entries in `dict`, a plain dictionary is itself the entries, and other
  // objects hold nothing looked for here.
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    const dict = obj instanceof PDFDict ? obj : obj instanceof PDFRawStream ? obj.dict : null
    if (!dict) continue
    // PDFName.of returns the same object for the same name, so === is enough. Counting Type0 alone
    // keeps a font's descendant from being listed as a second one.
    if (dict.get(PDFName.of('Type')) === PDFName.of('Font') && dict.get(PDFName.of('Subtype')) === PDFName.of('Type0')) fonts.push(String(dict.get(PDFName.of('BaseFont'))))
    // the pictures (PNGs with their transparency as a mask of their own)
    if (dict.get(PDFName.of('Subtype')) === PDFName.of('Image') && dict.has(PDFName.of('SMask'))) images++
    // The length is that of the stream as stored, still compressed.
    if (dict.get(PDFName.of('Subtype')) === PDFName.of('CIDFontType0C') && obj instanceof PDFRawStream) fontFile = obj.contents.length
  }
  return { pages: doc.getPageCount(), fonts, fontFile, images }
}

const font = leaseFont()
/**
 * The face is looked for while the file loads, so without one these tests are skipped, not failed.
 */
const withFont = font ? it : it.skip

describe('the lease document', () => {
  withFont('holds the parties, the listing, the dates, the rent and the terms as real text in a subset of the Chinese face', async () => {
    const pdf = (await leasePdf(lease()))!
    const text = await textOf(pdf)
    for (const part of ['房屋租赁合同', 'HY202701040001', '陈先生', '13800138001', '林晓雨', '嘉绿苑 3室2厅', '整套', '西湖区文三路嘉绿苑6幢3单元', '2027年01月10日', '2028年01月09日', '9400', '押一付三', '乙方可饲养一只猫', '乙方（签字）', '甲方（签字）']) {
      // Spaces are stripped on both sides, because a wrapped line or a gap between text runs would
      // otherwise break a match.
      expect(text.replace(/\s/g, '')).toContain(part.replace(/\s/g, ''))
    }
    const parts = await partsOf(pdf)
    expect(parts.pages).toBe(1)
    // the face is embedded, and only the glyphs used: the whole face is many megabytes
    expect(parts.fonts).toEqual([expect.stringMatching(/^\/NotoSansCJKsc-Regular/)])
    expect(parts.fontFile).toBeGreaterThan(1000)
    // The upper bound fails if the whole face is embedded, the lower one if the subset comes out
    // practically empty.
    expect(parts.fontFile).toBeLessThan(150 * 1024)
    expect(parts.images).toBe(2)
    expect(pdf.length).toBeLessThan(LIMIT)
  })

  // The terms here are two spaces, not an empty string, so blanks must count as no terms too.
  withFont('a preview has no number and no signatures; "无" stands for empty terms', async () => {
    const pdf = (await leasePdf(lease({ order_number: '', replenish: '  ', tenant_signature: null, landlord_signature: null })))!
    const text = (await textOf(pdf)).replace(/\s/g, '')
    expect(text).toContain('预览稿')
    expect(text).toContain('五、补充条款无。')
    expect((await partsOf(pdf)).images).toBe(0)
  })

  withFont('stays under 300 KB at its largest: 500 different characters of terms and two signatures of 100 KB that do not compress', async () => {
    // Steps of 37 from 0x4e00 end at 0x961f, inside the main block of Chinese characters. No
    // character repeats, so the subset has to carry 500 separate outlines.
    const cjk = Array.from({ length: 500 }, (_, i) => String.fromCodePoint(0x4e00 + i * 37)).join('')
    // The 2000 bytes held back make room for the rounded-up square and the PNG's own overhead; the
    // next line checks that the picture still fits the limit.
    const big = noisyPng(100 * 1024 - 2000)
    expect(big.length).toBeLessThanOrEqual(100 * 1024)
    const pdf = (await leasePdf(lease({ replenish: cjk, tenant_signature: { picture: big, time: 1 }, landlord_signature: { picture: big, time: 2 } })))!
    expect((await partsOf(pdf)).pages).toBeGreaterThanOrEqual(1)
    expect(pdf.length).toBeLessThan(LIMIT)
  })

  withFont('long terms run on to a second page; control characters and a broken picture do not stop the document', async () => {
    // Five characters repeated 100 times make 500. The tenant's picture starts like a PNG and then
    // breaks off, so of the two signatures just the landlord's is counted as an image.
    const pdf = (await leasePdf(lease({ replenish: '条款内容。'.repeat(100) + '\u0000\u0007\t结束', tenant_signature: { picture: new Uint8Array([0x89, 0x50, 1, 2, 3]), time: 1 } })))!
    const parts = await partsOf(pdf)
    expect(parts.pages).toBe(2)
    expect(parts.images).toBe(1)
    expect((await textOf(pdf)).replace(/\s/g, '')).toContain('结束')
  })

  withFont('its face reads back whole: a well-formed header, and every glyph finds the subroutines it calls', async () => {
    // characters from far apart in the face, drawn by different font dicts of it
    const pdf = (await leasePdf(lease({ replenish: '甲乙丙丁０１２ＡＢＣ、。「」ぁアｱ가각①②㈠〇' })))!
    const warnings: string[] = []
    // pdf.js reports a damaged font as a console warning and carries on, so the warnings are
    // collected here. Verbosity 1 lets them through, where textOf silences them with 0.
    const spy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
    try {
      const doc = await getDocument({ data: pdf.slice(), disableFontFace: true, verbosity: 1 }).promise
      // Asking for the operators makes pdf.js load and translate the page's fonts, which is when a
      // bad subset shows.
      await (await doc.getPage(1)).getOperatorList()
    } finally {
      // Restored even if parsing throws, so that later tests keep the real console.
      spy.mockRestore()
    }
    expect(warnings.filter((w) => /subr|CFF|font|curve/i.test(w))).toEqual([])
    const doc = await PDFDocument.load(pdf)
    for (const [, obj] of doc.context.enumerateIndirectObjects()) {
      if (obj instanceof PDFRawStream && obj.dict.get(PDFName.of('Subtype')) === PDFName.of('CIDFontType0C')) {
        // The font program is stored deflated, so it is inflated before its header bytes are read.
        const cff = inflateSync(obj.contents)
        // major version 1, then the header size and its offset size, 1 to 4
        expect([cff[0], cff[3]! >= 1 && cff[3]! <= 4]).toEqual([1, true])
      }
    }
  })

  it('without a Chinese face there is no document', async () => {
    // The first path is skipped as absent; the second, where it exists, is plain text that the
    // font kit cannot open.
    expect(openFirst(['/nonexistent/font.ttc', '/etc/hostname'])).toBeNull()
    // null is handed in as the font, so the outcome does not depend on what the machine has
    // installed.
    expect(await leasePdf(lease(), null)).toBeNull()
  })

  it('finds the system face CI installs, when it is there, and reads it once', () => {
    // openFirst does not cache, so probing leaves leaseFont's own result alone. With no candidate
    // readable the test ends without checking anything.
    if (!FONT_CANDIDATES.some((p) => openFirst([p]))) return
    expect(leaseFont()).not.toBeNull()
    // toBe compares identity: both calls must return the very same object, not two equal readings
    // of the file.
    expect(leaseFont()).toBe(leaseFont())
  })
})

