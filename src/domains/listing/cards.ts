// Cards for the small widgets, built from server rows. Each builder makes a new object, so a
// later normaliser run over the same row cannot change what the card shows.
import { fileUrl } from '@/core/http/head'
import type { LabelItem, ListingRow, NumText } from './records'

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

/** A landlord's labels as the server groups them. */
export interface LabelGroup {
  label?: LabelItem[] | null
  [key: string]: unknown
}

/** The landlord record an entrust row carries. */
export interface EntrustLandlord {
  head_image?: string
  call_name?: string
  member_icon?: string
  location?: string
  label?: LabelGroup[] | null
  [key: string]: unknown
}

export interface LandlordCard {
  head_image: string
  call_name: string
  member_icon: string
  location: string
  labels: LabelItem[]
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

/** The card shown when an entrust row brings no landlord. */
export function defaultLandlordCard(): LandlordCard {
  return { head_image: '/uploads/static/29.png', call_name: '', member_icon: '/uploads/static/30.png', location: '', labels: [] }
}

/** Every label of every group, in order. */
export function landlordCard(record: EntrustLandlord): LandlordCard {
  const groups = Array.isArray(record.label) ? record.label : []
  const labels = groups.flatMap((g) => (isRecord(g) && Array.isArray(g.label) ? g.label.filter(isRecord) : []))
  return {
    head_image: text(record.head_image),
    call_name: text(record.call_name),
    member_icon: text(record.member_icon),
    location: text(record.location),
    labels,
  }
}
