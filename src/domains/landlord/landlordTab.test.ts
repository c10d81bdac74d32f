/*
 * Checks the landlord tab's helpers: which ids of a user record are accepted, where the links
 * lead, and the one word put on own listings.
 */
import { describe, expect, it } from 'vitest'
import type { ListingCard } from '@/domains/listing'
import { moreReviewsRoute, ORDER_SHORTCUTS, ownLandlordId, ownListingCards } from './landlordTab'

describe('the landlord id of the user record', () => {
  // A text id stays a text, trimmed, and must be digits without a leading zero, so '1&x=2' can't
  // add a parameter to a query. Whatever is refused gives the number 0.
  it.each([
    [{ landlord_id: 1 }, 1],
    [{ landlord_id: '12' }, '12'],
    [{ landlord_id: ' 7 ' }, '7'],
    [{ landlord_id: 0 }, 0],
    [{ landlord_id: '0' }, 0],
    [{ landlord_id: -3 }, 0],
    [{ landlord_id: '1&x=2' }, 0],
    [{ landlord_id: 1.5 }, 0],
    [{ landlord_id: null }, 0],
    [{}, 0],
    [null, 0],
  ])('%j gives %j', (user, id) => {
    expect(ownLandlordId(user as Record<string, unknown> | null)).toBe(id)
  })
})

describe('links', () => {
  it.each([
    [1, '/pages/subordinate/friend?id=1'],
    ['12', '/pages/subordinate/friend?id=12'],
  ])('the reviews of landlord %j', (id, route) => {
    expect(moreReviewsRoute(id)).toBe(route)
  })

  it('the order buttons in their order', () => {
    expect(ORDER_SHORTCUTS.map((s) => [s.title, s.route])).toEqual([
      ['看房预约单', '/pages/min/make'],
      ['签约确定单', '/pages/min/sign'],
      ['我的合同', '/pages/min/contract'],
    ])
  })
})

it('every own listing is marked 出租中, whatever its entrust status', () => {
  // The cards start with another label and differing statuses, so both must be ignored for the
  // expectation to hold.
  const cards = [0, 1, 2].map((entrust_status, id) => ({ id, entrust_status, label: '签约中' }) as ListingCard)
  expect(ownListingCards(cards).map((c) => c.label)).toEqual(['出租中', '出租中', '出租中'])
})
