// The sublet strip's card, built from a server row. Each builder makes a new object, so a
// later normaliser run over the same row cannot change what the card shows.
import { fileUrl } from '@/transport/head'
import { amountOf, numTextOf, pathOf, recordOf, textOf } from '@/core/format/fields'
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

/** Build from a `/api/index/sublet` row as it came: its `collect` is still the favourite flag. */
export function subletCard(row: ListingRow): SubletCard {
  const first = pathOf(row.house_images).split(',')[0]
  const payment = recordOf(Array.isArray(row.payment) ? row.payment[0] : undefined)
  return {
    id: numTextOf(row.id),
    url: fileUrl(first),
    name: '转租  ' + textOf(row.house_name),
    money: amountOf(payment?.chummage),
    type: Boolean(row.collect) && row.collect !== '0',
  }
}
