import type { LabelItem } from '@/domains/listing'
import { pathOf, recordsOf, textOf } from '@/core/format/fields'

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

/** The card shown when an entrust row brings no landlord. */
export function defaultLandlordCard(): LandlordCard {
  return { head_image: '/uploads/static/29.png', call_name: '', member_icon: '/uploads/static/30.png', location: '', labels: [] }
}

/** Every label of every group, in order; a label without a text to write is none. */
export function landlordCard(record: EntrustLandlord): LandlordCard {
  const labels = recordsOf(record.label)
    .flatMap((g) => recordsOf(g.label))
    .filter((l) => textOf(l.label_name) !== '')
  return {
    head_image: pathOf(record.head_image),
    call_name: textOf(record.call_name),
    member_icon: pathOf(record.member_icon),
    location: textOf(record.location),
    labels,
  }
}
