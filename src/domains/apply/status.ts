import { recordOf, stringOf, textOf } from '@/core/format/fields'
import { replyCode } from '@/transport/replies'

// What the server says of an earlier company or landlord application: leave (under review or
// done), rejected with its reason, or the form is open.

export type ApplyState = { kind: 'open' } | { kind: 'leave'; msg: string } | { kind: 'rejected'; reason: string; msg: string }

/** The status code as a number; none for a reply without one (a transport failure). */
function statusCode(reply: unknown): number | null {
  const code = replyCode(reply)
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code))) return Number(code)
  return null
}

/**
 * The status of `/api/company_apply/applyStatus` or `/api/landlord/applyStatus`: `leaveOn` are the
 * codes that close the screen, -1 is a rejection whose reason stands in `data[reasonKey]`.
 */
export function applyState(reply: unknown, leaveOn: readonly number[], reasonKey: 'reason' | 'turn_text'): ApplyState {
  const code = statusCode(reply)
  const msg = stringOf(recordOf(reply)?.msg)
  if (code === null) return { kind: 'open' }
  if (leaveOn.includes(code)) return { kind: 'leave', msg }
  if (code === -1) return { kind: 'rejected', reason: textOf(recordOf(recordOf(reply)?.data)?.[reasonKey]), msg }
  return { kind: 'open' }
}

export const companyState = (reply: unknown) => applyState(reply, [0], 'reason')
export const landlordState = (reply: unknown) => applyState(reply, [0, -2], 'turn_text')

export const REASON_LEAD = '驳回原因：'
