
// How hard the demo is to get into by guessing. SMS codes: one a number every 30 s (the app's
// countdown), 10 a number and 30 a client a day. Wrong codes and passwords are counted per number,
// whatever code was sent last: the 5th in a row locks the number's log-ins for 15 minutes.

export const RESEND_INTERVAL_MS = 30 * 1000
export const DAILY_PER_NUMBER = 10
export const DAILY_PER_CLIENT = 30
export const MAX_FAILURES = 5
export const LOCK_MS = 15 * 60 * 1000
const DAY_MS = 24 * 3600 * 1000

export interface LoginLimits {
  /** mobile -> the times (ms) codes were sent to it in the last day */
  smsByNumber: Record<string, number[]>
  /** client address -> the times (ms) it asked for codes in the last day */
  smsByClient: Record<string, number[]>
  /** mobile -> wrong codes and passwords in a row, and the end of its lock-out (ms, 0 for none) */
  failures: Record<string, { count: number; lockedUntil: number }>
}

/** The part of the demo's state the limits keep. */
export interface LimitedState {
  limits: LoginLimits
}

export const emptyLimits = (): LoginLimits => ({ smsByNumber: {}, smsByClient: {}, failures: {} })

const recent = (times: number[] | undefined, now: number) => (times ?? []).filter((t) => now - t < DAY_MS)

/** Counts kept at most per table: past it, those that no longer count go first, then the oldest. */
export const MAX_TRACKED = 10000
const CHECK_EVERY = 500
const added = new WeakMap<object, number>()

function prune<T>(table: Record<string, T>, stale: (value: T) => boolean): void {
  // the size is looked at every few hundred new entries, so a count costs little
  const n = (added.get(table) ?? 0) + 1
  added.set(table, n % CHECK_EVERY)
  if (n < CHECK_EVERY) return
  const keys = Object.keys(table)
  if (keys.length + CHECK_EVERY < MAX_TRACKED) return
  for (const key of keys) if (stale(table[key])) delete table[key]
  const left = Object.keys(table)
  const keep = MAX_TRACKED - 2 * CHECK_EVERY
  for (const key of left.slice(0, Math.max(0, left.length - keep))) delete table[key]
}

/** Why no code may be sent now, or null; a code that may be sent is counted. */
export function smsRefusal(state: LimitedState, mobile: string, client: string, now = Date.now()): string | null {
  const { smsByNumber, smsByClient } = state.limits
  const byNumber = recent(Object.hasOwn(smsByNumber, mobile) ? smsByNumber[mobile] : undefined, now)
  const byClient = recent(Object.hasOwn(smsByClient, client) ? smsByClient[client] : undefined, now)
  const last = byNumber.at(-1)
  if (last !== undefined && now - last < RESEND_INTERVAL_MS) {
    return `验证码发送过于频繁,请${Math.ceil((RESEND_INTERVAL_MS - (now - last)) / 1000)}秒后再试`
  }
  if (byNumber.length >= DAILY_PER_NUMBER) return '该手机号今日获取验证码次数已达上限,请明天再试'
  if (byClient.length >= DAILY_PER_CLIENT) return '今日获取验证码次数已达上限,请明天再试'
  const old = (times: number[]) => recent(times, now).length === 0
  if (!Object.hasOwn(smsByNumber, mobile)) prune(smsByNumber, old)
  if (!Object.hasOwn(smsByClient, client)) prune(smsByClient, old)
  smsByNumber[mobile] = [...byNumber, now]
  smsByClient[client] = [...byClient, now]
  return null
}

const minutesLeft = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 60000))

/** Why the number may not try a code or a password now, or null. */
export function lockRefusal(state: LimitedState, mobile: string, now = Date.now()): string | null {
  const entry = Object.hasOwn(state.limits.failures, mobile) ? state.limits.failures[mobile] : undefined
  if (!entry || entry.lockedUntil <= now) return null
  return `尝试次数过多,请${minutesLeft(entry.lockedUntil, now)}分钟后再试`
}

/** Counts a wrong code or password; the answer is what to tell the caller once the number is locked. */
export function countFailure(state: LimitedState, mobile: string, now = Date.now()): string | null {
  const failures = state.limits.failures
  const prior = Object.hasOwn(failures, mobile) ? failures[mobile] : undefined
  // a lock-out that has run out starts the count again
  const count = prior && prior.lockedUntil === 0 ? prior.count + 1 : 1
  if (!prior) prune(failures, (f) => f.lockedUntil <= now)
  if (count < MAX_FAILURES) {
    failures[mobile] = { count, lockedUntil: 0 }
    return null
  }
  failures[mobile] = { count, lockedUntil: now + LOCK_MS }
  return `尝试次数过多,请${minutesLeft(now + LOCK_MS, now)}分钟后再试`
}

/** A right code or password: the count starts again. */
export function clearFailures(state: LimitedState, mobile: string): void {
  delete state.limits.failures[mobile]
}
