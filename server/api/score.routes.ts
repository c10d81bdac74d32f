/*
 * Serves the daily sign-in, the task rewards and the points record of the logged-in user. A
 * sign-in is kept as a run per user: its length and the day number of the last sign-in in China
 * time. Whether today is signed, how much of the week shows and what the next sign-in earns are
 * all worked out from that pair on request, so no job has to reset anything at midnight. Signing
 * and claiming a reward both mark the state first and then add the points through changePoints.
 */
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import type { DemoState } from '../state'
import { chinaDay, type SignRun } from '../seed/score'
import type { ScoreCalls } from '../../src/api/score'
import { changePoints } from './points'
import { slicePage } from './paging'
import { family, type Route } from './route'

const { get } = family<ScoreCalls>()

/**
 * Also the divisor that picks the day's reward, so state.score.days needs a row for each index
 * from 0 to 6.
 */
const WEEK = 7

/**
 * Returns the stored run itself, not a copy, so sign can update it in place. A user without one
 * gets an empty run, even on a mere read.
 */
function runOf(state: DemoState, userId: number): SignRun {
  const runs = state.score.runs
  if (!Object.hasOwn(runs, userId)) runs[userId] = { streak: 0, lastDay: 0 }
  return runs[userId]
}

const signedToday = (run: SignRun, today = chinaDay(Date.now())) => run.streak > 0 && run.lastDay === today

/** Days signed in a row up to today or yesterday; a missed day ends the run. */
function liveStreak(run: SignRun, today = chinaDay(Date.now())): number {
  return run.lastDay >= today - 1 ? run.streak : 0
}

/** Days of the current week already signed: a full week stays shown until the next day's sign-in. */
function signedThisWeek(run: SignRun): number {
  const streak = liveStreak(run)
  if (streak === 0) return 0
  // With today signed, a streak of 7 gives 6 % 7 + 1 = 7, a full week, and 8 gives 1. With
  // yesterday as the last day, 7 gives 0 and 2 gives 2.
  return signedToday(run) ? ((streak - 1) % WEEK) + 1 : streak % WEEK
}

// /api/score/*: the daily sign-in.
const routes: Route[] = [
  get('/api/score/getStatus', withUser(({ state }, user) =>
    signedToday(runOf(state, user.id)) ? fail('今日已签到') : ok(null, '今日未签到'))),

  get('/api/score/explain', withUser(({ state }) => ok({ sign_explain: state.score.explain }))),

  get('/api/score/signList', withUser(({ state }, user) => {
    const signed = signedThisWeek(runOf(state, user.id))
    return ok(state.score.days.map((day, i) => ({ ...day, usersign_count: i < signed ? 1 : 0 })))
  })),

  get('/api/score/sign', withUser(({ state }, user) => {
    const run = runOf(state, user.id)
    const today = chinaDay(Date.now())
    if (signedToday(run, today)) return fail('今日已签到')
    const streak = liveStreak(run, today)
    // The streak before this sign-in is the index: 2 earns the third day's points, 7 wraps round
    // to the first.
    const points = state.score.days[streak % WEEK].score
    run.streak = streak + 1
    run.lastDay = today
    changePoints(state, user, points, '签到奖励')
    return ok(null, `签到成功,获得${points}积分`)
  })),

  get('/api/score/taskList', withUser(({ state }, user) => {
    const done = state.tasks.done[user.id] ?? []
    return ok(state.tasks.tasks.map((task) => ({ ...task, usertask: done.find((d) => d.task_id === task.id) ?? null })))
  })),

  get('/api/score/receive', withUser(({ state, query }, user) => {
    const task = state.tasks.tasks.find((t) => String(t.id) === query.task_id)
    if (!task) return fail('任务不存在')
    const record = (state.tasks.done[user.id] ?? []).find((d) => d.task_id === task.id)
    if (!record) return fail('任务未完成')
    // The record is the stored one, so setting is_use below makes a second claim stop here.
    if (record.is_use) return fail('奖励已领取')
    record.is_use = 1
    changePoints(state, user, task.score, task.name)
    return ok(null, `领取成功,获得${task.score}积分`)
  })),

  get('/api/score/detail', withUser(({ state, query }, user) => ok(slicePage(state.coupons.log[user.id] ?? [], query)))),
]
export default routes
