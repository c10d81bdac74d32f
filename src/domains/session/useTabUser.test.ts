/*
 * Runs the tab screens' user refresh against replies chosen by path, watching the member flag, the
 * hooks and the badge. The unread count is one module-level ref, so a count fetched by one screen
 * shows on another's badge, and it has to be cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, resetPlatform } from '@/platform'
import type { Http } from '@/platform/device/http'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { setToken } from '@/transport/store'
import { unreadCount } from './unread'
import { useTabUser } from './useTabUser'

// Two tab screens refresh the same user: the badge on "我的" is one count, whichever asked.
function serve(replies: Record<string, unknown>) {
  const request = vi.fn<Http['request']>(async ({ url }) => {
    const path = new URL(url).pathname
    // A path without an entry answers as a transport failure, so `serve({})` makes every call
    // fail.
    return path in replies ? { status: 200, text: JSON.stringify(replies[path]) } : { errMsg: 'request:fail' }
  })
  setPlatform({ http: { request, upload: vi.fn() } })
  return request
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets work that
 * `checkMember` may not wait for finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  resetPlatform()
  setPlatform({ storage: createWebStorage(memoryBackend()) })
  // The platform reset does not touch this ref; without this line the 3 from the first test would
  // still be on the badge that the last test expects to be blank.
  unreadCount.value = ''
})

describe('the tab screens’ user refresh', () => {
  it('a valid user: the member flag, then the count on every screen’s badge', async () => {
    setToken('t')
    serve({ '/api/user/index': { code: 1, msg: '', data: { id: 1, member_status: 1 } }, '/api/user/noMsg': { code: 1, msg: '', data: 3 } })
    const order: string[] = []
    const home = useTabUser({ onUser: () => order.push('user'), onUnread: (got) => order.push('unread ' + got.count) })
    // This second screen never refreshes, so its badge can change only through the shared count.
    const listings = useTabUser()
    expect(listings.badge_.value).toEqual(['', '', '', '', ''])
    await home.checkMember()
    await settle()
    expect(home.member_status.value).toBe(1)
    expect(order).toEqual(['user', 'unread 3'])
    expect(listings.badge_.value).toEqual([0, 0, 0, 0, 3])
  })

  it.each([
    ['no token', null, {}],
    ['logged out', 't', { '/api/user/index': { code: 401, msg: '请先登录', data: null } }],
  ])('%s: member flag 0, no hooks, no count asked', async (_, token, replies) => {
    if (token) setToken(token)
    const request = serve(replies)
    const onUser = vi.fn()
    const tab = useTabUser({ onUser })
    tab.member_status.value = 1
    await tab.checkMember()
    await settle()
    expect(tab.member_status.value).toBe(0)
    expect(onUser).not.toHaveBeenCalled()
    // An assertion that a call did not happen means something only after `settle`, since a late
    // request for the count would otherwise go unnoticed.
    expect(request.mock.calls.map(([r]) => new URL(r.url).pathname)).not.toContain('/api/user/noMsg')
  })

  it('a transport failure changes nothing', async () => {
    setToken('t')
    serve({})
    const tab = useTabUser()
    // Set by hand to 1, so that a failure resetting the flag to its starting value would be
    // caught.
    tab.member_status.value = 1
    await tab.checkMember()
    expect(tab.member_status.value).toBe(1)
    expect(tab.badge_.value).toEqual(['', '', '', '', ''])
  })
})
