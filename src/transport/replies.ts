// How a reply is read where several places read it the same way.

/** The reply's `code`; undefined for a transport failure or a body that was not an envelope. */
export function replyCode(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as { code?: unknown }).code : undefined
}

/** A success: a truthy `code` (the server's 1). */
export const succeeded = (reply: unknown): boolean => Boolean(replyCode(reply))

/** The token is no longer good: 401, or 0 (the server may send it as a text). 401 is truthy, so test this before success. */
export function loggedOut(reply: unknown): boolean {
  const code = replyCode(reply)
  return code === 401 || (code !== undefined && code !== null && code == 0)
}

/** The server answered with a code that says something of the request: neither absent nor "not logged in". */
export function answered(reply: unknown): boolean {
  const code = replyCode(reply)
  return code !== undefined && code !== null && Number(code) !== 401
}
