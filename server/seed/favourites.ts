import { USER_IDS } from './users'

// Listings the demo users keep among their favourites (the viewer's `collect` flag comes from here).
export interface DemoFavourite {
  user_id: number
  housing_id: number
  /** seconds */
  createtime: number
}

export const FAVOURITES: DemoFavourite[] = [
  { user_id: USER_IDS.tenant, housing_id: 146, createtime: 1751103000 },
  { user_id: USER_IDS.tenant, housing_id: 148, createtime: 1750930200 },
  { user_id: USER_IDS.tenant, housing_id: 102, createtime: 1750757400 },
  { user_id: USER_IDS.tenant, housing_id: 219, createtime: 1750498200 },
  { user_id: USER_IDS.landlord, housing_id: 202, createtime: 1750325400 },
]
