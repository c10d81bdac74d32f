// How a reply is read where several places read it the same way: the one reading of success for
// the whole app, and of a log-in the server no longer takes.

/** The reply's `code`; undefined for a transport failure or a body that was not an envelope. */
export function replyCode(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as { code?: unknown }).code : undefined
}

// the server may send a code as a text ("401", "0"): it reads as its number
function codeValue(reply: unknown): unknown {
  const code = replyCode(reply)
  return typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code)) ? Number(code) : code
}

/** The call needed a log-in that did not come or is no longer good: 401. */
export const unauthorised = (reply: unknown): boolean => codeValue(reply) === 401

/** A success: a truthy `code` other than 401 (which is truthy, and means "not logged in"). */
export const succeeded = (reply: unknown): boolean => Boolean(codeValue(reply)) && !unauthorised(reply)

/** The user check's "the token is no longer good": 401, or 0. */
export function loggedOut(reply: unknown): boolean {
  const code = replyCode(reply)
  return unauthorised(reply) || (code !== undefined && code !== null && code == 0)
}

/** The server answered with a code that says something of the request: neither absent nor "not logged in". */
export function answered(reply: unknown): boolean {
  const code = replyCode(reply)
  return code !== undefined && code !== null && Number(code) !== 401
}
