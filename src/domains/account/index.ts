// The account domain: the user check, the unread count and the tab screens' user refresh.
export { askUnread, checkUser, NO_MSG, USER_INDEX, type UserCheck } from './userCheck'
export { setUnreadCount, UNREAD_KEY, unreadCount } from './unread'
export { useTabUser, type Badge, type TabUserHooks } from './useTabUser'
