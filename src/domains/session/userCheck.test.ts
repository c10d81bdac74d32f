/*
 * Runs the user check and the unread count against a scripted http platform and an in-memory
 * storage, so each case covers the path from a server reply to what is kept on the device. A case
 * seeds the token, record or count, sets one reply with `answer`, calls the function, then
 * compares both its result and the stored values. The seeded values matter as much as the result:
 * they show which replies may overwrite something and which must leave it alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import type { Http } from '@/platform/device/http'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { getToken, getUserInfo, setToken, setUserInfo } from '@/transport/store'
import { askUnread, checkUser, UNREAD_KEY } from './userCheck'

/**
 * A string goes out as the raw reply text, which lets a case play a page that is not JSON; other
 * values are serialised first. The word 'fail' is reserved: it yields a result with only `errMsg`,
 * neither status nor text.
 */
function answer(body: unknown | 'fail') {
  const request = vi.fn<Http['request']>(async () =>
    body === 'fail' ? { errMsg: 'request:fail' } : { status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) },
  )
  setPlatform({ http: { request, upload: vi.fn() } })
  return request
}

beforeEach(() => {
  resetPlatform()
  // A new memory backend for each test keeps a count stored by one case from turning up as the
  // `previous` of the next.
  setPlatform({ storage: createWebStorage(memoryBackend()) })
})

describe('user check', () => {
  it('without a token asks nothing', async () => {
    // The scripted reply would count as a success, so only the token guard at the top of
    // `checkUser` can produce 'no-token' here.
    const request = answer({ code: 1, data: { nickname: 'x' } })
    await expect(checkUser()).resolves.toEqual({ kind: 'no-token' })
    expect(request).not.toHaveBeenCalled()
  })

  // 401 is truthy: it must be read as a log-out, not as success
  it.each([
    ['401', { code: 401, msg: '请先登录', data: null }],
    ['0', { code: 0, msg: '', data: null }],
    ['"0"', { code: '0', msg: '', data: { nickname: 'ghost' } }],
  ])('code %s forgets the token and keeps the stored record', async (_, reply) => {
    setToken('t')
    setUserInfo({ nickname: '小禾' })
    answer(reply)
    await expect(checkUser()).resolves.toEqual({ kind: 'logged-out' })
    expect(getToken()).toBe('')
    // The '"0"' reply carries a record of its own, "ghost". The log-out branch returns before
    // `readUser` runs, so that record must not replace the seeded one.
    expect(getUserInfo()).toEqual({ nickname: '小禾' })
  })

  it('success stores a copy of the record', async () => {
    setToken('t')
    answer({ code: 1, data: { nickname: '林晓雨', member_status: 1 } })
    const r = await checkUser()
    expect(r).toEqual({ kind: 'user', user: { nickname: '林晓雨', member_status: 1 } })
    expect(getUserInfo()).toEqual({ nickname: '林晓雨', member_status: 1 })
    expect(getToken()).toBe('t')
  })

  // None of these replies says the token is bad, so it is kept. The last three do count as
  // successes, but `readUser` finds no filled record in them and returns undefined, which ends in
  // 'unknown' before `setUserInfo`.
  it.each([
    ['a transport failure', 'fail'],
    ['a non-JSON body', '<html>502</html>'],
    ['success without a record', { code: 1, data: '' }],
    ['success with an empty record', { code: 1, data: {} }],
    ['success with a list', { code: 1, data: [] }],
  ])('%s changes nothing', async (_, body) => {
    setToken('t')
    setUserInfo({ nickname: '小禾' })
    answer(body)
    await expect(checkUser()).resolves.toEqual({ kind: 'unknown' })
    expect(getToken()).toBe('t')
    expect(getUserInfo()).toEqual({ nickname: '小禾' })
  })

  it('stores the record with its texts read: an object or a huge number is no text', async () => {
    setToken('t')
    const bad = { text: '不该出现' }
    // The huge number is the largest finite double, so it survives the JSON round trip; Infinity
    // would arrive as null and test something else. `id` and `member_status` have no reader in
    // `readUser` and pass through unchanged.
    answer({ code: 1, data: { id: 1, nickname: bad, mobile: 1.7976931348623157e308, avatar: ['/a.png'], member_icon: bad, invitation_code: bad, score: 1.7976931348623157e308, member_status: 1 } })
    const r = await checkUser()
    const stored = { id: 1, nickname: '', mobile: '', avatar: '', member_icon: '', invitation_code: '', score: '', member_status: 1 }
    expect(r).toEqual({ kind: 'user', user: stored })
    expect(getUserInfo()).toEqual(stored)
  })

  it('a screen may keep the token on a refusal', async () => {
    setToken('t')
    answer({ code: 401 })
    await checkUser({ forgetToken: false })
    expect(getToken()).toBe('t')
  })
})

describe('unread count', () => {
  it('stores the new count and reports the one stored before', async () => {
    platform.storage.set(UNREAD_KEY, 2)
    answer({ code: 1, data: 0 })
    // Zero is a real count. `askUnread` gives up on undefined, not on any falsy value, so 0
    // replaces the stored 2.
    await expect(askUnread()).resolves.toEqual({ count: 0, previous: 2 })
    expect(platform.storage.get(UNREAD_KEY)).toBe(0)
  })

  it.each([
    ['a number', 120, 120],
    ['a digit text', '7', 7],
  ])('%s is the count', async (_, data, count) => {
    answer({ code: 1, data })
    await expect(askUnread()).resolves.toMatchObject({ count })
  })

  it('first run: nothing stored before', async () => {
    answer({ code: 1, data: 3 })
    await expect(askUnread()).resolves.toEqual({ count: 3, previous: '' })
  })

  // `countOf` gives undefined for each of these, and `askUnread` returns null before it reaches
  // `setUnreadCount`. That is why the seeded 5 survives.
  it.each([
    ['no data', { code: 1 }],
    ['a record', { code: 1, data: { n: 1 } }],
    ['a transport failure', 'fail'],
    ['a number too large to be a count', { code: 1, data: 1.7976931348623157e308 }],
    ['a negative number', { code: 1, data: -1 }],
    ['a fraction', { code: 1, data: 2.5 }],
    ['a word', { code: 1, data: 'many' }],
  ])('%s stores nothing', async (_, body) => {
    platform.storage.set(UNREAD_KEY, 5)
    answer(body)
    await expect(askUnread()).resolves.toBeNull()
    expect(platform.storage.get(UNREAD_KEY)).toBe(5)
  })
})
