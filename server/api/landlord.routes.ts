/*
 * Serves landlord profiles and the listings belonging to them, and lets a logged-in landlord
 * change their own profile. Handlers work straight on the shared state, so an edit shows in the
 * next profile read. Listings are filtered, sorted, cut to a page and only then turned into rows.
 * The routes for becoming a landlord are defined elsewhere and joined to the same array at the
 * end.
 */
import { MOBILE } from '../accounts'
import { currentUser, withUser } from '../auth'
import { fail, ok } from '../envelope'
import { knownPicture } from '../images/pictures'
import { text, wholeNumber } from '../fields'
import { landlordOfListing } from '../seed/landlordListings'
import { asRow, PLOTS } from '../seed/listings'
import type { LandlordCalls } from '../../src/api/landlord'
import { applyRoutes } from './landlordApply'
import { slicePage } from './paging'
import { family, type Route } from './route'

const { get } = family<LandlordCalls>()

const MAX_NAME = 20

// /api/landlord/*: landlord profiles.
const routes: Route[] = [
  // `collect` is the caller's favourite flag: 0 without a log-in
  get('/api/landlord/index', (ctx) => {
    const { query, state } = ctx
    const landlord = state.landlords.find((l) => String(l.id) === text(query.landlord_id))
    if (!landlord) return fail('房东不存在')
    const user = currentUser(ctx)
    const collect = user && state.landlordFavourites.some((f) => f.user_id === user.id && f.landlord_id === landlord.id) ? 1 : 0
    // The clone keeps nested values such as label from being shared between the reply and the
    // stored profile.
    return ok({ ...structuredClone(landlord), collect })
  }),

  // the landlord's listings, newest first; an unknown landlord has none
  get('/api/landlord/landlordHousing', ({ query, state }) => {
    const id = wholeNumber(text(query.landlord_id))
    // An id that is no whole number, or is 0, matches nothing. The filter returns a new array, so
    // sorting it leaves state.listings in its own order.
    const rows = state.listings.filter((l) => id !== null && id > 0 && landlordOfListing(l) === id).sort((a, b) => b.createtime - a.createtime)
    return ok(slicePage(rows, query).map(asRow))
  }),

  // the caller's own listings, newest first, with their entrust status; a user who lets none has none
  get(
    '/api/landlord/myHousing',
    withUser(({ query, state }, user) => {
      // A user who is no landlord has 0 here, which the id > 0 test stops. Equal creation times
      // fall back to the id, so a listing keeps its place from page to page.
      const id = user.landlord_id
      const rows = state.listings.filter((l) => id > 0 && landlordOfListing(l) === id).sort((a, b) => b.createtime - a.createtime || a.id - b.id)
      return ok(slicePage(rows, query).map(asRow))
    }),
  ),

  // only the landlord's own profile, placed in a community of the city given
  get(
    '/api/landlord/editInfo',
    withUser(async ({ query, state, uploads }, user) => {
      const landlord = state.landlords.find((l) => l.id === user.landlord_id)
      // The profile comes from the logged-in user; the id in the query must merely agree with it
      // and cannot select another landlord's.
      if (!landlord || String(landlord.id) !== text(query.landlord_id)) return fail('无权修改该房东信息')
      const city = state.cities.list.find((c) => String(c.id) === text(query.city_id))
      if (!city) return fail('请选择所在城市')
      // The community must lie in the chosen city; an existing one from another city is refused.
      const plot = PLOTS.find((p) => String(p.id) === text(query.plot_id) && p.city_id === city.id)
      if (!plot) return fail('请选择小区')
      const call_name = text(query.call_name)
      // Spreading counts code points, so a character stored as two UTF-16 units counts once. 20
      // pass, 21 are refused.
      if (call_name === '' || [...call_name].length > MAX_NAME) return fail('请输入房东称呼')
      const phone = text(query.phone)
      if (!MOBILE.test(phone)) return fail('请输入正确的电话号码')
      const head_image = text(query.head_image)
      if (!(knownPicture(uploads, head_image, landlord.head_image))) return fail('头像不存在,请重新上传')
      // Written in one step after all checks, so a refused edit changes nothing.
      Object.assign(landlord, { city_id: city.id, plot_id: plot.id, call_name, phone, head_image })
      return ok(null, '修改成功')
    }),
  ),

  ...applyRoutes,
]
export default routes
