import type { LabelItem } from '@/domains/listing'

// The landlord card of an entrust row. The builder makes a new object, so a later normaliser run
// over the same row cannot change what the card shows.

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
