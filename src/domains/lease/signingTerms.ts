// What the tenant's lease form sends: the dates, the chosen unit with its rent and payment mode,
// and the supplementary terms, read from the form at the moment of each call.
import type { SignSubmitFields, SignUnit } from '@/api/sign_contract'
import { isRecord, numTextOf, recordsOf, stringOf, textOf } from '@/core/format/fields'

/** A lease date as the form holds it: month and day as two-digit texts. */
export interface LeaseDate {
  year: string
  month: string
  day: string
}

const two = (n: number) => String(n).padStart(2, '0')

export function leaseDateOf(date: Date): LeaseDate {
  return { year: String(date.getFullYear()), month: two(date.getMonth() + 1), day: two(date.getDate()) }
}

/** "YYYY-MM-DD", as the server takes it. */
export const leaseDateText = (d: LeaseDate): string => `${d.year}-${d.month}-${d.day}`

/** The picker's values, e.g. ["2027", "01", "04"]. */
export const leaseDateValues = (d: LeaseDate): string[] => [d.year, d.month, d.day]

export function leaseDateFromValues(values: readonly unknown[]): LeaseDate | null {
  const [year, month, day] = values.map((v) => textOf(v))
  if (!/^\d{4}$/.test(year ?? '') || !/^\d{1,2}$/.test(month ?? '') || !/^\d{1,2}$/.test(day ?? '')) return null
  return { year, month: month.padStart(2, '0'), day: day.padStart(2, '0') }
}

/** The unit the lease is for. Before the units arrive (or when there are none) nothing is chosen and the rent is 0. */
export interface LeaseUnit {
  unit_name: string
  unit_id: string | number
  chummage: string | number
  payment_name: string
  payment_id: string | number
}

export const NO_UNIT: LeaseUnit = { unit_name: '', unit_id: '', chummage: 0, payment_name: '', payment_id: '' }

/** The units offered, in the order sent; anything that is no record is left out. */
export function unitRows(data: unknown): SignUnit[] {
  return Array.isArray(data) ? (recordsOf(data) as SignUnit[]) : []
}

export function unitChoice(row: SignUnit | undefined): LeaseUnit {
  if (!row) return { ...NO_UNIT }
  const payment = isRecord(row.payment) ? row.payment : {}
  return {
    unit_name: stringOf(row.unit_name),
    unit_id: numTextOf(row.id) ?? '',
    chummage: numTextOf(payment.chummage) ?? 0,
    payment_name: stringOf(payment.payment_name),
    payment_id: numTextOf(payment.id) ?? '',
  }
}

/** The business fields of the lease, the same in the preview and the final call. */
export type LeaseTerms = Omit<SignSubmitFields, 'signature' | 'preview_path'>

export interface LeaseForm {
  housingId: string
  start: LeaseDate
  end: LeaseDate
  unit: LeaseUnit
  terms: string
}

export function leaseTerms(form: LeaseForm): LeaseTerms {
  return {
    housing_id: form.housingId,
    start_time: leaseDateText(form.start),
    end_time: leaseDateText(form.end),
    unit_id: form.unit.unit_id,
    chummage: form.unit.chummage,
    payment_id: form.unit.payment_id,
    replenish: form.terms,
  }
}

/** A path the server made a document at: a text starting with one "/"; anything else is no document. */
export function previewPathOf(data: unknown): string {
  if (typeof data !== 'string') return ''
  const path = data.trim()
  return path.startsWith('/') && !path.startsWith('//') ? path : ''
}
