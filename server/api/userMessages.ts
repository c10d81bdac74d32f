import { withUser } from '../auth'
import { ok } from '../envelope'
import type { UserCalls } from '../../src/api/user'
import { slicePage } from './paging'
import { family, type Route } from './route'

const { get } = family<UserCalls>()

// /api/user/msgInform: one kind of notice a page at a time, newest first, with the unread count of
// every kind. Reading a notice elsewhere is what marks it; this call marks nothing.
export const messageRoutes: Route[] = [
  get('/api/user/msgInform', withUser(({ state, query }, user) => {
    const mine = state.messages.filter((n) => n.user_id === user.id).sort((a, b) => b.createtime - a.createtime)
    const unread = (type: number) => mine.filter((n) => n.type === type && !n.is_read).length
    const type = Number(query.type)
    const list = slicePage(mine.filter((n) => n.type === type), query).map(({ createtime, title, content, inform_type, relation_id, is_read }) => ({
      createtime, title, content, inform_type, relation_id, is_read,
    }))
    return ok({ see_count: unread(1), award_count: unread(2), sys_count: unread(3), list })
  })),
]
