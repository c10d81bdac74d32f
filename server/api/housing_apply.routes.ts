import { ok } from '../envelope'
import { PLOTS } from '../seed/listings'
import type { HousingApplyCalls } from '../../src/api/housing_apply'
import { family, type Route } from './route'

const { get } = family<HousingApplyCalls>()

// /api/housing_apply/*: the choices of a listing's description.
const routes: Route[] = [
  get('/api/housing_apply/plot', ({ query }) =>
    ok(PLOTS.filter((p) => String(p.city_id) === String(query.city_id ?? '').trim()).map((p) => ({ id: p.id, name: p.name }))),
  ),
]
export default routes
