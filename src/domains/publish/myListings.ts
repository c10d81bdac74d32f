import type { RouteUrl } from '@/config/routes'
import type { ListingCard } from '@/domains/listing'

// The landlord's own listings and their entrust offers: what a row's entrust status shows and
// what its control does. A row moves to another status only after the server agreed.

export const MY_LISTINGS_ROUTE = '/pages/user/my-housing'

export type EntrustAction = 'offer' | 'withdraw' | 'sign' | 'none'

export interface EntrustControl {
  /** the word on the cover; empty for none */
  label: string
  /** the control's text; empty for a control that does nothing */
  text: string
  action: EntrustAction
}

export const WITHDRAW_QUESTION = '是否取消申请'

/** "去签约" opens the entrust hub on its "委托申请" tab. */
export const ENTRUST_SIGN_ROUTE: RouteUrl = '/pages/home/sublet/entrust2?current=3'

const CONTROLS: Record<number, EntrustControl> = {
  0: { label: '', text: '申请委托', action: 'offer' },
  1: { label: '申请委托中', text: '取消申请', action: 'withdraw' },
  2: { label: '签约中', text: '去签约', action: 'sign' },
}
const NONE: EntrustControl = { label: '', text: '', action: 'none' }

/** A row's entrust status read as a number ("1" is 1); NaN for what is no number. */
export function entrustStatusOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export function entrustControl(status: unknown): EntrustControl {
  return CONTROLS[entrustStatusOf(status)] ?? NONE
}

/** The status a row takes once the server agreed to the action; none for the others. */
export function statusAfter(action: EntrustAction): number | undefined {
  if (action === 'offer') return 1
  if (action === 'withdraw') return 0
  return undefined
}

/** Sets a card's status and its cover word together. */
export function setEntrustStatus(card: ListingCard, status: number): void {
  card.entrust_status = status
  card.label = entrustControl(status).label
}

/** The cards of a page, each with the cover word of its status. */
export function myListingCards(cards: ListingCard[]): ListingCard[] {
  for (const card of cards) card.label = entrustControl(card.entrust_status).label
  return cards
}
