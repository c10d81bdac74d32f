import type { Call, NoFields } from './contract'
import { family } from './contract'

// /api/score/*: points and the daily sign-in (code 401 when logged out).

/** One day of the sign-in week. */
export interface SignInDay {
  score: number
  usersign_count?: number | string | null
  background_image?: string | null
  /** the day's points, copied from `score` for the strip ("" when the server sent none) */
  value?: number | string
  [key: string]: unknown
}

export interface ScoreCalls {
  /** code 1: may sign in today; code 0: signed already */
  '/api/score/getStatus': Call<NoFields, null>
  '/api/score/explain': Call<NoFields, { sign_explain?: string; [key: string]: unknown }>
  '/api/score/signList': Call<NoFields, SignInDay[]>
  /** `msg` tells the points won */
  '/api/score/sign': Call<NoFields, null>
}

const call = family<ScoreCalls>()

export const scoreApi = {
  getStatus: () => call('/api/score/getStatus', 'GET'),
  explain: () => call('/api/score/explain', 'GET'),
  signList: () => call('/api/score/signList', 'GET'),
  sign: () => call('/api/score/sign', 'GET'),
}
