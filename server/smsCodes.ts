import { randomInt } from 'node:crypto'
import type { DemoState } from './state'

// The SMS codes the demo "sends": printed on the server's console instead (the demo's stand-in
// for the phone), and accepted once. How often a number may try is loginLimits.ts's to say.
export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const MAX_ATTEMPTS = 5

const keyOf = (mobile: string, event: string) => `${mobile}|${event}`

/** A new code for the number and purpose; it replaces any code sent before for the same. */
export function issueCode(state: DemoState, mobile: string, event: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // codes that ran out go before they add up
  if (Object.keys(state.smsCodes).length >= 1000) for (const [key, sent] of Object.entries(state.smsCodes)) if (sent.expires < now) delete state.smsCodes[key]
  state.smsCodes[keyOf(mobile, event)] = { code, expires: now + CODE_LIFETIME_MS, attempts: 0 }
  console.log(`demo SMS to ${mobile} (${event}): ${code}`)
  return code
}

export type CodeCheck = 'ok' | 'missing' | 'wrong'

/** Whether the code is the one sent; a wrong one counts, and too many end it. A right one stays until taken. */
export function checkCode(state: DemoState, mobile: string, event: string, given: string, now = Date.now()): CodeCheck {
  const key = keyOf(mobile, event)
  const sent = Object.hasOwn(state.smsCodes, key) ? state.smsCodes[key] : undefined
  if (!sent || sent.expires < now) {
    delete state.smsCodes[key]
    return 'missing'
  }
  if (given === '' || sent.code !== given) {
    sent.attempts += 1
    if (sent.attempts >= MAX_ATTEMPTS) delete state.smsCodes[key]
    return 'wrong'
  }
  return 'ok'
}

/** Uses the code up once it has done its work. */
export function spendCode(state: DemoState, mobile: string, event: string): void {
  delete state.smsCodes[keyOf(mobile, event)]
}

export const CODE_REFUSAL: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '验证码已失效,请重新获取',
  wrong: '验证码不正确',
}
