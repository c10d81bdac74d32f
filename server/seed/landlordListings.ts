import { CITY_IDS } from './communities'
import { LISTINGS } from './listings'

// Who lets which listing: the landlord profile id behind each listing's `rent_landlord_id`.
// 陈先生 (1) has three pages in 杭州市, the company (2) exactly one full page in 上海市, and
// 林女士 (3) a few in 杭州市; the other listings belong to no seeded profile.

const idsIn = (city: number) =>
  LISTINGS.filter((l) => l.city_id === city)
    .map((l) => l.id)
    .sort((a, b) => a - b)

const hangzhou = idsIn(CITY_IDS.hangzhou)
const shanghai = idsIn(CITY_IDS.shanghai)

export const LANDLORD_LISTINGS: Record<number, number[]> = {
  1: hangzhou.slice(0, 23),
  2: shanghai.slice(0, 10),
  3: hangzhou.slice(23, 27),
}

/** The profile that lets the listing, or 0. */
export function rentLandlordOf(listingId: number): number {
  for (const [landlord, ids] of Object.entries(LANDLORD_LISTINGS)) if (ids.includes(listingId)) return Number(landlord)
  return 0
}

/** The profile behind a listing: the one it names, else the seed's table. */
export const landlordOfListing = (l: { id: number; rent_landlord_id?: unknown }): number => Number(l.rent_landlord_id ?? rentLandlordOf(l.id))
