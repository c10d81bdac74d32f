// The landlord's confirmation letters: each lease a tenant signed, waiting for the landlord's
// signature or refusal, shown as its listing's card with the lease's rent and status word.
import type { SignContract } from '@/api/sign_contract'
import type { ListingRow } from '@/api/rows'
import { ruleHomeList, type ListingCard } from '@/domains/listing'
import { amountOf, isRecord, numTextOf, textOf } from '@/core/format/fields'
import { time_ } from '@/core/format/time'

export const NO_LETTERS = '暂无确定函!'
export const LETTERS_END = '好房推荐已加载完毕'
export const SIGN_ICON = '/uploads/static/43.png'

export interface Letter extends SignContract {
  housing: ListingCard
  /** "申请时间：" and the day the tenant signed */
  applied: string
}

/** A letter as the list shows it: the card of a copy of its listing, with the lease's rent and status. */
export function letterOf(row: SignContract): Letter {
  const listing = isRecord(row.housing) ? { ...(row.housing as ListingRow) } : {}
  const [card] = ruleHomeList([listing])
  card.money = amountOf(row.chummage)
  card.label = textOf(row.status_text)
  const signed = numTextOf(row.lessee_sign_time)
  return { ...row, housing: card, applied: '申请时间：' + time_(signed, 'y&m&d') }
}

export function lettersOf(rows: SignContract[]): Letter[] {
  return rows.filter(isRecord).map((row) => letterOf(row))
}

const sameId = (a: unknown, b: unknown) => {
  const x = textOf(numTextOf(a))
  return x !== '' && x === textOf(numTextOf(b))
}

/** The list with the letter of the same id replaced by the record read again; unchanged when it is not there. */
export function replaceLetter(list: readonly Letter[], record: unknown): Letter[] | null {
  if (!isRecord(record)) return null
  const at = list.findIndex((row) => sameId(row.id, record.id))
  if (at < 0) return null
  const next = list.slice()
  next[at] = letterOf(record as SignContract)
  return next
}
