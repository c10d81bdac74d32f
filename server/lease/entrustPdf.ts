import { PDFDocument } from 'pdf-lib'
import { leaseFont, type LeaseFont } from './font'
import { GREY, pictureOf, Writer, type LeaseParty, type LeaseSignature } from './leasePdf'

// The entrust contract as a PDF, drawn as the lease is: the same face and signature lines, the
// applicant's signature first, then the landlord's once the entrust is accepted.

export interface EntrustText {
  /** empty on a preview */
  order_number: string
  landlord: LeaseParty
  agent: LeaseParty
  house_name: string
  address: string
  chummage: number
  agent_signature: LeaseSignature | null
  landlord_signature: LeaseSignature | null
}

const CLAUSES = [
  '甲方委托乙方代为出租上述房屋，包括发布房源信息、带领租客看房、协商租赁条件及协助办理签约手续。',
  '乙方应如实向租客介绍房屋情况，不得擅自更改甲方确定的租金及租赁条件。',
  '租赁合同须经甲方确认后方可签订；租金、押金由租客直接支付给甲方，乙方不得代收。',
  '委托期间，甲方不得另行委托他人出租本房屋；任何一方可提前通知对方解除本委托。',
  '乙方在委托过程中知悉的甲方及租客个人信息，应予保密，不得用于委托以外的用途。',
  '本合同自甲乙双方签字之日起生效，一式两份，双方各执一份，具有同等法律效力。',
]

/** The entrust contract, or null when the machine has no Chinese face to write it with. */
export async function entrustPdf(entrust: EntrustText, font: LeaseFont | null = leaseFont()): Promise<Uint8Array | null> {
  if (!font) return null
  const doc = await PDFDocument.create()
  doc.registerFontkit(font.kit as Parameters<PDFDocument['registerFontkit']>[0])
  const face = await doc.embedFont(font.bytes, { subset: true })
  const preview = entrust.order_number === ''
  doc.setTitle(preview ? '房屋委托出租合同（预览）' : `房屋委托出租合同 ${entrust.order_number}`)
  doc.setProducer('禾砚生活')
  doc.setCreator('禾砚生活')

  const w = new Writer(doc, face)
  w.text('房屋委托出租合同', { size: 20, centre: true, gap: 4 })
  w.text(preview ? '（预览稿，双方签字后生效）' : `合同编号：${entrust.order_number}`, { size: 10, centre: true, colour: GREY, gap: 10 })

  const party = (p: LeaseParty) => p.name + (p.phone ? `    联系电话：${p.phone}` : '')
  w.text('委托方（甲方）：' + party(entrust.landlord))
  w.text('受托方（乙方）：' + party(entrust.agent), { gap: 8 })
  w.text('甲乙双方经协商一致，就甲方委托乙方出租房屋事宜订立本合同，共同遵守。', { gap: 8 })

  w.text('一、委托房屋', { size: 12 })
  w.text(`房源：${entrust.house_name}`, { indent: 16 })
  w.text(`地址：${entrust.address}`, { indent: 16 })
  w.text(`挂牌租金：人民币${entrust.chummage}元/月`, { indent: 16, gap: 8 })

  w.text('二、委托事项及双方约定', { size: 12 })
  CLAUSES.forEach((clause, i) => w.text(`${i + 1}. ${clause}`, { indent: 16 }))
  w.y -= 12

  w.text('三、签署', { size: 12 })
  w.signature('乙方（签字）：', await pictureOf(doc, entrust.agent_signature), entrust.agent_signature?.time ?? 0)
  w.signature('甲方（签字）：', await pictureOf(doc, entrust.landlord_signature), entrust.landlord_signature?.time ?? 0)

  return doc.save()
}
