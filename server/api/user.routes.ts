import { withUser } from '../auth'
import { ok } from '../envelope'
import type { UserCalls } from '../../src/api/user'
import { settleLandlordApplication } from './landlordApply'
import { family, type Route } from './route'
import { accessRoutes } from './userAccess'
import { inviteRoutes } from './userInvite'
import { messageRoutes, unreadCount } from './userMessages'
import { profileRoutes } from './userProfile'

const { get } = family<UserCalls>()

// /api/user/*: the account of the caller.
const routes: Route[] = [
  // an approved landlord application takes effect on the next look at the account
  get('/api/user/index', withUser(({ state }, user) => {
    settleLandlordApplication(state, user)
    return ok(user)
  })),
  get('/api/user/noMsg', withUser(({ state }, user) => ok(unreadCount(state, user.id)))),
  ...accessRoutes,
  ...profileRoutes,
  ...inviteRoutes,
  ...messageRoutes,
]
export default routes
