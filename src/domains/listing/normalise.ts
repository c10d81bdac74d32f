// Turns server rows into the cards the listing and comment widgets show. Rows are changed in
// place (screens may hold them already) and a new list of the same objects is returned.
import { fileUrl, head } from '@/core/http/head'
import type { CommentCard, CommentRow, FlashItem, ListingCard, ListingRow } from './records'
import { time_ } from '@/core/format/time'

export const DEFAULT_AVATAR = '/images/moren.jpg'

/** A number or a numeric text as a number; anything else NaN ("" reads as 0, as the server means it). */
function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return Number(v)
  return NaN
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

function firstPath(images: unknown): string {
  if (typeof images !== 'string' || images === '') return ''
  return fileUrl(images.split(',')[0])
}

function toCard(row: ListingRow): ListingCard {
  const card = row as ListingCard
  card.type = asNumber(row.rent_way) === 1 ? '整租' : '合租'
  card.img = firstPath(row.house_images)
  card.name = text(row.house_name)

  if (Array.isArray(row.flash)) {
    for (const item of row.flash as FlashItem[]) if (isRecord(item)) item.color = item.flash_colour
    card.labels = card.flash
  } else {
    // no highlights: an empty list, and no labels at all
    card.flash = []
  }

  const screen = Array.isArray(row.screen) ? row.screen[0] : undefined
  if (isRecord(screen)) {
    const entrust = row.entrust_status
    const direct = entrust !== undefined && entrust !== null && [0, 1].includes(asNumber(entrust))
    // the blank after the direction stays when the listing is in entrust
    card.describe = `${text(screen.area)}m² / ${text(screen.direction)} ` + (direct ? '/ 房东直租' : '')
  }

  const plot = row.plot
  if (isRecord(plot) && plot.is_near) {
    card.address = [plot.name, plot.metro_name, plot.metro_line, text(plot.metro_distance) + 'm'].map(text).join('·')
  }

  const payment = Array.isArray(row.payment) ? row.payment[0] : undefined
  if (isRecord(payment)) card.money = payment.chummage

  card.look = row.total_views
  // the favourite flag of the same name gives way to the collection count
  card.collect = row.total_collections
  card.appraise = row.total_comments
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
  card.name = text(user?.nickname)
  card.img = user?.avatar ? fileUrl(user.avatar) : head + DEFAULT_AVATAR
  card.time = time_(row.createtime, 'y&m&d')
  card.labels = Array.isArray(row.label) ? row.label.map((l) => text(isRecord(l) ? l.label_name : undefined)) : []
  const score = asNumber(row.score)
  card.scoring = Number.isFinite(score) ? score : 0
  card.scoring_ = row.score ?? ''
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
