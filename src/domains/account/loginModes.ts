import type { LoginFields } from '@/api/user'
import { checkPhone } from '@/core/input/validators'

// The log-in screen's rules: which parts show in which mode, when its buttons look ready, the
// checks before each step and the fields the log-in sends.

export type LoginMode = 'code' | 'password'

/** What the mobile look-up answers for a number that has no account yet. */
export const REGISTER_EVENT = 'register'

export interface LoginVisibility {
  /** the send-code button: when false it is invisible but keeps its place */
  sendButton: boolean
  /** the code field: when false it takes no space */
  codeField: boolean
  passwordField: boolean
}

/** First match wins: registering shows everything, whatever the mode. */
export function loginVisibility(event_: string, mode: LoginMode): LoginVisibility {
  if (event_ === REGISTER_EVENT) return { sendButton: true, codeField: true, passwordField: true }
  if (mode === 'code') return { sendButton: true, codeField: true, passwordField: false }
  return { sendButton: false, codeField: false, passwordField: true }
}

export interface LoginForm {
  consent: boolean
  phone: string
  code: string
  password: string
  invitation_code: string
  mode: LoginMode
  /** the text of the last look-up, "" before one */
  event_: string
}

const registering = (f: Pick<LoginForm, 'event_'>) => f.event_ === REGISTER_EVENT

/** Only the look: a tap runs the checks whatever this says. */
export function loginAble(f: LoginForm): boolean {
  if (!f.consent || f.phone === '') return false
  if (registering(f)) return checkPhone(f.phone) && f.password !== ''
  return f.mode === 'code' ? f.code !== '' : f.password !== ''
}

export interface Refusal {
  text: string
  duration?: number
}

/** The checks before the look-up, in order; null when they all pass. */
export function loginRefusalBefore(f: LoginForm): Refusal | null {
  if (!f.consent) return { text: '请勾选条款和协议' }
  if (f.phone === '') return { text: '请输入手机号' }
  if (!checkPhone(f.phone)) return { text: '请输入正确的手机号' }
  if (f.mode === 'code' && f.code === '') return { text: '请输入验证码' }
  return null
}

/** The checks after the look-up has set `event_`. */
export function loginRefusalAfter(f: LoginForm): Refusal | null {
  if (registering(f) && f.code === '') return { text: '未注册号码需输入验证码', duration: 2000 }
  if (f.password === '' && (registering(f) || f.mode === 'password')) return { text: '请输入密码' }
  return null
}

/** What the log-in sends: the code only by code, the password only when one is needed. */
export function loginFields(f: LoginForm): LoginFields {
  const byPassword = !registering(f) && f.mode === 'password'
  const byCode = !registering(f) && f.mode === 'code'
  return {
    mobile: f.phone,
    captcha: byPassword ? '' : f.code,
    invitation_code: f.invitation_code,
    code: '',
    event: f.event_,
    password: byCode ? '' : f.password,
    type: byPassword ? 1 : 2,
  }
}

/** The line added to the send toast for a number that must register. */
export const registerSuffix = (event_: string): string => (event_ === REGISTER_EVENT ? '\n未注册,需输入密码' : '')
