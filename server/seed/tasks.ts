import { USER_IDS } from './users'

// The points tasks and each user's record of them.

export interface TaskSeed {
  id: number
  name: string
  score: number
  image: string
  /** 2: done by inviting friends */
  type: number
}

export const TASKS: TaskSeed[] = [
  { id: 1, name: '完善个人资料', score: 20, image: '/uploads/assets/user/integration/task_profile.png', type: 1 },
  { id: 2, name: '邀请好友注册', score: 50, image: '/uploads/assets/user/integration/task_invite.png', type: 2 },
  { id: 3, name: '首次预约看房', score: 30, image: '/uploads/assets/user/integration/task_view.png', type: 3 },
  { id: 4, name: '发表一条租房评价', score: 10, image: '/uploads/assets/user/integration/task_comment.png', type: 4 },
]

export type UserTask = {
  task_id: number
  is_use: 0 | 1
}

/** The tenant has completed the profile (not yet claimed) and claimed the viewing task. */
export const USER_TASKS: Record<number, UserTask[]> = {
  [USER_IDS.tenant]: [
    { task_id: 1, is_use: 0 },
    { task_id: 3, is_use: 1 },
  ],
}

export const TASK_STATE = { tasks: TASKS, done: USER_TASKS }
