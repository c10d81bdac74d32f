import type { UserInfo } from '@/core/http/types'
import type { Call, NoFields } from './contract'
import { family } from './contract'

// /api/user/*: the account of the caller (code 401 when the token is not good).
export interface UserCalls {
  '/api/user/index': Call<NoFields, UserInfo>
  /** the number of unread notices */
  '/api/user/noMsg': Call<NoFields, number>
}

const call = family<UserCalls>()

export const userApi = {
  index: () => call('/api/user/index', 'GET'),
  noMsg: () => call('/api/user/noMsg', 'GET'),
}
