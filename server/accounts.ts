import { randomBytes } from 'node:crypto'
import { TOKENS, type DemoUser } from './seed/users'
import type { DemoState } from './state'

// Accounts by mobile number: look-up, registration and the tokens a log-in hands out.
export const MOBILE = /^1[3-9]\d{9}$/

/** What the mobile look-up answers for a number without an account; a known number answers its SMS event. */
export const REGISTER_EVENT = 'register'
export const LOGIN_EVENT = 'mobilelogin'
export const RESET_EVENT = 'resetpwd'

export const userByMobile = (state: DemoState, mobile: string): DemoUser | undefined => state.users.find((u) => u.mobile === mobile)

export const userByInvitation = (state: DemoState, code: string): DemoUser | undefined =>
  code === '' ? undefined : state.users.find((u) => u.invitation_code.toUpperCase() === code.toUpperCase())

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newInvitationCode(state: DemoState): string {
  for (;;) {
    let code = 'HY'
    for (let i = 0; i < 4; i++) code += CODE_LETTERS[randomBytes(1)[0] % CODE_LETTERS.length]
    if (!userByInvitation(state, code)) return code
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

export function createUser(state: DemoState, mobile: string, now = new Date()): DemoUser {
  // never an id that was handed out before: a cancelled account's records are not the new one's
  const id = Math.max(state.accounts.nextUserId, ...state.users.map((u) => u.id + 1))
  state.accounts.nextUserId = id + 1
  const user: DemoUser = {
    id,
    nickname: '禾砚用户' + mobile.slice(-4),
    avatar: '/images/moren.jpg',
    mobile,
    birthday: '',
    gender: 0,
    invitation_code: newInvitationCode(state),
    landlord_id: 0,
    member_status: 0,
    is_authentication: 0,
    member_icon: '',
    member_end_time: 0,
    score: 0,
    jointime: Math.floor(now.getTime() / 1000),
    jointime_text: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
  }
  state.users.push(user)
  return user
}

/** Ends every session of the user but `keep` (the caller's own, when it stays logged in). */
export function endSessions(state: DemoState, userId: number, keep: string | null = null): void {
  for (const [token, id] of Object.entries(state.sessions)) if (id === userId && token !== keep) delete state.sessions[token]
}

/**
 * Removes the account and everything kept under its id: a later registration of the same number
 * gets a new id and starts with nothing.
 */
export function removeAccount(state: DemoState, userId: number): void {
  const mobile = state.users.find((u) => u.id === userId)?.mobile
  state.users = state.users.filter((u) => u.id !== userId)
  endSessions(state, userId)
  const keyed: Array<Record<number, unknown>> = [
    state.accounts.passwords, state.accounts.invitedBy, state.authentications, state.score.runs, state.tasks.done,
    state.coupons.owned, state.coupons.log, state.member.payCoupons, state.memberProgress,
  ]
  for (const table of keyed) delete table[userId]
  const mine = (row: { user_id: number }) => row.user_id === userId
  state.favourites = state.favourites.filter((r) => !mine(r))
  state.browses = state.browses.filter((r) => !mine(r))
  state.landlordFavourites = state.landlordFavourites.filter((r) => !mine(r))
  state.messages = state.messages.filter((r) => !mine(r))
  state.member.orders = state.member.orders.filter((r) => !mine(r))
  state.accounts.feedback = state.accounts.feedback.filter((r) => !mine(r))
  if (mobile) for (const key of Object.keys(state.smsCodes)) if (key.startsWith(mobile + '|')) delete state.smsCodes[key]
}

/** Sessions a user keeps at most: a new log-in past them ends the oldest (never a seeded token). */
export const MAX_SESSIONS = 20
const SEEDED = new Set<string>(Object.values(TOKENS))

/** A new session for the user; earlier sessions stay good, up to MAX_SESSIONS. */
export function startSession(state: DemoState, user: DemoUser): string {
  const token = randomBytes(24).toString('hex')
  const own = Object.keys(state.sessions).filter((t) => state.sessions[t] === user.id && !SEEDED.has(t))
  for (const old of own.slice(0, Math.max(0, own.length - MAX_SESSIONS + 1))) delete state.sessions[old]
  state.sessions[token] = user.id
  return token
}
