/*
 * Checks who may speak to the user while screens change places, joining the real stack to a fake
 * feedback that records what gets through. The start helper puts both into the platform before it
 * opens an address, so whatever the home tab says while loading already passes the presence rules.
 * Tests then compare two records: log for the hooks that ran, and fb for the toasts and questions
 * delivered. Toasts from a screen that is not on top are dropped, while questions wait for it or
 * are cancelled when it goes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { fakeFeedback } from '@/test/fakeFeedback'
import { isOnTop, speakAs, whenOnTop } from '@/platform/feedback/presence'
import { onLoad, onShow, useScreen } from '../hooks'
import type { ScreenInstance } from '../instance'
import { log, Recorder, setup } from '@/test/stackFixtures'

// What a screen says (toasts, questions) reaches the user only while it is the screen on top;
// at launch the home tab loads beneath the screen asked for and says nothing until it comes up.

const HOME = '/pages/home/home'
const ABOUT = '/pages/set/about'

// the home tab of these tests: says something as it loads and as it shows, and keeps its screen
let homeScreen: ScreenInstance | undefined
/**
 * Stands in for the usual Recorder on the home route. It logs a plain home:load without the query,
 * so its entries look different from those of the other screens.
 */
const Home = defineComponent({
  setup() {
    const screen = useScreen()!
    homeScreen = screen
    onLoad(() => {
      log.push('home:load')
      // Names no screen, yet counts as the home tab's because it is said inside that screen's
      // hook. A toast without a screen outside any hook is let through, as 'no one' is further
      // down.
      void platform.feedback.toast({ title: 'loaded' })
    })
    onShow(() => {
      log.push('home:show')
      void platform.feedback.toast({ title: 'shown' })
    })
    return () => h('div', 'home')
  },
})

const screens = (route: { path: string }): Promise<Component> => Promise.resolve(route.path === HOME ? Home : Recorder)

let fb: ReturnType<typeof fakeFeedback>

async function start(address: string, loadScreen = screens) {
  const kit = await setup({ loadScreen })
  fb = fakeFeedback()
  // Has to come before openAddress: the home tab speaks as it loads, and its toast must meet this
  // test's stack and feedback.
  setPlatform({ screens: kit.stack, feedback: fb.feedback })
  const opening = kit.stack.openAddress(address)
  // The promise travels inside an object, so awaiting start does not wait for the address to
  // finish opening. A test can then act while the screen is still on its way.
  return { ...kit, opening }
}

beforeEach(() => {
  log.length = 0
  document.body.innerHTML = ''
  resetPlatform()
  homeScreen = undefined
})

describe('the home tab beneath the screen the app was opened at', () => {
  it.each([
    ['a pushed screen', ABOUT],
    ['another tab', '/pages/user/user'],
  ])('under %s it loads, says nothing, and is not shown; back on top it shows and speaks', async (_, address) => {
    const { stack, settle, opening } = await start(address)
    await opening
    await settle()
    // The last part of the path is the name in the log: '/pages/set/about' gives about:load {} and
    // about:show. No home:show may appear among them.
    expect(log).toEqual(['home:load', `${address.split('/').pop()}:load {}`, `${address.split('/').pop()}:show`])
    expect(fb.log).toEqual([])
    expect(stack.onTop(HOME)).toBe(false)
    expect(stack.onTop(stack.top()!)).toBe(true)

    // late news of the home tab is dropped; the screen on top is heard
    void platform.feedback.toast({ title: 'late news', from: homeScreen })
    void platform.feedback.toast({ title: 'on top', from: stack.top() })
    void platform.feedback.toast({ title: 'no one' })
    expect(fb.log).toEqual(['toast:on top', 'toast:no one'])

    // a question waits until its screen comes to the top
    const answer = platform.feedback.modal({ title: '您有新的通知消息', from: HOME })
    // Gives the question time to come up if it were going to; without this wait, finding none
    // would prove little.
    await settle()
    expect(fb.modals).toHaveLength(0)
    log.length = 0
    // Two ways to uncover the home tab: a pushed screen is popped, while another tab has to be
    // switched away from.
    if (address === ABOUT) await stack.navigateBack()
    else await stack.switchTab(HOME)
    await settle()
    expect(log.at(-1)).toBe('home:show')
    expect(fb.modals.map((m) => m.title)).toEqual(['您有新的通知消息'])
    expect(fb.log).toContain('toast:shown')
    fb.lastModal!.answer(true)
    await expect(answer).resolves.toBe(true)
  })

  it('opened at the home tab it loads, shows and speaks at once', async () => {
    const { settle, opening } = await start(HOME)
    await opening
    await settle()
    expect(log).toEqual(['home:load', 'home:show'])
    expect(fb.log).toEqual(['toast:loaded', 'toast:shown'])
  })

  it('the user goes back before the addressed screen has arrived: the home tab shows then', async () => {
    let arrive: (c: Component) => void = () => {}
    const late = new Promise<Component>((resolve) => (arrive = resolve))
    // Holds back just the about component; the home tab loads as usual.
    const { history, settle, opening } = await start(ABOUT, (route) => (route.path === ABOUT ? late : screens(route)))
    await settle()
    expect(log).toEqual(['home:load'])
    // Going back ends the launch's wait, so the home tab gets its first show here, before the late
    // component arrives.
    history.go(-1)
    await settle()
    expect(log).toEqual(['home:load', 'home:show'])
    arrive(Recorder)
    await opening
    await settle()
    // Unchanged: the late arrival neither loads about nor shows the home tab a second time.
    expect(log).toEqual(['home:load', 'home:show'])
  })

  it('a question of a screen that goes before it comes to the top is cancelled', async () => {
    const { stack, settle, opening } = await start(HOME)
    await opening
    await stack.navigateTo(ABOUT)
    await settle()
    const about = stack.top()!
    await stack.navigateTo('/pages/set/yijian')
    await settle()
    const answer = platform.feedback.modal({ title: 'about asks', from: about })
    await settle()
    expect(fb.modals).toHaveLength(0)
    // Drops yijian and about together. The waiting question must settle with false, or its caller
    // would hang on a screen that is gone.
    await stack.navigateBack(2)
    await expect(answer).resolves.toBe(false)
    expect(fb.modals).toHaveLength(0)
  })

  it('what is said synchronously on behalf of a screen is that screen’s', async () => {
    const { stack, settle, opening } = await start(ABOUT)
    await opening
    await settle()
    expect(isOnTop(HOME)).toBe(false)
    // Neither toast names a screen itself; speakAs lends one for the length of the callback. The
    // home tab is covered, so just the second is heard.
    speakAs(HOME, () => void platform.feedback.toast({ title: 'the home tab speaks' }))
    speakAs(stack.top(), () => void platform.feedback.toast({ title: 'the top speaks' }))
    expect(fb.log).toEqual(['toast:the top speaks'])
    await expect(whenOnTop(stack.top())).resolves.toBe(true)
  })
})
