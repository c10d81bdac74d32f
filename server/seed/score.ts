import { USER_IDS } from './users'

/** One day of the weekly sign-in run as the server keeps it. */
export interface SignDaySeed {
  score: number
  /** Relative picture path of the day's cell; empty for none. */
  background_image: string
}

/** A user's sign-in run: days signed in a row, the last of them a day number (chinaDay). */
export interface SignRun {
  streak: number
  lastDay: number
}

const DAY_MS = 24 * 3600 * 1000
const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** The day of a time in China (UTC+8), counted from the epoch: sign-in days change at local midnight. */
export const chinaDay = (ms: number): number => Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS)

/** Noon of a day number, in seconds. */
export const noonOf = (day: number): number => Math.floor((day * DAY_MS - CHINA_OFFSET_MS + DAY_MS / 2) / 1000)

/** Points double along the week; the seventh day is the big one. */
export const SIGN_DAYS: SignDaySeed[] = [5, 5, 10, 10, 15, 15, 30].map((score) => ({ score, background_image: '' }))

export const SIGN_EXPLAIN = [
  '1. 每天可签到一次,签到即可获得积分;',
  '2. 连续签到积分逐日递增,第七天可获得30积分;',
  '3. 中断签到后,将从第一天重新开始计算;',
  '4. 连续签到满七天后,下一次签到开始新一轮;',
  '5. 积分可在"我的积分"中兑换优惠券。',
].join('\n')

/**
 * Seeded runs, in days before the seed is made: the tenant signed the two days before today (their
 * points record has those two sign-ins), the landlord has signed today as the third day of a run,
 * the new user has never signed. A run missed for a day starts again at its first day.
 */
export const SEEDED_RUNS: Record<number, { streak: number; daysAgo: number }> = {
  [USER_IDS.tenant]: { streak: 2, daysAgo: 1 },
  [USER_IDS.landlord]: { streak: 3, daysAgo: 0 },
}

export const SCORE = {
  days: SIGN_DAYS,
  explain: SIGN_EXPLAIN,
  /** filled in from SEEDED_RUNS when a seed is made (seed/dates.ts) */
  runs: {} as Record<number, SignRun>,
}
