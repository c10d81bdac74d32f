import { detailExtra } from '../seed/listingDetails'
import { CONTRACT_STATUS_TEXT, type DemoContract } from '../seed/leases'
import type { DemoState } from '../state'
import type { SignContract } from '../../src/api/sign_contract'
import { landlordParty, listingRow } from './leaseRecords'

// A contract as the calls answer it: its terms, parties and listing, its text as HTML and the
// path of its document.

/** Where the contract text's pictures say they are on the server's disk; the app maps it to its base. */
export const SERVER_FILE_PREFIX = '/www/wwwroot/vesko/public'

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
const dateOf = (ymd: string) => ymd.replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$1年$2月$3日')

/** The contract text: every value written as text, never as markup. */
function contractHtml(state: DemoState, c: DemoContract): string {
  const listing = state.listings.find((l) => l.id === c.housing_id)
  const extra = listing ? detailExtra(listing) : null
  const tenant = state.users.find((u) => u.id === c.user_id)
  const landlord = landlordParty(state, listing)
  const p = (label: string, value: string) => `<p>${escape(label)}${escape(value)}</p>`
  const picture = (path: string) => (path ? `<img src="${escape(SERVER_FILE_PREFIX + path)}" alt="签名" style="max-width:150px">` : '')
  return [
    '<h3 style="text-align:center">房屋租赁合同</h3>',
    p('合同编号：', c.order_number),
    p('出租方（甲方）：', landlord.name),
    p('承租方（乙方）：', tenant?.nickname ?? ''),
    p('房源：', listing?.house_name ?? ''),
    p('房间：', extra?.houseunit.find((u) => u.id === c.unit_id)?.unit_name ?? ''),
    p('地址：', extra?.detail_address ?? ''),
    p('租赁期限：', `自${dateOf(c.start_time)}起至${dateOf(c.end_time)}止`),
    p('租金及支付方式：', `月租金人民币${c.chummage}元，${c.payment_name}，押金人民币${c.pledge}元`),
    p('补充条款：', c.replenish || '无'),
    `<p>乙方（签字）：${picture(c.lessee_signature)}</p>`,
    `<p>甲方（签字）：${picture(c.landlord_signature)}</p>`,
  ].join('')
}

export function contractRow(state: DemoState, c: DemoContract): SignContract {
  const listing = state.listings.find((l) => l.id === c.housing_id)
  const tenant = state.users.find((u) => u.id === c.user_id)
  const unit = listing ? detailExtra(listing).houseunit.find((u) => u.id === c.unit_id) : undefined
  return {
    id: c.id,
    order_number: c.order_number,
    status: c.status,
    status_text: CONTRACT_STATUS_TEXT[c.status],
    start_time_text: `${c.start_time} 00:00:00`,
    end_time_text: `${c.end_time} 23:59:59`,
    chummage: c.chummage,
    payment_name: c.payment_name,
    pledge: c.pledge,
    sign_contract: contractHtml(state, c),
    sign_contract_file: c.file,
    lessee_sign_time: c.lessee_sign_time,
    housing: listingRow(listing),
    lesseeuser2: { nickname: tenant?.nickname ?? '', mobile: tenant?.mobile ?? '' },
    // no co-resident is named in the demo's leases
    signunit: { id: c.unit_id, unit_name: unit?.unit_name ?? '', lesseeuser2: { nickname: '' } },
    landlord_is_comment: c.landlord_is_comment,
    user_is_comment: c.user_is_comment,
  }
}
