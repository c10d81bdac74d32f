import type { DemoState } from '../state'
import type { DemoUser } from '../seed/users'

/** Changes a user's points and writes the change in their record, newest first. */
export function changePoints(state: DemoState, user: DemoUser, score: number, memo: string): void {
  user.score += score
  const log = state.coupons.log
  if (!Object.hasOwn(log, user.id)) log[user.id] = []
  log[user.id].unshift({ memo, createtime: Math.floor(Date.now() / 1000), score })
}
