/*
 * Runs the delayed back on a real stack of test screens, with the clock faked so that 1500 ms pass
 * at once. Before each case the stack is home, about, yijian, and the mounted yijian screen hands
 * its `after` to the tests through `schedule`. A case schedules, moves the clock with `wait`, then
 * reads which screen is on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetPlatform } from '@/platform'
import { mountScreens } from '@/test/screens'
import { useDelayedBack } from './useDelayedBack'

// The feedback screen stands in for any screen that goes back after its toast.
let schedule: ((ms?: number) => void) | undefined
const Leaving = defineComponent({
  setup() {
    const back = useDelayedBack()
    schedule = back.after
    return () => h('div', 'form')
  },
})

let screens: ReturnType<typeof mountScreens>

beforeEach(async () => {
  document.body.innerHTML = ''
  resetPlatform()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  screens = mountScreens({ '/pages/set/yijian': Leaving })
  await screens.stack.switchTab('/pages/home/home')
  await screens.stack.navigateTo('/pages/set/about')
  await screens.stack.navigateTo('/pages/set/yijian')
  await screens.settle()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The timer callback starts the navigation without awaiting it, so the screens must settle before
 * the top one is read.
 */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await screens.settle()
}

describe('going back after the toast', () => {
  it('goes back when the time is up and the screen is still on top', async () => {
    schedule!(1500)
    await wait(1499)
    expect(screens.top()).toBe('/pages/set/yijian')
    await wait(1)
    expect(screens.top()).toBe('/pages/set/about')
  })

  it('waits 1500 ms unless told otherwise', async () => {
    schedule!()
    await wait(1500)
    expect(screens.top()).toBe('/pages/set/about')
  })

  it('stays when another screen has come on top meanwhile', async () => {
    schedule!(1500)
    await screens.stack.navigateTo('/pages/set/userinfo')
    await wait(1500)
    expect(screens.top()).toBe('/pages/set/userinfo')
    expect(screens.stack.state.pushed.map((s) => s.route.path)).toEqual(['/pages/set/about', '/pages/set/yijian', '/pages/set/userinfo'])
  })

  it('is cancelled when the screen unloads', async () => {
    schedule!(1500)
    await screens.stack.navigateBack()
    await screens.settle()
    // Checked before the clock moves: this shows the timer itself was cleared, not that it fired
    // and found another screen on top.
    expect(vi.getTimerCount()).toBe(0)
    await wait(1500)
    expect(screens.top()).toBe('/pages/set/about')
  })

  it('a second schedule replaces the first', async () => {
    schedule!(1500)
    schedule!(1500)
    expect(vi.getTimerCount()).toBe(1)
  })
})
