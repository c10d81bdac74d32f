import { msg_ } from '@/core/feedback/msg'
import { replyText } from '@/core/feedback/messages'
import { succeeded, unauthorised } from '@/transport/replies'
import { removeToken } from '@/transport/store'
import { createGateGuard, passGates } from './gates'

// What the reply to something the user did (a submission, a removal, a purchase, a log-in) leads
// to, the same on every screen. A success lets the caller go on. A refusal says why (the server's
// msg, else the network text) and changes nothing, so the form keeps what was typed. A 401 means
// the log-in is gone: the token is forgotten, as the user check does, and the log-in gate's question
// is asked; its confirmation opens the log-in screen, which comes back here once logged in.

// several replies may find the log-in gone at once (two uploads, two taps): one question
const expiredLogin = createGateGuard()

export interface ActionReplyOptions {
  /** The refusal's words when the screen has its own (null says nothing); the server's msg otherwise. */
  refusal?: (reply: unknown) => string | null
  /** How long the refusal's toast stays, ms. */
  duration?: number
  /** False on the log-in screen itself: a 401 forgets the token and is said like any refusal. */
  offerLogin?: boolean
}

/**
 * True when the server did what the user asked. Otherwise false, once the refusal has been said
 * or, after a 401, once the log-in question has been answered (and the log-in screen opened).
 */
export async function actionSucceeded(reply: unknown, opts: ActionReplyOptions = {}): Promise<boolean> {
  if (succeeded(reply)) return true
  if (unauthorised(reply)) {
    removeToken()
    if (opts.offerLogin !== false) {
      await passGates(['login'], { guard: expiredLogin })
      return false
    }
  }
  const text = opts.refusal ? opts.refusal(reply) : replyText(reply)
  if (text !== null && text !== '') msg_(text, opts.duration)
  return false
}
