/*
 * Serves a landlord's reviews as pages and as a total, and adds the rating routes to the same
 * table. Both answers come from reviewsOf, so the count covers the same reviews the pages run
 * through.
 */
import { ok } from '../envelope'
import type { CommentCalls } from '../../src/api/comment'
import type { CommentRow } from '../../src/api/rows'
import type { DemoState } from '../state'
import { slicePage } from './paging'
import { text } from '../fields'
import { family, type Query, type Route } from './route'
import { ratingRoutes } from './rating'

const { get } = family<CommentCalls>()

// /api/comment/*: a landlord's reviews, newest first, no log-in needed; and the ratings (rating.ts).

function reviewsOf(state: DemoState, query: Query<'landlord_id'> & Partial<Query<'type'>>) {
  const landlord = text(query.landlord_id)
  // The two filters treat an empty value differently: no landlord matches nothing, no type matches
  // every type.
  const type = text(query.type)
  return state.comments
    .filter((c) => landlord !== '' && String(c.landlord_id) === landlord && (type === '' || String(c.type) === type))
    .sort((a, b) => b.createtime - a.createtime || a.id - b.id)
}

function rowOf(state: DemoState, c: DemoState['comments'][number]): CommentRow {
  const { housing_id, landlord_id: _landlord, ...row } = c
  const housing = state.listings.find((l) => l.id === housing_id)
  // A deep copy, so changing the row cannot reach the listing in the state.
  return { ...row, housing: housing ? structuredClone(housing) : null }
}

const routes: Route[] = [
  get('/api/comment/list', ({ query, state }) => ok(slicePage(reviewsOf(state, query), query).map((c) => rowOf(state, c)))),

  get('/api/comment/count', ({ query, state }) => ok(reviewsOf(state, query).length)),

  ...ratingRoutes,
]
export default routes
