import { amountOf, numTextOf, pathOf, recordOf, textOf } from '@/core/format/fields'

// A lease contract as the contract list and the contract detail show it, read from the server's
// record: every field of the wrong kind reads as empty, so a half-filled contract still shows.

/** The contract list shows one page of this many and never asks for more. */
export const CONTRACT_LIMIT = 16
export const CONTRACT_ENDED = '已结束'
export const NO_CONTRACTS = '暂无合同!'
export const SAVED_QUESTION = '文件已保存,是否打开'
export const OPEN_SAVED = '打开'
/** where the server keeps its files; the contract text's pictures and links name them by it */
export const SERVER_DIRECTORY = '/www/wwwroot/vesko/public'

/** The date of a "YYYY-MM-DD HH:mm:ss" text: what stands before its first blank. */
export function datePart(value: unknown): string {
  return textOf(value).split(' ')[0] ?? ''
}

/** The contract text with every server-side file path turned into the server's address. */
export function contractHtml(value: unknown, base: string): string {
  return textOf(value).split(SERVER_DIRECTORY).join(base)
}

export function contractEnded(statusText: unknown): boolean {
  return textOf(statusText) === CONTRACT_ENDED
}

export interface ContractRow {
  id: string
  house_name: string
  /** the signed contract's file on the server; "" when none */
  file: string
  order_number: string
  period: string
  money: string
  status_text: string
  ended: boolean
}

const rentLine = (r: Record<string, unknown>) => `¥${textOf(amountOf(r.chummage))}/月·${textOf(r.payment_name)}`

/** One row of the contract list; the dates as they come. */
export function contractRow(value: unknown): ContractRow {
  const r = recordOf(value) ?? {}
  return {
    id: textOf(numTextOf(r.id)),
    house_name: textOf(recordOf(r.housing)?.house_name),
    file: pathOf(r.sign_contract_file),
    order_number: textOf(r.order_number),
    period: `${textOf(r.start_time_text)}至${textOf(r.end_time_text)}`,
    money: rentLine(r),
    status_text: textOf(r.status_text),
    ended: contractEnded(r.status_text),
  }
}

/** The first page of the list; a reply without rows is no list. */
export function contractRows(data: unknown): ContractRow[] | null {
  if (!Array.isArray(data)) return null
  return data.slice(0, CONTRACT_LIMIT).map(contractRow)
}

export interface ContractDetail {
  id: string
  order_number: string
  status: unknown
  status_text: string
  ended: boolean
  start: string
  end: string
  chummage: string
  payment_name: string
  pledge: string
  /** the contract text, its server paths made addresses (shown through the rich-text view) */
  html: string
  file: string
  housing_id: string
  address: string
  rent_landlord_id: string
  tenant_name: string
  tenant_mobile: string
  co_resident: string
  landlord_is_comment: unknown
  user_is_comment: unknown
}

export function emptyContract(): ContractDetail {
  return contractDetail({}, '')
}

/** The contract detail: dates without their time, the text's paths made addresses. */
export function contractDetail(value: unknown, base: string): ContractDetail {
  const r = recordOf(value) ?? {}
  const housing = recordOf(r.housing) ?? {}
  const tenant = recordOf(r.lesseeuser2) ?? {}
  const coResident = recordOf(recordOf(r.signunit)?.lesseeuser2) ?? {}
  return {
    id: textOf(numTextOf(r.id)),
    order_number: textOf(r.order_number),
    status: r.status,
    status_text: textOf(r.status_text),
    ended: contractEnded(r.status_text),
    start: datePart(r.start_time_text),
    end: datePart(r.end_time_text),
    chummage: textOf(amountOf(r.chummage)),
    payment_name: textOf(r.payment_name),
    pledge: textOf(amountOf(r.pledge)),
    html: contractHtml(r.sign_contract, base),
    file: pathOf(r.sign_contract_file),
    housing_id: textOf(numTextOf(housing.id)),
    address: `${textOf(housing.address)}${textOf(housing.detail_address)}`,
    rent_landlord_id: textOf(numTextOf(housing.rent_landlord_id)),
    tenant_name: textOf(tenant.nickname),
    tenant_mobile: textOf(numTextOf(tenant.mobile)),
    co_resident: textOf(coResident.nickname) || '无',
    landlord_is_comment: r.landlord_is_comment,
    user_is_comment: r.user_is_comment,
  }
}
