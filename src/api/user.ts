import type { UserInfo } from '@/transport/types'
import type { Call, NoFields } from './contract'
import { family } from './contract'

/** The log-in by SMS code or password, which also registers a number without an account. */
export interface LoginFields {
  mobile: string
  /** the SMS code; empty in password mode */
  captcha: string
  invitation_code: string
  /** always empty */
  code: ''
  /** the text of the mobile look-up */
  event: string
  /** empty in code mode */
  password: string
  /** 2 registering or by SMS code, 1 by password */
  type: 1 | 2
}

/** The profile write; the server keeps a birthday once set. */
export interface ProfileFields {
  nickname: string
  /** server path of the picture */
  avatar: string
  /** "Y-M-D" */
  birthday: string
}

/** A kind of identity document the server accepts. */
export interface AuthMethod {
  id: number | string
  method_name: string
}

/** A real-name application: the photos are the server paths of their uploads. */
export interface AuthenticationFields {
  method_name: string
  real_name: string
  id_number: string
  identity_card_front: string
  identity_card_verso: string
}

/** One notice; `inform_type` 1 to 10 decides the screen it opens. */
export interface NoticeRow {
  /** seconds */
  createtime?: number | string
  title?: string
  content?: string
  inform_type?: number | string
  relation_id?: number | string
  is_read?: number | string | boolean
  [key: string]: unknown
}

/** A page of one kind of notice, with the count of every kind. */
export interface NoticePage {
  see_count?: number | string
  award_count?: number | string
  sys_count?: number | string
  list?: NoticeRow[]
}

/** 1 viewings, 2 rewards, 3 system */
export type NoticeType = 1 | 2 | 3

/** One user who registered with the caller's code (level 1) or with a level-1 fan's (level 2). */
export interface FanRow {
  /** server path; may be empty */
  avatar?: string
  nickname?: string
  mobile?: string
  /** seconds */
  jointime?: number | string
  [key: string]: unknown
}

export interface FansFields {
  /** a name or mobile number; empty for every fan */
  search: string
  /** by registration time */
  sort: 'desc' | 'asc'
  level: 1 | 2
  page: number
  limit: number
}

// /api/user/*: the account of the caller (code 401 when the token is not good).
export interface UserCalls {
  '/api/user/index': Call<NoFields, UserInfo>
  /** the number of unread notices */
  '/api/user/noMsg': Call<NoFields, number>
  /** "register" when the number has no account, else the SMS event of a known number */
  '/api/user/mobileUser': Call<{ mobile: string }, string>
  '/api/user/mobilelogin': Call<LoginFields, { userinfo: UserInfo & { token: string } }>
  /** code 1: the password was reset */
  '/api/user/resetpwd': Call<{ mobile: string; newpassword: string; captcha: string }, null, 'POST'>
  /** code 1: the password was changed */
  '/api/user/changepwd': Call<{ mobile: string; oldpassword: string; newpassword: string; renewpassword: string }, null, 'POST'>
  /** type 1 experience, 2 opinion; code 1: received */
  '/api/user/feedback': Call<{ type: string; content: string; images: '' }, null>
  '/api/user/editUserInfo': Call<ProfileFields, null>
  /** code 1 may apply; 0 under review and -2 done (msg says which); -1 rejected, msg the reason */
  '/api/user/verifyAuthentication': Call<NoFields, null>
  '/api/user/method': Call<NoFields, AuthMethod[]>
  '/api/user/authentication': Call<AuthenticationFields, null>
  /** code 1: the account is gone */
  '/api/user/cancel': Call<NoFields, null>
  '/api/user/msgInform': Call<{ type: NoticeType; page: number; limit: number }, NoticePage>
  /** the invitation rules (HTML) */
  '/api/user/invitation': Call<NoFields, { content?: string }>
  '/api/user/fans': Call<FansFields, { list?: FanRow[] }>
}

const call = family<UserCalls>()

export const userApi = {
  index: () => call('/api/user/index', 'GET'),
  noMsg: () => call('/api/user/noMsg', 'GET'),
  mobileUser: (mobile: string) => call('/api/user/mobileUser', 'GET', { mobile }),
  mobilelogin: (fields: LoginFields) => call('/api/user/mobilelogin', 'GET', fields),
  resetpwd: (fields: UserCalls['/api/user/resetpwd']['fields']) => call('/api/user/resetpwd', 'POST', fields),
  changepwd: (fields: UserCalls['/api/user/changepwd']['fields']) => call('/api/user/changepwd', 'POST', fields),
  feedback: (fields: UserCalls['/api/user/feedback']['fields']) => call('/api/user/feedback', 'GET', fields),
  editUserInfo: (fields: ProfileFields) => call('/api/user/editUserInfo', 'GET', fields),
  verifyAuthentication: () => call('/api/user/verifyAuthentication', 'GET'),
  method: () => call('/api/user/method', 'GET'),
  authentication: (fields: AuthenticationFields) => call('/api/user/authentication', 'GET', fields),
  cancel: () => call('/api/user/cancel', 'GET'),
  msgInform: (fields: UserCalls['/api/user/msgInform']['fields']) => call('/api/user/msgInform', 'GET', fields),
  invitation: () => call('/api/user/invitation', 'GET'),
  fans: (fields: FansFields) => call('/api/user/fans', 'GET', fields),
}
