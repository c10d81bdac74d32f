import { randomBytes } from 'node:crypto'
import type { DemoUser } from './seed/users'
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
  const id = state.users.reduce((max, u) => Math.max(max, u.id), 0) + 1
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

/** A new session for the user; earlier sessions stay good. */
export function startSession(state: DemoState, user: DemoUser): string {
  const token = randomBytes(24).toString('hex')
  state.sessions[token] = user.id
  return token
}
