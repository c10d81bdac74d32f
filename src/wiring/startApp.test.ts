import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebAppLifecycle } from '@/platform/device/app-lifecycle'
import { onLoad } from '@/platform/screen'
import { mountScreens } from '@/test/screens'
import { startApp } from './startApp'

// Whatever the address, the app's launch has run before the first screen loads.

const seen: string[] = []
/**
 * The real lifecycle, spread into each test's platform so that only `start` is replaced.
 */
const app = createWebAppLifecycle(document)

const Screen = (name: string) =>
  defineComponent({
    setup() {
      onLoad(() => seen.push(`${name}:load`))
      return () => h('div', name)
    },
  })

beforeEach(() => {
  document.body.innerHTML = ''
  resetPlatform()
  // Emptied in place, as the screens and the start functions write to this same array.
  seen.length = 0
})

describe('the app’s start', () => {
  // An empty address falls back to the entry. For the others the home tab loads first and the
  // addressed screen after it.
  it.each([
    ['', ['launch', 'home:load']],
    ['/pages/home/commuting', ['launch', 'home:load', 'commuting:load']],
    ['/pages/home/chooseMap?city_id=20', ['launch', 'home:load', 'chooseMap:load']],
    ['/pages/subordinate/length?id=101', ['launch', 'home:load', 'length:load']],
    ['/pages/user/user', ['launch', 'home:load', 'user:load']],
  ])('at %j: the launch first, then the screens', async (address, order) => {
    setPlatform({ app: { ...app, start: () => void seen.push('launch') } })
    const screens = mountScreens({
      '/pages/home/home': Screen('home'),
      '/pages/home/commuting': Screen('commuting'),
      '/pages/home/chooseMap': Screen('chooseMap'),
      '/pages/subordinate/length': Screen('length'),
      '/pages/user/user': Screen('user'),
    })
    await startApp(address, '/pages/home/home')
    await screens.settle()
    await screens.settle()
    // An exact match, so a second launch or a screen loaded twice fails as well.
    expect(seen).toEqual(order)
  })

  it('an address that cannot be opened lands on the entry tab', async () => {
    setPlatform({ app: { ...app, start: () => void seen.push('launch') } })
    const screens = mountScreens({ '/pages/home/home': Screen('home') })
    // Rejects once, before any screen has opened, so the home load seen below can only come from
    // the switch to the entry tab.
    vi.spyOn(screens.stack, 'openAddress').mockRejectedValueOnce(new Error('navigateTo:fail'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await startApp('/pages/set/about', '/pages/home/home')
    await screens.settle()
    expect(seen).toEqual(['launch', 'home:load'])
    expect(warn).toHaveBeenCalled()
  })
})
