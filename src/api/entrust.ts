import type { Call } from './contract'
import { family } from './contract'
import type { NumText } from './rows'

// /api/entrust/*: a landlord offers an own listing for entrust (letting by another user on the
// landlord's behalf) and withdraws the offer while nobody has applied for it.

export interface EntrustCalls {
  /** offers the listing for entrust; only its landlord may, and only while it is not offered */
  '/api/entrust/entrust': Call<{ housing_id: NumText }, null>
  /** withdraws a waiting offer; only the listing's landlord may */
  '/api/entrust/landlordCancelApply': Call<{ housing_id: NumText }, null>
}

const call = family<EntrustCalls>()

export const entrustApi = {
  entrust: (housing_id: NumText) => call('/api/entrust/entrust', 'GET', { housing_id }),
  landlordCancelApply: (housing_id: NumText) => call('/api/entrust/landlordCancelApply', 'GET', { housing_id }),
}
