import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { DEPLOY_OPTIONS, FACILITY_OPTIONS, PAYMENT_MODES } from '../seed/publishing'
import { PLOTS } from '../seed/listings'
import type { HousingApplyCalls } from '../../src/api/housing_apply'
import { text } from '../fields'
import { publish } from './publication'
import { family, type Route } from './route'

const { get, post } = family<HousingApplyCalls>()

// /api/housing_apply/*: the choices of a listing's description, and its publication.
const routes: Route[] = [
  get('/api/housing_apply/plot', ({ query }) =>
    ok(PLOTS.filter((p) => String(p.city_id) === String(query.city_id ?? '').trim()).map((p) => ({ id: p.id, name: p.name }))),
  ),

  // type 1 the facilities of homes and flats, 2 those of offices; any other type has none
  get('/api/housing_apply/facility', ({ query }) => {
    const type = text(query.type)
    return ok(type === '1' || type === '2' ? FACILITY_OPTIONS[type === '1' ? 1 : 2].map((o) => ({ ...o })) : [])
  }),

  get('/api/housing_apply/deploy', () => ok(DEPLOY_OPTIONS.map((o) => ({ ...o })))),

  get('/api/housing_apply/payment', () => ok(PAYMENT_MODES.map((o) => ({ ...o })))),

  // published at once: the listing shows in its city's search, on the map and in its detail
  post(
    '/api/housing_apply/apply',
    withUser(({ body, state, uploads }, user) => {
      const made = publish(state, uploads, user, body)
      if ('problem' in made) return fail(made.problem)
      const { listing, proof } = made.value
      state.listings.push(listing)
      state.publications.push({ listing_id: listing.id, landlord_id: listing.rent_landlord_id ?? 0, user_id: user.id, proof, createtime: listing.createtime })
      return ok({ id: listing.id }, '发布成功')
    }),
  ),
]
export default routes
