import { chinaDay, noonOf, SEEDED_RUNS } from './score'
import { USER_IDS } from './users'

// The seed's dates that must follow the clock: memberships that have not ended, and sign-in runs
// whose days are the days just before the seed is made, as its points record says.

const DAY_S = 24 * 3600

/** Days of membership left to the seeded members. */
export const MEMBER_DAYS_LEFT: Record<number, number> = { [USER_IDS.tenant]: 180, [USER_IDS.landlord]: 365 }

/** The tenant's points record: the two sign-ins of their run, newest first, before the older rows. */
const SIGN_IN_MEMO = '签到奖励'

/** What of the seed carries dates that move with the day it is made. */
interface DatedSeed {
  users: { id: number; member_end_time?: unknown }[]
  score: { runs: Record<number, { streak: number; lastDay: number }> }
  coupons: { log: Record<number, { memo: string; createtime: number }[] | undefined> }
}

export function anchorToNow(seed: DatedSeed, now: number): void {
  const nowS = Math.floor(now / 1000)
  for (const user of seed.users) {
    if (Object.hasOwn(MEMBER_DAYS_LEFT, user.id)) user.member_end_time = nowS + MEMBER_DAYS_LEFT[user.id] * DAY_S
  }
  const today = chinaDay(now)
  for (const [id, run] of Object.entries(SEEDED_RUNS)) seed.score.runs[Number(id)] = { streak: run.streak, lastDay: today - run.daysAgo }
  const tenantRun = SEEDED_RUNS[USER_IDS.tenant]
  const log = seed.coupons.log[USER_IDS.tenant] ?? []
  let day = today - tenantRun.daysAgo
  for (const row of log) {
    if (row.memo === SIGN_IN_MEMO) row.createtime = noonOf(day--)
  }
  // the older rows stay older than the run
  for (const row of log) if (row.memo !== SIGN_IN_MEMO && row.createtime >= noonOf(day + 1)) row.createtime = noonOf(day) - 3600
}
