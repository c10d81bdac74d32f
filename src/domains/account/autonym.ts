import type { AuthMethod } from '@/api/user'
import { replyCode } from '@/transport/replies'
import { checkId, checkName } from '@/core/input/validators'
import { isRecord, recordOf, stringOf } from '@/core/format/fields'

// Real-name authentication: what the server says of an earlier application, what the form
// refuses, and how the identity number is typed.

export const DEFAULT_METHOD: AuthMethod = { id: 1, method_name: '大陆居民身份证' }

/** The pictures a photo box shows until one is chosen. */
export const PHOTO_PLACEHOLDER = { front: '/uploads/static/10.png', verso: '/uploads/static/11.png' } as const

export const REJECTED = '申请被驳回'

export type ApplicationState =
  | { kind: 'open' }
  /** under review or done: the server's words, then back */
  | { kind: 'leave'; msg: string }
  | { kind: 'rejected'; reason: string }

/** What the status reply means: 1 open; 0 and -2 leave; -1 rejected with the reason in msg; anything else open. */
export function applicationState(reply: unknown): ApplicationState {
  const code = replyCode(reply)
  const text = stringOf(recordOf(reply)?.msg)
  if (typeof code !== 'number' && typeof code !== 'string') return { kind: 'open' }
  if (String(code).trim() === '') return { kind: 'open' }
  switch (Number(code)) {
    case 0:
    case -2:
      return { kind: 'leave', msg: text }
    case -1:
      return { kind: 'rejected', reason: text }
    default:
      return { kind: 'open' }
  }
}

/** The methods of the reply, or none: only entries with a name can be chosen. */
export function methodsOf(data: unknown): AuthMethod[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((m): m is AuthMethod => isRecord(m) && typeof m.method_name === 'string')
    .map((m) => ({ ...m }))
}

/** Digits and the check character X (a typed x counts), at most 18. */
export function idNumberInput(text: string): string {
  return String(text ?? '')
    .toUpperCase()
    .replace(/[^0-9X]/g, '')
    .slice(0, 18)
}

export interface AutonymDraft {
  real_name: string
  id_number: string
  frontChosen: boolean
  versoChosen: boolean
}

/** The first reason not to upload, or null; the photos are asked for before the name and number are checked. */
export function autonymProblem(d: AutonymDraft): string | null {
  if (d.real_name.trim() === '') return '请输入您的真实姓名'
  if (d.id_number.trim() === '') return '请输入您的证件号'
  if (!d.frontChosen) return '缺少证件照正面照片'
  if (!d.versoChosen) return '缺少证件照反面照片'
  if (!checkName(d.real_name)) return '请输入正确的姓名'
  if (!checkId(d.id_number)) return '证件号码不正确'
  return null
}
