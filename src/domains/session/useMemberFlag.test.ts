/*
 * Runs the member flag's two ways of asking against a stubbed transport, with the real store
 * beneath them. A test stores a token or leaves it out, sets the next reply with `answer`,
 * refreshes, then looks at the flag, the token and the stored record. Calling `answer` again
 * between two refreshes swaps the reply while the same flag object lives on, which shows what a
 * later reply changes and what it leaves alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import type { Http } from '@/platform/device/http'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { getToken, getUserInfo, setToken, setUserInfo } from '@/transport/store'
import { memberFlagOf, useMemberFlag } from './useMemberFlag'

/** Every call answers `body` (or fails); the paths asked are kept. */
function answer(body: unknown | 'fail') {
  // A failure resolves with an `errMsg` and no status rather than rejecting, so `refresh` is
  // expected to settle in the failing rows too.
  const request = vi.fn<Http['request']>(async () => (body === 'fail' ? { errMsg: 'request:fail' } : { status: 200, text: JSON.stringify(body) }))
  setPlatform({ http: { request, upload: vi.fn() } })
  return request
}

const member = { code: 1, msg: '', data: { nickname: '小禾', member_status: 1 } }

beforeEach(() => {
  resetPlatform()
  setPlatform({ storage: createWebStorage(memoryBackend()) })
})

describe('memberFlagOf', () => {
  it.each<readonly [unknown, number]>([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['会员', 0],
    [{ v: 1 }, 0],
    [NaN, 0],
  ])('%j reads as %d', (value, expected) => {
    // `toBe` tells NaN from 0, so the rows that convert to NaN, such as undefined or the object,
    // pass only through the `|| 0` fallback in `memberFlagOf`.
    expect(memberFlagOf(value)).toBe(expected)
  })
})

describe('useMemberFlag', () => {
  // The reply table below picks its ways by position (`ways[0][1]` and so on), so reordering these
  // entries would pair its rows with the wrong options.
  const ways = [
    ['the home tab (check, 401 forgets)', { by: 'check', forgetToken: true }],
    ['the listings tab (check, 401 keeps the token)', { by: 'check', forgetToken: false }],
    ['the listing detail and same community (reply only)', { by: 'reply' }],
  ] as const

  it.each(ways)('%s: without a token the flag is 0 and nothing is asked', async (_, ask) => {
    const request = answer(member)
    // Both branches make the same call on purpose: each overload takes one form of `ask`, not the
    // union, so the test on `by` is what narrows the type.
    const flag = ask.by === 'check' ? useMemberFlag(ask) : useMemberFlag(ask)
    // A new flag is already 0; starting from 1 proves that the refresh itself cleared it.
    flag.member_status.value = 1
    await flag.refresh()
    expect(flag.member_status.value).toBe(0)
    expect(request).not.toHaveBeenCalled()
  })

  it.each(ways)('%s: a member reply gives 1, a later non-member reply 0', async (_, ask) => {
    setToken('t')
    const request = answer(member)
    const flag = ask.by === 'check' ? useMemberFlag(ask) : useMemberFlag(ask)
    await flag.refresh()
    expect(flag.member_status.value).toBe(1)
    expect(request.mock.calls[0][0].url).toContain('/api/user/index')
    // The string '0' is truthy in JavaScript, so this reply gives 0 only if the flag is converted
    // to a number first.
    answer({ code: 1, msg: '', data: { nickname: '小禾', member_status: '0' } })
    await flag.refresh()
    expect(flag.member_status.value).toBe(0)
  })

  // [way, reply, flag after it (from 1), token kept, record stored]
  it.each<readonly [string, (typeof ways)[number][1], unknown, number, boolean]>([
    ['home tab', ways[0][1], { code: 401, msg: '请先登录', data: null }, 0, false],
    ['home tab', ways[0][1], { code: 0, msg: '', data: null }, 0, false],
    ['home tab', ways[0][1], 'fail', 1, true],
    ['home tab', ways[0][1], { code: 1, msg: '', data: null }, 1, true],
    ['listings tab', ways[1][1], { code: 401, msg: '请先登录', data: null }, 1, true],
    ['listings tab', ways[1][1], 'fail', 1, true],
    ['listings tab', ways[1][1], { code: 1, msg: '', data: [] }, 1, true],
    ['reply only', ways[2][1], { code: 401, msg: '请先登录', data: null }, 1, true],
    ['reply only', ways[2][1], 'fail', 1, true],
    ['reply only: the code is not read', ways[2][1], { code: 0, msg: '', data: { member_status: 0 } }, 0, true],
  ])('%s: %j leaves the flag %d', async (_, ask, reply, after, tokenKept) => {
    setToken('t')
    answer(member)
    const flag = ask.by === 'check' ? useMemberFlag(ask) : useMemberFlag(ask)
    // The member reply brings the flag to 1 first, so an expected 1 after the second reply means
    // "left as it was" and an expected 0 means "cleared or overwritten".
    await flag.refresh()
    answer(reply)
    await flag.refresh()
    expect(flag.member_status.value).toBe(after)
    expect(getToken()).toBe(tokenKept ? 't' : '')
  })

  it('the user check stores the record; the reply-only way stores nothing', async () => {
    setToken('t')
    setUserInfo({ nickname: '旧的' })
    answer(member)
    // The reply-only way must go first: once the check has run, the old record is replaced and
    // could no longer show that nothing was stored.
    await useMemberFlag({ by: 'reply' }).refresh()
    expect(getUserInfo()).toEqual({ nickname: '旧的' })
    const check = useMemberFlag({ by: 'check', forgetToken: false })
    await expect(check.refresh()).resolves.toMatchObject({ kind: 'user' })
    expect(getUserInfo()).toMatchObject({ nickname: '小禾', member_status: 1 })
  })
})
