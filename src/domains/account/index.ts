// The account domain: cancellation and the rules of the log-in, password, profile and real-name
// forms, the "我的" tab's blocks and the message tabs.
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
  MEDALS, MENU_ROWS, MESSAGES_ROW, PERKS, POINTS_BUTTONS, POINTS_CARDS, readCardLandlord, readMember, visibleBlocks, visibleRows,
  vipProgress, type MenuRow, type MineBlocks, type MineFlags, type Tile, type VipProgress,
} from './mineTab'
export { NOTICE_TABS, noticeRoute, readNotices, type NoticeTab } from './notices'
