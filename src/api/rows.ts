// Listing and comment rows as the server sends them. Every field is optional: embedded rows and
// older records leave many of them out.

/** A number, or a text of one, as the server sends counts, ids and flags. */
export type NumText = number | string

export interface HousePayment {
  id?: NumText
  chummage?: NumText
  payment_name?: string
  pledge?: NumText
  water?: NumText
  tel?: NumText
  network?: NumText
  manage?: NumText
  detain?: NumText
  pay?: NumText
  [key: string]: unknown
}

export interface FlashItem {
  name?: string
  flash_colour?: string
  flash_describe?: string
  /** copy of flash_colour, for the chip */
  color?: string
  [key: string]: unknown
}

export interface ListingScreen {
  area?: NumText
  direction?: string
  finish?: string
  elevator?: string
  deadline?: string
  [key: string]: unknown
}

export interface ListingPlot {
  name?: string
  is_near?: NumText | boolean | null
  metro_name?: string
  metro_line?: string
  metro_distance?: NumText
  [key: string]: unknown
}

export interface ListingRow {
  id?: NumText
  rent_way?: NumText
  house_name?: string
  house_images?: string
  flash?: FlashItem[] | null
  screen?: ListingScreen[] | null
  entrust_status?: NumText | null
  plot?: ListingPlot | null
  payment?: HousePayment[] | null
  total_views?: NumText
  total_collections?: NumText
  total_comments?: NumText
  createtime?: NumText
  /** on sublet offers: the viewer's favourite flag; on cards: the collection count */
  collect?: NumText
  address?: string
  detail_address?: string
  rent_landlord_id?: NumText
  [key: string]: unknown
}

export interface LabelItem {
  label_name?: string
  [key: string]: unknown
}

export interface CommentUser {
  nickname?: string
  avatar?: string
  [key: string]: unknown
}

export interface CommentRow {
  user?: CommentUser | null
  createtime?: NumText
  label?: LabelItem[] | null
  score?: NumText
  housing?: ListingRow | null
  /** 1 after a viewing, 2 after a signing, 3 after an entrust */
  type?: NumText
  [key: string]: unknown
}
