import { USER_IDS } from './users'

/** One day of the weekly sign-in run as the server keeps it. */
export interface SignDaySeed {
  score: number
  /** Relative picture path of the day's cell; empty for none. */
  background_image: string
}

/** A user's sign-in run: days signed in a row so far, and whether today is one of them. */
export interface SignRun {
  streak: number
  signedToday: boolean
}

/** Points double along the week; the seventh day is the big one. */
export const SIGN_DAYS: SignDaySeed[] = [5, 5, 10, 10, 15, 15, 30].map((score) => ({ score, background_image: '' }))

export const SIGN_EXPLAIN = [
  '1. 每天可签到一次,签到即可获得积分;',
  '2. 连续签到积分逐日递增,第七天可获得30积分;',
  '3. 中断签到后,将从第一天重新开始计算;',
  '4. 连续签到满七天后,下一次签到开始新一轮;',
  '5. 积分可在"我的积分"中兑换优惠券。',
].join('\n')

// "Today" lasts until the demo is reset: the tenant is two days into a run, the landlord has
// already signed today, the new user has never signed.
export const SCORE = {
  days: SIGN_DAYS,
  explain: SIGN_EXPLAIN,
  runs: {
    [USER_IDS.tenant]: { streak: 2, signedToday: false },
    [USER_IDS.landlord]: { streak: 3, signedToday: true },
  } as Record<number, SignRun>,
}
