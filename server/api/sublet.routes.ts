/*
 * Answers two read-only calls that need no log-in: a city's activities, earliest date first, and
 * the listings of one activity in the order it names them. Both read the shared state without
 * changing it, and cut the result to a page last.
 */
import { fail, ok } from '../envelope'
import { wholeNumber } from '../fields'
import { asRow } from '../seed/listings'
import { weekOf } from '../seed/sublet'
import type { SubletCalls } from '../../src/api/sublet'
import { cityOf, slicePage } from './paging'
import { family, type Route } from './route'

const { get } = family<SubletCalls>()

// /api/sublet/*: a city's grab-sublet activities by date, and one activity's listings.
const routes: Route[] = [
  get('/api/sublet/activityList', ({ query, state }) => {
    const city = cityOf(query)
    const rows = state.subletActivities
      .filter((a) => a.city_id === city)
      .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id)
      .map((a) => ({ id: a.id, activity_date_text: a.date, activity_status: a.status, activity_status_text: a.status === 1 ? '抢租中' : '即将开始', week: weekOf(a.date) }))
    return ok(slicePage(rows, query))
  }),

  get('/api/sublet/list', ({ query, state }) => {
    const id = wholeNumber(query.activity_id)
    const activity = id === null ? undefined : state.subletActivities.find((a) => a.id === id)
    if (!activity) return fail('活动不存在')
    // Ids that match no listing are dropped before paging, so they leave no gaps in a page.
    const rows = activity.housing_ids.map((h) => state.listings.find((l) => l.id === h)).filter((l) => l !== undefined)
    return ok(slicePage(rows, query).map(asRow))
  }),
]
export default routes
