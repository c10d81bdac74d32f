import { withUser } from '../auth'
import { ok } from '../envelope'
import { get } from './route'

// /api/user/*: the account of the caller.
export default [
  get('/api/user/index', withUser((_ctx, user) => ok(user))),
  get('/api/user/noMsg', withUser(({ state }, user) => ok(state.unreadNotices[user.id] ?? 0))),
]
