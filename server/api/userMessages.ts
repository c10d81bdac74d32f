import { withUser } from '../auth'
import { ok } from '../envelope'
import type { DemoState } from '../state'
import type { UserCalls } from '../../src/api/user'
import { slicePage } from './paging'
import { family, type Route } from './route'

const { get } = family<UserCalls>()

/** The user's notices not read yet: what the unread count on "我的" says. */
export const unreadCount = (state: DemoState, userId: number): number => state.messages.filter((n) => n.user_id === userId && !n.is_read).length

// /api/user/msgInform: one kind of notice a page at a time, newest first, with the unread count of
// every kind as it was before the page. The notices of the page have been read once it is sent.
export const messageRoutes: Route[] = [
  get('/api/user/msgInform', withUser(({ state, query }, user) => {
    const mine = state.messages.filter((n) => n.user_id === user.id).sort((a, b) => b.createtime - a.createtime)
    const unread = (type: number) => mine.filter((n) => n.type === type && !n.is_read).length
    const type = Number(query.type)
    const list = slicePage(mine.filter((n) => n.type === type), query).map(({ createtime, title, content, inform_type, relation_id, is_read }) => ({
      createtime, title, content, inform_type, relation_id, is_read,
    }))
    const counts = { see_count: unread(1), award_count: unread(2), sys_count: unread(3) }
    for (const shown of slicePage(mine.filter((n) => n.type === type), query)) shown.is_read = 1
    return ok({ ...counts, list })
  })),
]
