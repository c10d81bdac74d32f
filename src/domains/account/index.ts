// The account domain: the user check, the unread count, the tab screens' user refresh, the identity
// mode, cancellation, and the rules of the profile and real-name forms.
export { askUnread, checkUser, NO_MSG, USER_INDEX, type UserCheck } from './userCheck'
export { setUnreadCount, UNREAD_KEY, unreadCount } from './unread'
export { useTabUser, type Badge, type TabUserHooks } from './useTabUser'
export { inUserMode, MODE_CHANGE, nextMode, storedLandlord, switchIdentity, switchLabel, switchQuestion, type IdentityMode } from './identityMode'
export { cancelAccount } from './cancellation'
export { cityColumns, cityValues, findServerCity, groupLabel, type CityOption } from './cityColumns'
export {
  birthdayText, communityOf, DEFAULT_AVATAR, landlordPlace, PICTURE_LIMIT_KB, pictureUrl, profileProblem,
  type LandlordDraft, type PlaceChoice, type ProfileDraft,
} from './profile'
export {
  applicationState, autonymProblem, DEFAULT_METHOD, idNumberInput, methodsOf, PHOTO_PLACEHOLDER, REJECTED,
  type ApplicationState, type AutonymDraft,
} from './autonym'
export {
  loginAble, loginFields, loginRefusalAfter, loginRefusalBefore, loginVisibility, REGISTER_EVENT, registerSuffix,
  type LoginForm, type LoginMode, type LoginVisibility, type Refusal,
} from './loginModes'
export { sendAble, sendLabel, sendRefusal } from './smsCode'
export {
  flipLabel, handedPhone, passwordRefusal, passwordSubmitAble, passwordTitle, passwordVisibility,
  type PasswordForm, type PasswordFormType, type PasswordVisibility,
} from './passwordForm'
export {
  MEDALS, MENU_ROWS, MESSAGES_ROW, PERKS, POINTS_BUTTONS, POINTS_CARDS, visibleBlocks, visibleRows, vipProgress,
  type MenuRow, type MineBlocks, type MineFlags, type Tile, type VipProgress,
} from './mineTab'
export { NOTICE_TABS, noticeRoute, type NoticeTab } from './notices'
