import type { ApplyPayment, ApplyUnit, ListingTypeFields } from '@/api/housing_apply'

// What the form reads of the type choice: its rooms, and the layout text made from them.

/** The part of the type choice the form needs (its record is the wizard's). */
export type ChoiceRooms = Pick<ListingTypeFields, 'rent_way' | 'rent_type' | 'house_unit_bedroom' | 'house_unit_else'>

/** The nine rent terms of one room, all texts as the fields give them. */
export interface RoomTerms {
  payment_name: string
  detain: string
  pay: string
  pledge: string
  chummage: string
  water: string
  tel: string
  network: string
  manage: string
}

export interface RoomToPrice {
  unit_name: string
  /** the entry's index among all bedrooms */
  index: number
  terms: RoomTerms
}

export const blankTerms = (): RoomTerms => ({ payment_name: '', detain: '', pay: '', pledge: '', chummage: '', water: '', tel: '', network: '', manage: '' })

const toLet = (unit: ApplyUnit) => !('is_rent' in unit) || Boolean(unit.is_rent)

/** The rooms to price: those without `is_rent` or with a truthy one, in order, each with empty terms. */
export function roomsToPrice(choice: ChoiceRooms): RoomToPrice[] {
  return choice.house_unit_bedroom.flatMap((unit, index) => (toLet(unit) ? [{ unit_name: unit.unit_name, index, terms: blankTerms() }] : []))
}

const countOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * A/B/C: the bedrooms (whole rent: the count; shared: the entries), the kitchens plus one, the
 * bathrooms. An office has no kitchen or bathroom entries: they count as 0.
 */
export function layoutText(choice: ChoiceRooms): string {
  const bedrooms = choice.house_unit_bedroom
  const a = choice.rent_way === 1 ? countOf(bedrooms[0]?.number) : bedrooms.length
  const other = (name: string) => countOf(choice.house_unit_else?.find((u) => u.unit_name === name)?.number)
  return `${a}/${other('厨房') + 1}/${other('卫生间')}`
}

const ZERO: ApplyPayment = { payment_name: 0, detain: 0, pay: 0, pledge: 0, chummage: 0, water: 0, tel: 0, network: 0, manage: 0 }

/**
 * The terms sent: one record per room to price, in order; for shared rent one zero record at the
 * index of the first bedroom already let (one only, however many are let).
 */
export function housePayments(choice: ChoiceRooms, rooms: RoomToPrice[]): ApplyPayment[] {
  const list: ApplyPayment[] = rooms.map((room) => ({ ...room.terms, detain: '' as const, pay: '' as const }))
  if (choice.rent_way !== 2) return list
  const firstLet = choice.house_unit_bedroom.findIndex((unit) => !toLet(unit))
  if (firstLet === -1) return list
  list.splice(Math.min(firstLet, list.length), 0, { ...ZERO })
  return list
}
