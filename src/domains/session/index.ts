// The session: the signed-in user's check, the unread count, the tab screens' user refresh and the
// identity mode (tenant or landlord).
export { askUnread, checkUser, NO_MSG, USER_INDEX, type UserCheck } from './userCheck'
export { setUnreadCount, UNREAD_KEY, unreadCount } from './unread'
export { useTabUser, type Badge, type TabUserHooks } from './useTabUser'
export { memberFlagOf, useMemberFlag, type MemberAsk, type MemberFlag } from './useMemberFlag'
export { inUserMode, MODE_CHANGE, nextMode, storedLandlord, switchIdentity, switchLabel, switchQuestion, type IdentityMode } from './identityMode'
