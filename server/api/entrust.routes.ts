import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { wholeNumber } from '../fields'
import { landlordOfListing } from '../seed/landlordListings'
import type { DemoListing } from '../seed/listings'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { EntrustCalls } from '../../src/api/entrust'
import { family, type Route } from './route'

const { get } = family<EntrustCalls>()

/** The listing when the caller is its landlord, or what to answer instead. */
function ownListing(state: DemoState, user: DemoUser, id: string | undefined): { listing: DemoListing } | { problem: string } {
  const wanted = wholeNumber(id)
  const listing = wanted === null ? undefined : state.listings.find((l) => l.id === wanted)
  if (!listing) return { problem: '房源不存在' }
  if (user.landlord_id <= 0 || landlordOfListing(listing) !== user.landlord_id) return { problem: '只有房源的房东才能操作委托' }
  return { listing }
}

// /api/entrust/*: a landlord's offer of an own listing for entrust (0 not offered, 1 offered and
// waiting, 2 applied for by somebody) and its withdrawal while nobody has applied.
const routes: Route[] = [
  get(
    '/api/entrust/entrust',
    withUser(({ query, state }, user) => {
      const own = ownListing(state, user, query.housing_id)
      if ('problem' in own) return fail(own.problem)
      const { listing } = own
      if (listing.entrust_status === 1) return fail('该房源已申请委托')
      if (listing.entrust_status === 2) return fail('该房源已有人申请委托')
      listing.entrust_status = 1
      return ok(null, '申请委托成功')
    }),
  ),

  get(
    '/api/entrust/landlordCancelApply',
    withUser(({ query, state }, user) => {
      const own = ownListing(state, user, query.housing_id)
      if ('problem' in own) return fail(own.problem)
      const { listing } = own
      if (listing.entrust_status === 0) return fail('该房源未申请委托')
      if (listing.entrust_status === 2) return fail('已有人申请委托,请在委托房源中处理')
      listing.entrust_status = 0
      return ok(null, '已取消委托申请')
    }),
  ),
]
export default routes
