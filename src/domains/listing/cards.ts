// The sublet strip's card, built from a server row. Each builder makes a new object, so a
// later normaliser run over the same row cannot change what the card shows.
import { fileUrl } from '@/core/http/head'
import type { ListingRow, NumText } from './records'

/** One sublet offer of the home screen's strip. */
export interface SubletCard {
  /** the listing, for the screen's tap */
  id?: NumText
  /** full address of the first picture, "" when the row has none */
  url: string
  name: string
  money?: NumText
  /** whether the viewer keeps the listing among the favourites */
  type: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** Build from a `/api/index/sublet` row as it came: its `collect` is still the favourite flag. */
export function subletCard(row: ListingRow): SubletCard {
  const first = typeof row.house_images === 'string' ? row.house_images.split(',')[0] : ''
  const payment = Array.isArray(row.payment) ? row.payment[0] : undefined
  return {
    id: row.id,
    url: fileUrl(first),
    name: '转租  ' + text(row.house_name),
    money: isRecord(payment) ? payment.chummage : undefined,
    type: Boolean(row.collect) && row.collect !== '0',
  }
}
