/*
 * Lays out a tenancy contract on A4 pages and returns the bytes. leasePdf embeds the font, then
 * drives one Writer from the title down to the signatures. The Writer holds the current page and a
 * cursor y that falls as blocks are drawn, and it opens a new page when the next block does not
 * fit. Text passes through drawable and then wrap, both working with the embedded font. pictureOf
 * gives an embedded image or null, and null leaves a line to sign on.
 */
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib'
import { leaseFont, type LeaseFont } from './font'

// The lease as a PDF: real text in the Chinese face, subset to the characters it uses, and the
// signature pictures once signed (the tenant's, then the landlord's).

export interface LeaseParty {
  name: string
  phone: string
}

export interface LeaseSignature {
  /** PNG or JPEG bytes */
  picture: Uint8Array
  /** seconds */
  time: number
}

export interface LeaseText {
  /** empty on a preview */
  order_number: string
  landlord: LeaseParty
  tenant: LeaseParty
  house_name: string
  unit_name: string
  address: string
  /** "YYYY-MM-DD" */
  start_time: string
  end_time: string
  chummage: number
  payment_name: string
  pledge: number
  replenish: string
  tenant_signature: LeaseSignature | null
  landlord_signature: LeaseSignature | null
}

/**
 * In points, with the origin at the bottom left, so moving down the page lowers y. The two margins
 * leave 595.28 - 112 = 483.28 points for text without an indent.
 */
const A4: [number, number] = [595.28, 841.89]
const MARGIN = 56
const BODY = 11
const LINE = 18
const INK = rgb(0.1, 0.1, 0.1)
export const GREY = rgb(0.45, 0.45, 0.45)
const SIGN_BOX = { width: 150, height: 56 }

const CLAUSES = [
  '乙方应按时支付租金，逾期超过十五日的，甲方有权解除本合同。',
  '租赁期间，房屋及其附属设施的自然损耗由甲方负责维修；因乙方使用不当造成的损坏，由乙方负责修复或赔偿。',
  '乙方不得擅自改变房屋结构和用途，未经甲方书面同意不得转租。',
  '租赁期间产生的水、电、燃气、网络等费用由乙方承担，物业费由甲方承担，双方另有约定的除外。',
  '合同期满或双方协商解除合同时，乙方应按时交还房屋，甲方在结清费用后退还押金。',
  '本合同自甲乙双方签字之日起生效，一式两份，双方各执一份，具有同等法律效力。',
]

const dateText = (ymd: string) => {
  // "2024-03-05" becomes 2024年03月05日; a string of another shape is printed as it stands.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd)
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : ymd
}

/**
 * Date takes milliseconds, hence the 1000. The day is the one in the time zone of the machine that
 * runs this.
 */
const signDay = (seconds: number) => {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`
}

/** Lines of at most `width` points: Chinese text breaks between any two characters. */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split(/\r?\n/)) {
    let line = ''
    // Walks by code point, so a rare character made of two UTF-16 units is not torn apart.
    for (const ch of paragraph) {
      // The check for an empty line lets a character wider than `width` stand alone; without it an
      // empty line would be pushed before it.
      if (line !== '' && font.widthOfTextAtSize(line + ch, size) > width) {
        lines.push(line)
        line = ''
      }
      line += ch
    }
    // Pushed even when empty: a blank line in the input stays blank, and empty text still gives
    // one line.
    lines.push(line)
  }
  return lines
}

/** Drops what the face cannot draw (control characters and the like) so that drawing never throws. */
const charSets = new WeakMap<PDFFont, Set<number>>()
function drawable(text: string, font: PDFFont): string {
  let set = charSets.get(font)
  if (!set) charSets.set(font, (set = new Set(font.getCharacterSet())))
  // The newline is kept although the font has no need of it, because wrap splits on it afterwards.
  return [...text.replace(/\t/g, ' ')].filter((ch) => ch === '\n' || set.has(ch.codePointAt(0)!)).join('')
}

export class Writer {
  page: PDFPage
  y: number

  constructor(
    private readonly doc: PDFDocument,
    private readonly font: PDFFont,
  ) {
    this.page = doc.addPage(A4)
    this.y = A4[1] - MARGIN
  }

  /**
   * Called before drawing, with the full height of the block. From y = 785.89, 40 body lines of 18
   * end at 65.89; the next would reach 47.89, under the margin of 56, and so opens a page.
   */
  room(height: number): void {
    if (this.y - height >= MARGIN) return
    this.page = this.doc.addPage(A4)
    this.y = A4[1] - MARGIN
  }

  text(text: string, opts: { size?: number; indent?: number; colour?: typeof INK; centre?: boolean; gap?: number } = {}): void {
    const size = opts.size ?? BODY
    const indent = opts.indent ?? 0
    const width = A4[0] - MARGIN * 2 - indent
    for (const line of wrap(drawable(text, this.font), this.font, size, width)) {
      // Size 11 gives 17.6 and is raised to 18; the title at 20 gets 32.
      const height = Math.max(LINE, size * 1.6)
      this.room(height)
      this.y -= height
      const x = opts.centre ? (A4[0] - this.font.widthOfTextAtSize(line, size)) / 2 : MARGIN + indent
      if (line !== '') this.page.drawText(line, { x, y: this.y + (height - size) / 2, size, font: this.font, color: opts.colour ?? INK })
    }
    // Not checked against the margin: if y falls below it, the next call of room opens a page.
    this.y -= opts.gap ?? 0
  }

  signature(label: string, image: PDFImage | null, time: number): void {
    // Asks for 92 points though the block moves y by 72, so label, picture and date stay on one
    // page. From y = 300 the label sits at 282, the box ends at 237 and y is left at 228.
    this.room(SIGN_BOX.height + LINE * 2)
    this.y -= LINE
    this.page.drawText(drawable(label, this.font), { x: MARGIN, y: this.y, size: BODY, font: this.font, color: INK })
    const left = MARGIN + this.font.widthOfTextAtSize(label, BODY) + 8
    const top = this.y + BODY
    if (image) {
      // The smaller ratio keeps the proportions: 600 by 200 gives min(0.25, 0.28), so 150 by 50,
      // then centred in the height with 3 points on either side. Small pictures are enlarged the
      // same way.
      const scale = Math.min(SIGN_BOX.width / image.width, SIGN_BOX.height / image.height)
      const [w, h] = [image.width * scale, image.height * scale]
      this.page.drawImage(image, { x: left, y: top - SIGN_BOX.height + (SIGN_BOX.height - h) / 2, width: w, height: h })
    } else {
      this.page.drawLine({ start: { x: left, y: this.y - 2 }, end: { x: left + SIGN_BOX.width, y: this.y - 2 }, thickness: 0.6, color: GREY })
    }
    this.y = top - SIGN_BOX.height
    this.page.drawText(drawable(time ? `签署日期：${signDay(time)}` : '签署日期：', this.font), {
      x: left + SIGN_BOX.width + 16,
      y: this.y + 4,
      size: BODY,
      font: this.font,
      color: GREY,
    })
    this.y -= LINE / 2
  }
}

export async function pictureOf(doc: PDFDocument, sign: LeaseSignature | null): Promise<PDFImage | null> {
  if (!sign) return null
  const b = sign.picture
  try {
    // The kind is read from the first bytes. The await matters: a bare return of the promise would
    // let its rejection pass by the catch below.
    if (b[0] === 0x89 && b[1] === 0x50) return await doc.embedPng(b)
    if (b[0] === 0xff && b[1] === 0xd8) return await doc.embedJpg(b)
  } catch {
    // a picture the PDF cannot take is left out; the line stays for it
  }
  return null
}

/** The lease document, or null when the machine has no Chinese face to write it with. */
export async function leasePdf(lease: LeaseText, font: LeaseFont | null = leaseFont()): Promise<Uint8Array | null> {
  if (!font) return null
  const doc = await PDFDocument.create()
  // pdf-lib needs fontkit registered before it can embed a font from bytes.
  doc.registerFontkit(font.kit as Parameters<PDFDocument['registerFontkit']>[0])
  const face = await doc.embedFont(font.bytes, { subset: true })
  const preview = lease.order_number === ''
  doc.setTitle(preview ? '房屋租赁合同（预览）' : `房屋租赁合同 ${lease.order_number}`)
  doc.setProducer('禾砚生活')
  doc.setCreator('禾砚生活')

  const w = new Writer(doc, face)
  w.text('房屋租赁合同', { size: 20, centre: true, gap: 4 })
  w.text(preview ? '（预览稿，双方签字后生效）' : `合同编号：${lease.order_number}`, { size: 10, centre: true, colour: GREY, gap: 10 })

  w.text('出租方（甲方）：' + lease.landlord.name + (lease.landlord.phone ? `    联系电话：${lease.landlord.phone}` : ''))
  w.text('承租方（乙方）：' + lease.tenant.name + (lease.tenant.phone ? `    联系电话：${lease.tenant.phone}` : ''), { gap: 8 })
  w.text('甲乙双方经协商一致，就乙方承租甲方房屋事宜订立本合同，共同遵守。', { gap: 8 })

  w.text('一、房屋情况', { size: 12 })
  w.text(`房源：${lease.house_name}`, { indent: 16 })
  w.text(`房间：${lease.unit_name}`, { indent: 16 })
  w.text(`地址：${lease.address}`, { indent: 16, gap: 8 })

  w.text('二、租赁期限', { size: 12 })
  w.text(`自${dateText(lease.start_time)}起至${dateText(lease.end_time)}止。`, { indent: 16, gap: 8 })

  w.text('三、租金及支付方式', { size: 12 })
  w.text(`月租金：人民币${lease.chummage}元；付款方式：${lease.payment_name}；押金：人民币${lease.pledge}元。`, { indent: 16, gap: 8 })

  w.text('四、双方约定', { size: 12 })
  CLAUSES.forEach((clause, i) => w.text(`${i + 1}. ${clause}`, { indent: 16 }))
  w.y -= 8

  w.text('五、补充条款', { size: 12 })
  w.text(lease.replenish.trim() === '' ? '无。' : lease.replenish, { indent: 16, gap: 12 })

  w.text('六、签署', { size: 12 })
  // The date is handed over apart from the picture, so it is printed even when the picture could
  // not be embedded.
  w.signature('乙方（签字）：', await pictureOf(doc, lease.tenant_signature), lease.tenant_signature?.time ?? 0)
  w.signature('甲方（签字）：', await pictureOf(doc, lease.landlord_signature), lease.landlord_signature?.time ?? 0)

  return doc.save()
}
