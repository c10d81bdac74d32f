/*
 * Checks the reply readers against one table, so a change in how a code is read shows in success,
 * expiry and log-out together. A transport failure or a body that is no envelope is false in all
 * three columns: a lost connection must not read as a log-out.
 */
import { describe, expect, it } from 'vitest'
import { answered, loggedOut, succeeded, unauthorised } from './replies'

describe('reading a reply', () => {
  // [what came back, succeeded, unauthorised, loggedOut (the user check's reading)]
  const table: Array<[string, unknown, boolean, boolean, boolean]> = [
    ['code 1', { code: 1, msg: '', data: null }, true, false, false],
    ['code 0', { code: 0, msg: '失败', data: null }, false, false, true],
    ['code 401', { code: 401, msg: '请先登录', data: null }, false, true, true],
    ['code "401" as a text', { code: '401', msg: '', data: null }, false, true, true],
    ['code "0" as a text', { code: '0', msg: '', data: null }, false, false, true],
    ['code "1" as a text', { code: '1', msg: '', data: null }, true, false, false],
    ['code -1 (a status answer)', { code: -1, msg: '驳回', data: null }, true, false, false],
    ['a transport failure', { errMsg: 'request:fail' }, false, false, false],
    ['a body that was not JSON', '<html>502</html>', false, false, false],
    ['nothing', undefined, false, false, false],
    ['null', null, false, false, false],
  ]
  // The text "401" reads as the number 401: truthy, yet no success, and both expired and logged
  // out.
  it.each(table)('%s', (_name, reply, ok, expired, out) => {
    expect(succeeded(reply)).toBe(ok)
    expect(unauthorised(reply)).toBe(expired)
    expect(loggedOut(reply)).toBe(out)
  })

  it('401 is never an answer of the request itself', () => {
    // `answered` is wider than `succeeded`: code 0 counts, since the server did speak about the
    // request.
    expect(answered({ code: 401 })).toBe(false)
    expect(answered({ code: 0 })).toBe(true)
    expect(answered({ errMsg: 'x' })).toBe(false)
  })
})
