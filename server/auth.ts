import type { ApiContext } from './api/route'
import { NEED_LOGIN, type Envelope } from './envelope'
import type { DemoUser } from './seed/users'

/** The user of the request's `token` header, or null. */
export function currentUser(ctx: ApiContext): DemoUser | null {
  const { token, state } = ctx
  if (!token || !Object.hasOwn(state.sessions, token)) return null
  return state.users.find((u) => u.id === state.sessions[token]) ?? null
}

/** Wraps a handler that needs a log-in; without one the answer is code 401. */
export function withUser<T>(handler: (ctx: ApiContext, user: DemoUser) => Envelope<T> | Promise<Envelope<T>>): (ctx: ApiContext) => Envelope<T | null> | Promise<Envelope<T | null>> {
  return (ctx) => {
    const user = currentUser(ctx)
    return user ? handler(ctx, user) : NEED_LOGIN
  }
}
