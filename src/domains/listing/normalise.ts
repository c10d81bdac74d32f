// Turns server rows into the cards the listing and comment widgets show. Rows are changed in
// place (screens may hold them already) and a new list of the same objects is returned.
import { fileUrl, head } from '@/transport/head'
import type { CommentCard, CommentRow, FlashItem, ListingCard, ListingRow } from './records'
import { time_ } from '@/core/format/time'
import { amountOf, countOf, isRecord, numericOf, numTextOf, pathOf, textOf } from '@/core/format/fields'

export const DEFAULT_AVATAR = '/images/moren.jpg'

/** A number or a numeric text as a number; anything else NaN ("" reads as 0, as the server means it). */
function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return Number(v)
  return NaN
}

function firstPath(images: unknown): string {
  return fileUrl(pathOf(images).split(',')[0])
}

/** A highlight is drawn only when it has a name to write. */
const isChip = (item: unknown): boolean => isRecord(item) && textOf(item.name) !== ''

function toCard(row: ListingRow): ListingCard {
  const card = row as ListingCard
  // an id that is neither a number nor a text opens nothing
  if (row.id !== undefined && numTextOf(row.id) === undefined) card.id = undefined
  card.type = asNumber(row.rent_way) === 1 ? '整租' : '合租'
  card.img = firstPath(row.house_images)
  card.name = textOf(row.house_name)

  if (Array.isArray(row.flash)) {
    for (const item of row.flash as FlashItem[]) if (isRecord(item)) item.color = typeof item.flash_colour === 'string' ? item.flash_colour : undefined
    // the same list, unless some entry has nothing to show
    card.labels = row.flash.every(isChip) ? row.flash : row.flash.filter(isChip)
  } else {
    // no highlights: an empty list, and no labels at all
    card.flash = []
  }

  const screen = Array.isArray(row.screen) ? row.screen[0] : undefined
  if (isRecord(screen)) {
    const entrust = row.entrust_status
    const direct = entrust !== undefined && entrust !== null && [0, 1].includes(asNumber(entrust))
    // the blank after the direction stays when the listing is in entrust
    card.describe = `${textOf(screen.area)}m² / ${textOf(screen.direction)} ` + (direct ? '/ 房东直租' : '')
  }

  const plot = row.plot
  if (isRecord(plot) && plot.is_near) {
    card.address = [plot.name, plot.metro_name, plot.metro_line, textOf(plot.metro_distance) + 'm'].map(textOf).join('·')
  }

  const payment = Array.isArray(row.payment) ? row.payment[0] : undefined
  // a rent that is no sensible amount reads as none
  if (isRecord(payment)) card.money = amountOf(payment.chummage)

  card.look = countOf(row.total_views)
  // the favourite flag of the same name gives way to the collection count
  card.collect = countOf(row.total_collections)
  card.appraise = countOf(row.total_comments)
  card.uptime = time_(row.createtime, 'y-m-d')
  return card
}

export function ruleHomeList(rows: ListingRow[]): ListingCard[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row) => (isRecord(row) ? toCard(row) : (row as ListingCard)))
}

function toCommentCard(row: CommentRow): CommentCard {
  const card = row as CommentCard
  const user = isRecord(row.user) ? row.user : undefined
  card.name = textOf(user?.nickname)
  card.img = pathOf(user?.avatar) ? fileUrl(user?.avatar) : head + DEFAULT_AVATAR
  card.time = time_(row.createtime, 'y&m&d')
  // a label without a text to show is no chip
  card.labels = Array.isArray(row.label) ? row.label.map((l) => textOf(isRecord(l) ? l.label_name : undefined)).filter((t) => t !== '') : []
  // the stars only from a plain number; the score text as sent
  card.scoring = Number(numericOf(row.score) ?? 0)
  card.scoring_ = numTextOf(row.score) ?? ''
  if (isRecord(row.housing)) {
    ruleHomeList([row.housing])
    card.house = row.housing as ListingCard
  }
  return card
}

export function ruleComment(rows: CommentRow[]): CommentCard[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row) => (isRecord(row) ? toCommentCard(row) : (row as CommentCard)))
}
