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

/** A points task; `usertask` is empty until the user has done it. */
export interface PointsTask {
  id: number | string
  name?: string
  score?: number | string
  image?: string
  usertask?: { is_use?: unknown; [key: string]: unknown } | null | ''
  /** 2: done by inviting friends */
  type?: number | string
  [key: string]: unknown
}

/** A change of the user's points. */
export interface PointsEntry {
  memo?: string
  createtime?: number | string
  score?: number | string
  [key: string]: unknown
}

export interface ScoreCalls {
  /** code 1: may sign in today; code 0: signed already */
  '/api/score/getStatus': Call<NoFields, null>
  '/api/score/explain': Call<NoFields, { sign_explain?: string; [key: string]: unknown }>
  '/api/score/signList': Call<NoFields, SignInDay[]>
  /** `msg` tells the points won */
  '/api/score/sign': Call<NoFields, null>
  '/api/score/taskList': Call<NoFields, PointsTask[]>
  /** claims a task's reward; refused while it is not done or once claimed */
  '/api/score/receive': Call<{ task_id: number | string }, null>
  '/api/score/detail': Call<{ page: number; limit: number }, PointsEntry[]>
}

const call = family<ScoreCalls>()

export const scoreApi = {
  getStatus: () => call('/api/score/getStatus', 'GET'),
  explain: () => call('/api/score/explain', 'GET'),
  signList: () => call('/api/score/signList', 'GET'),
  sign: () => call('/api/score/sign', 'GET'),
  taskList: () => call('/api/score/taskList', 'GET'),
  receive: (task_id: number | string) => call('/api/score/receive', 'GET', { task_id }),
  detail: (fields: { page: number; limit: number }) => call('/api/score/detail', 'GET', fields),
}
