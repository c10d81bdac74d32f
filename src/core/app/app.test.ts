/*
 * Runs the clipboard share intake and the app's launch, show and hide hooks on a fake platform
 * with in-memory storage, a scripted clipboard and a screen stack holding only the methods needed.
 * The first group calls `intakeShareToken` directly. The second collects the callbacks that
 * `registerAppLifecycle` hands over and fires them by hand. Outcomes are read from storage, from
 * the `switchTab` spy and, where order matters, from a list of recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import type { ScreenStack } from '@/platform/screen'
import type { AppLifecycle } from '@/platform/device/app-lifecycle'
import { globalData } from '@/core/session/globalData'
import { intakeShareToken, registerAppLifecycle } from './app'

describe('share intake on app show', () => {
  let switchTab: ReturnType<typeof vi.fn>
  // Has no `wroteLast`, which the intake calls optionally, so whatever this clipboard returns
  // counts as copied from outside.
  const clipboard = (text: string | null) => ({ read: async () => text, write: async () => true })

  beforeEach(() => {
    resetPlatform()
    switchTab = vi.fn(async () => undefined)
    setPlatform({ storage: createWebStorage(memoryBackend()), screens: { switchTab } as unknown as ScreenStack })
  })

  it.each([
    ['a listing token switches to the home tab', '#~~~~~brevin-vesko/pages/subordinate/length?id=12&invitation=X', 1],
    ['a token without a query still switches', '#~~~~~brevin-vesko/pages/subordinate/length', 1],
    ['an empty tail does not switch', 'text #~~~~~brevin-vesko', 0],
    ['the taken-over marker does nothing', 'vesko-housing-share-success', 0],
    ['a failed read does nothing', null, 0],
  ])('%s', async (_, text, switches) => {
    setPlatform({ clipboard: clipboard(text) })
    await intakeShareToken()
    expect(switchTab).toHaveBeenCalledTimes(switches)
    // The switch goes to the home tab and not to the shared route, which waits in storage until
    // that tab picks it up.
    if (switches) expect(switchTab).toHaveBeenCalledWith('/pages/home/home')
  })

  it("a share the app copied itself (a browser without a share sheet) is not opened when the sharer comes back", async () => {
    const { createWebClipboard } = await import('@/platform/device/clipboard')
    let board = ''
    const nav = { clipboard: { readText: async () => board, writeText: async (t: string) => void (board = t) } } as unknown as Navigator
    // The web clipboard itself is used on top of a fake navigator, because the case depends on its
    // `wroteLast` memory of what the app wrote.
    const web = createWebClipboard(nav)
    setPlatform({ clipboard: web })
    const token = '看看这套房 #~~~~~brevin-vesko/pages/subordinate/length?id=12&invitation=MINE'
    await web.write(token)
    await intakeShareToken()
    expect(switchTab).not.toHaveBeenCalled()
    // An unset key reads as '', so this shows that the intake returned before `takeShareText`
    // could store the route.
    expect(platform.storage.get('housing-share')).toBe('')
    // the same token copied from outside afterwards is news again
    board = token + ' '
    await intakeShareToken()
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('at launch a token is kept but nothing is switched: the app opens where it was asked', async () => {
    setPlatform({ clipboard: clipboard('#~~~~~brevin-vesko/pages/subordinate/length?id=12&invitation=X') })
    // False is what the first show after launch passes.
    await intakeShareToken(false)
    expect(switchTab).not.toHaveBeenCalled()
    // Route and code are stored before the intake looks at `switchHome`, so declining the switch
    // loses neither of them.
    expect(platform.storage.get('housing-share')).toBe('/pages/subordinate/length?id=12&invitation=X')
    expect(platform.storage.get('invitation')).toBe('X')
  })

  it('a refused switch is only logged', async () => {
    setPlatform({ clipboard: clipboard('#~~~~~brevin-vesko/pages/x?invitation=Q') })
    switchTab.mockRejectedValueOnce(new Error('switchTab:fail'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The show hook starts the intake with `void` and nobody handles its promise, so a failed
    // switch has to be caught inside; a rejection would go unhandled.
    await expect(intakeShareToken()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
    // The code was stored before the switch was tried, so the refusal does not undo it.
    expect(platform.storage.get('invitation')).toBe('Q')
  })
})

describe('app lifecycle', () => {
  it('the screen on top hides with the app and shows again after the intake', async () => {
    resetPlatform()
    const hooks: Record<'launch' | 'show' | 'hide', Array<() => void>> = { launch: [], show: [], hide: [] }
    const order: string[] = []
    const app = {
      onLaunch: (fn: () => void) => void hooks.launch.push(fn),
      onShow: (fn: () => void) => void hooks.show.push(fn),
      onHide: (fn: () => void) => void hooks.hide.push(fn),
    } as unknown as AppLifecycle
    const appVisibility = vi.fn((visible: boolean) => void order.push(`screens:${visible}`))
    // The comma expression records the call and then yields null, which ends the intake without a
    // switch.
    const read = vi.fn(async () => (order.push('clipboard'), null))
    setPlatform({ app, screens: { appVisibility } as unknown as ScreenStack, clipboard: { read, write: async () => true } })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    registerAppLifecycle()
    hooks.hide.forEach((fn) => fn())
    hooks.show.forEach((fn) => fn())
    // Nothing is awaited before this check. An async function runs synchronously up to its first
    // `await`, so the clipboard read has started, though not finished, before the screens are told
    // to show.
    expect(order).toEqual(['screens:false', 'clipboard', 'screens:true'])
  })

  it('the map client is made at launch; the first show keeps a shared token, a later one switches to it', async () => {
    resetPlatform()
    const hooks: Record<'launch' | 'show' | 'hide', Array<() => void>> = { launch: [], show: [], hide: [] }
    const app = {
      onLaunch: (fn: () => void) => void hooks.launch.push(fn),
      onShow: (fn: () => void) => void hooks.show.push(fn),
      onHide: (fn: () => void) => void hooks.hide.push(fn),
    } as unknown as AppLifecycle
    const switchTab = vi.fn(async () => undefined)
    const token = '#~~~~~brevin-vesko/pages/subordinate/length?id=12'
    setPlatform({
      app,
      storage: createWebStorage(memoryBackend()),
      screens: { appVisibility: () => undefined, switchTab } as unknown as ScreenStack,
      clipboard: { read: async () => token, write: async () => true },
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // `globalData` is one object shared by the whole module graph; clearing the field makes sure
    // that the client found below was made by the launch hook.
    globalData.amapPlugin = undefined
    registerAppLifecycle()
    hooks.launch.forEach((fn) => fn())
    expect(globalData.amapPlugin).toBeDefined()
    hooks.show.forEach((fn) => fn())
    // The hook does not expose the intake's promise. A zero timeout fires after the pending
    // microtasks, by which time the clipboard read and what follows it are done.
    await new Promise((r) => setTimeout(r, 0))
    // The first show passes `launched` while it is still false and sets it only afterwards, so the
    // token is stored without a switch.
    expect(switchTab).not.toHaveBeenCalled()
    expect(platform.storage.get('housing-share')).toBe('/pages/subordinate/length?id=12')
    hooks.hide.forEach((fn) => fn())
    // Now `launched` is true. The clipboard still returns the same token, which is taken in again
    // and this time leads to the home tab.
    hooks.show.forEach((fn) => fn())
    await new Promise((r) => setTimeout(r, 0))
    expect(switchTab).toHaveBeenCalledWith('/pages/home/home')
  })
})
