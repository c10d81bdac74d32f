import type { ServerContext } from './api/route'
import { NEED_LOGIN, type Envelope } from './envelope'
import type { DemoUser } from './seed/users'
import type { DemoState } from './state'

/** A membership whose end has passed is none: the record says so from then on. */
export function endMembershipIfOver(user: DemoUser, now = Date.now()): void {
  if (user.member_status === 1 && user.member_end_time * 1000 <= now) {
    user.member_status = 0
    user.member_icon = ''
  }
}

/** The user of a session token, or null. */
export function sessionUser(state: DemoState, token: string | null): DemoUser | null {
  if (!token || !Object.hasOwn(state.sessions, token)) return null
  const user = state.users.find((u) => u.id === state.sessions[token]) ?? null
  if (user) endMembershipIfOver(user)
  return user
}

/** The user of the request's `token` header, or null. */
export function currentUser(ctx: Pick<ServerContext, 'state' | 'token'>): DemoUser | null {
  return sessionUser(ctx.state, ctx.token)
}

/** Wraps a handler that needs a log-in; without one the answer is code 401. */
export function withUser<Ctx extends ServerContext, T>(
  handler: (ctx: Ctx, user: DemoUser) => Envelope<T> | Promise<Envelope<T>>,
): (ctx: Ctx) => Envelope<T | null> | Promise<Envelope<T | null>> {
  return (ctx) => {
    const user = currentUser(ctx)
    return user ? handler(ctx, user) : NEED_LOGIN
  }
}
