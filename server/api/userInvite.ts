/*
 * Answers two GET calls about invitations: the fixed rules text, and a list of the people the
 * caller brought in, directly or at one remove. Seeded fans and invited users are first merged
 * into one shape, so that the level, search and sort steps need not know where a person came from.
 * The fans call then narrows by level, masks the numbers, searches, sorts and cuts out the page,
 * in that order.
 */
import { withUser } from '../auth'
import { ok } from '../envelope'
import { maskedPhone, text } from '../fields'
import { INVITATION_RULES } from '../seed/fans'
import type { DemoState } from '../state'
import type { FanRow, UserCalls } from '../../src/api/user'
import { slicePage } from './paging'
import { family, type Route } from './route'

const { get } = family<UserCalls>()

// /api/user/*, invitations: the rules and the caller's fans. Listed in user.routes.ts.

interface Person {
  id: number
  inviter_id: number
  avatar: string
  nickname: string
  mobile: string
  jointime: number
}

/** The seeded fans and the users who registered with a code. */
function people(state: DemoState): Person[] {
  // hasOwn keeps users who came without a code out of the list and ignores keys inherited from
  // Object.prototype.
  const users = state.users
    .filter((u) => Object.hasOwn(state.accounts.invitedBy, u.id))
    .map((u) => ({ id: u.id, inviter_id: state.accounts.invitedBy[u.id], avatar: u.avatar, nickname: u.nickname, mobile: u.mobile, jointime: u.jointime }))
  return [...state.fans, ...users]
}

export const inviteRoutes: Route[] = [
  get('/api/user/invitation', () => ok({ content: INVITATION_RULES })),

  get(
    '/api/user/fans',
    withUser(({ query, state }, user) => {
      const all = people(state)
      const first = all.filter((p) => p.inviter_id === user.id)
      const firstIds = new Set(first.map((p) => p.id))
      // Level two is whoever was invited by someone in level one: if the caller invited 5 and 5
      // invited 9, firstIds holds 5 and the list holds 9. Any other value than '2', or none, gives
      // level one.
      const level = query.level === '2' ? all.filter((p) => firstIds.has(p.inviter_id)) : first
      const search = text(query.search)
      const asc = query.sort === 'asc'
      // a fan's number is never sent whole, nor found by the digits it hides
      const rows = level
        .map((p) => ({ ...p, mobile: maskedPhone(String(p.mobile)) }))
        .filter((p) => search === '' || String(p.nickname).includes(search) || p.mobile.includes(search))
        .sort((a, b) => (asc ? a.jointime - b.jointime : b.jointime - a.jointime))
        .map(({ avatar, nickname, mobile, jointime }): FanRow => ({ avatar, nickname, mobile, jointime }))
      // Paging comes last, so pages are counted over the matching, sorted rows.
      return ok({ list: slicePage(rows, query) })
    }),
  ),
]
