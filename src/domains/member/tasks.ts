import type { PointsTask } from '@/api/score'
import { answered, succeeded } from '@/transport/replies'
import { fileUrl } from '@/transport/head'
import { isRecord, numericOf } from '@/core/format/fields'

export type { PointsTask } from '@/api/score'

/** A task as the points screen draws it. */
export interface TaskRow extends PointsTask {
  value: string | number
  icon: string
}

export type TaskControl = { text: '去完成' | '领取' | '已领取'; claimable: boolean }

const done = (task: PointsTask) => task.usertask !== null && typeof task.usertask === 'object'

export function taskControl(task: PointsTask): TaskControl {
  if (!done(task)) return { text: '去完成', claimable: false }
  return task.usertask && typeof task.usertask === 'object' && task.usertask.is_use
    ? { text: '已领取', claimable: false }
    : { text: '领取', claimable: true }
}

/** The task list out of a taskList reply; null when the reply has no list. */
export function taskRows(data: unknown): TaskRow[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((task): task is PointsTask => isRecord(task))
    .map((task) => ({ ...task, value: numericOf(task.score) ?? '', icon: fileUrl(task.image) }))
}

export type ClaimOutcome = 'claimed' | 'refused' | 'invite' | 'home' | 'failed'

/**
 * What a claim's reply leads to: a refusal of a task done is told; of a task not done, the user is
 * sent to do it (inviting, or the home tab). A reply without a code is a transport failure: stay.
 */
export function claimOutcome(reply: unknown, task: PointsTask): ClaimOutcome {
  if (succeeded(reply) && answered(reply)) return 'claimed'
  if (!answered(reply)) return 'failed'
  if (done(task)) return 'refused'
  return Number(task.type) === 2 ? 'invite' : 'home'
}
