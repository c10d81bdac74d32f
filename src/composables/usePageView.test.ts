/*
 * Records page view reports in the order they happen while test screens are shown, covered and
 * popped. The spy on the app's `anls` writes each report to `order` as route and type, and the
 * about screen adds a line from its own show hook, so one array shows both the reports and their
 * place among other hooks. Every case starts by switching to the home tab and then compares the
 * whole array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/core/app/app'
import { onShow } from '@/platform/screen'
import { mountScreens } from '@/test/screens'
import { usePageView } from './usePageView'

const HOME = '/pages/home/home'
const ABOUT = '/pages/set/about'
const TIPS = '/pages/housing/houseTips'

const viewing = (route: string, before?: () => void) =>
  defineComponent({
    setup() {
      // Registered ahead of `usePageView`, so 'about shows' must come before that screen's type 1.
      if (before) onShow(before)
      usePageView(route)
      return () => h('div', route)
    },
  })

let screens: ReturnType<typeof mountScreens>
let order: string[]

beforeEach(() => {
  order = []
  vi.spyOn(getApp(), 'anls').mockImplementation((page, type) => void order.push(`${page} ${type}`))
  screens = mountScreens({ [HOME]: viewing(HOME), [ABOUT]: viewing(ABOUT, () => order.push('about shows')), [TIPS]: viewing(TIPS) })
})

afterEach(() => {
  screens.wrapper.unmount()
  vi.restoreAllMocks()
})

const step = async (go: () => Promise<unknown>) => {
  await go()
  await screens.settle()
}

describe('page views', () => {
  it.each([
    ['the tab shows', async () => {}, [`${HOME} 1`]],
    ['a pushed screen: the tab hides, the screen shows', async () => step(() => screens.stack.navigateTo(TIPS)), [`${HOME} 1`, `${HOME} 2`, `${TIPS} 1`]],
    [
      'back: the screen goes with one view, the tab shows again',
      async () => {
        await step(() => screens.stack.navigateTo(TIPS))
        await step(() => screens.stack.navigateBack())
      },
      [`${HOME} 1`, `${HOME} 2`, `${TIPS} 1`, `${TIPS} 2`, `${HOME} 1`],
    ],
    [
      'a screen beneath another: hidden, then shown again when it is on top',
      async () => {
        await step(() => screens.stack.navigateTo(TIPS))
        await step(() => screens.stack.navigateTo(ABOUT))
        await step(() => screens.stack.navigateBack())
      },
      [`${HOME} 1`, `${HOME} 2`, `${TIPS} 1`, `${TIPS} 2`, 'about shows', `${ABOUT} 1`, `${ABOUT} 2`, `${TIPS} 1`],
    ],
  ])('%s', async (_, act, expected) => {
    await step(() => screens.stack.switchTab(HOME))
    await act()
    expect(order).toEqual(expected)
  })
})
