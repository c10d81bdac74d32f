/*
 * Checks the share pickup in two layers: first the pure filter that turns a stored tail into an
 * allowed route or null, then the whole pickup with its storage, clipboard and navigation effects.
 * The second layer runs on memory storage, a clipboard that records what is written and a spied
 * navigateTo, all renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import type { ScreenStack } from '@/platform/screen'
import { memoryBackend } from '@/test/memoryStorage'
import { allowedShareRoute, pickUpShare, SHARE_TAKEN } from './sharePickup'

describe('which shared routes may open', () => {
  // Each row is a name, the raw tail and the expected route. Values are compared without decoding,
  // so the id "7%26x%3Dy" fails the digits-only check instead of turning into a second key.
  // Allowed values are encoded when the route is rebuilt, which is why the space in "AB 打开" comes
  // out as %20.
  it.each([
    ['the listing with id and code', '/pages/subordinate/length?id=12&invitation=AB12', '/pages/subordinate/length?id=12&invitation=AB12'],
    ['an empty invitation', '/pages/subordinate/length?id=12&invitation=', '/pages/subordinate/length?id=12&invitation='],
    ['extra text after the token stays in the code, encoded', '/pages/subordinate/length?id=12&invitation=AB 打开', '/pages/subordinate/length?id=12&invitation=AB%20%E6%89%93%E5%BC%80'],
    ['unknown keys are dropped', '/pages/subordinate/length?id=7&x=1&invitation=Q', '/pages/subordinate/length?id=7&invitation=Q'],
    ['a foreign route', '/pages/user/pay?order=1', null],
    ['a gated screen', '/pages/landlords/pushHousing', null],
    ['the invitation path', '/pages/invitation?&invitation=ZX9', null],
    ['a bad id', '/pages/subordinate/length?id=12x&invitation=A', null],
    ['an injected id', '/pages/subordinate/length?id=7%26x%3Dy', null],
    ['no id', '/pages/subordinate/length?invitation=A', null],
    ['no query', '/pages/subordinate/length', null],
    ['an empty tail', '', null],
  ])('%s', (_, tail, route) => {
    expect(allowedShareRoute(tail)).toBe(route)
  })
})

describe('share pickup', () => {
  let navigateTo: ReturnType<typeof vi.fn>
  let written: string[]
  beforeEach(() => {
    resetPlatform()
    navigateTo = vi.fn(async () => undefined)
    written = []
    setPlatform({
      storage: createWebStorage(memoryBackend()),
      screens: { navigateTo } as unknown as ScreenStack,
      clipboard: { read: async () => null, write: async (t: string) => (written.push(t), true) },
    })
  })

  it('takes the stored path, marks the clipboard and opens the listing', async () => {
    platform.storage.set('housing-share', '/pages/subordinate/length?id=12&invitation=AB12')
    await expect(pickUpShare()).resolves.toBe('/pages/subordinate/length?id=12&invitation=AB12')
    // A removed entry reads back as an empty string.
    expect(platform.storage.get('housing-share')).toBe('')
    expect(written).toEqual([SHARE_TAKEN])
    expect(navigateTo).toHaveBeenCalledWith('/pages/subordinate/length?id=12&invitation=AB12')
  })

  it.each([
    ['a foreign route', '/pages/user/pay?order=1'],
    ['a bad id', '/pages/subordinate/length?id=abc'],
  ])('%s is taken and dropped without opening anything', async (_, tail) => {
    // Keeps the expected warning out of the test output and records its arguments for the last
    // check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    platform.storage.set('housing-share', tail)
    await pickUpShare()
    expect(platform.storage.get('housing-share')).toBe('')
    expect(written).toEqual([SHARE_TAKEN])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(warn.mock.calls).toEqual([['share path dropped', tail]])
  })

  it('an empty tail is ignored: nothing removed, written or opened', async () => {
    // An empty string is falsy, so the pickup returns before it reaches the removal and the
    // clipboard write.
    platform.storage.set('housing-share', '')
    await pickUpShare()
    expect(written).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a second pickup finds nothing, so the path opens once', async () => {
    platform.storage.set('housing-share', '/pages/subordinate/length?id=3')
    // The first call runs without a pause up to its clipboard write and has removed the entry by
    // then, so the second finds nothing. Were the removal moved behind that await, both calls
    // would read the path and navigateTo would run twice.
    await Promise.all([pickUpShare(), pickUpShare()])
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
