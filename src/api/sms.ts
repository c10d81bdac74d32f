import type { Call } from './contract'
import { family } from './contract'

// /api/sms/*: SMS codes. `event` says what the code is for: the text the mobile look-up answered
// ("register" or the event of a known number) for the log-in, "resetpwd" for a password reset.

export interface SmsCalls {
  /** code 1: sent; `msg` is shown either way */
  '/api/sms/send': Call<{ mobile: string; event: string }, null, 'POST'>
}

const call = family<SmsCalls>()

export const smsApi = {
  send: (fields: SmsCalls['/api/sms/send']['fields']) => call('/api/sms/send', 'POST', fields),
}
