// What the coming screens rely on when one of them is popped: the screen beneath shows (a hub
// after its form, a wizard after its step), and each screen gets one page-view hook per pop.
import { beforeEach, describe, expect, it } from 'vitest'
import { log, setup } from '@/test/stackFixtures'

beforeEach(() => {
  log.length = 0
  document.body.innerHTML = ''
})

/** home (tab) → about (a hub) → yijian (its form), all drawn. */
async function onForm(app = { visible: true }) {
  const kit = await setup({ isAppVisible: () => app.visible })
  await kit.stack.switchTab('/pages/home/home')
  await kit.stack.navigateTo('/pages/set/about')
  await kit.stack.navigateTo('/pages/set/yijian')
  await kit.settle()
  log.length = 0
  return kit
}

type Kit = Awaited<ReturnType<typeof onForm>>
const byApp = async ({ stack }: Kit) => stack.navigateBack()
const byBrowser = async ({ history }: Kit) => void history.go(-1)

describe('a screen popped by back', () => {
  it.each([
    ['the app goes back', byApp],
    ['the browser back button', byBrowser],
  ])('delivers show to the screen beneath (%s), and the popped one unloads without a hide', async (_, pop) => {
    const kit = await onForm()
    await pop(kit)
    await kit.settle()
    expect(log).toEqual(['yijian:unload', 'about:show'])
    expect(kit.stack.top()!.route.path).toBe('/pages/set/about')
    log.length = 0
    await pop(kit)
    await kit.settle()
    expect(log).toEqual(['about:unload', 'home:show'])
  })

  it.each([
    ['the app goes back', byApp, ['yijian:unload', 'about:show']],
    // the browser's back closes what lies over the screen first and leaves the screen as it was
    ['the browser back button', byBrowser, []],
  ])('with something open over it (%s)', async (_, pop, first) => {
    const kit = await onForm()
    kit.stack.overlay(() => {})
    await pop(kit)
    await kit.settle()
    expect(log).toEqual(first)
    if (first.length) return
    await pop(kit)
    await kit.settle()
    expect(log).toEqual(['yijian:unload', 'about:show'])
  })

  it('while the app is in the background: the screen beneath shows once the app comes back', async () => {
    const app = { visible: true }
    const kit = await onForm(app)
    app.visible = false
    kit.stack.appVisibility(false)
    log.length = 0
    await kit.stack.navigateBack()
    await kit.settle()
    expect(log).toEqual(['yijian:unload'])
    app.visible = true
    kit.stack.appVisibility(true)
    expect(log).toEqual(['yijian:unload', 'about:show'])
  })

  it('the screen the app was opened at: the home tab beneath gets its first show, once', async () => {
    const kit = await setup({ start: [{ url: '/pages/set/about', depth: null, overlay: false }] })
    await kit.stack.openAddress('/pages/set/about')
    await kit.settle()
    expect(log).toEqual(['home:load {}', 'about:load {}', 'about:show'])
    log.length = 0
    kit.history.go(-1)
    await kit.settle()
    expect(log).toEqual(['about:unload', 'home:show'])
  })

  it('a pop never sends both hooks: per screen, one hide or one unload', async () => {
    const kit = await onForm()
    await kit.stack.navigateBack()
    await kit.stack.navigateTo('/pages/set/yijian')
    kit.history.go(-1)
    await kit.stack.navigateBack()
    await kit.settle()
    const count = (entry: string) => log.filter((e) => e === entry).length
    expect({ hides: count('yijian:hide') + count('about:hide'), unloads: count('yijian:unload'), shows: count('about:show') }).toEqual({ hides: 1, unloads: 2, shows: 2 })
    // the only hide is the hub's, when the form was pushed on it again
    expect(log).toEqual(['yijian:unload', 'about:show', 'about:hide', 'yijian:load {}', 'yijian:show', 'yijian:unload', 'about:show', 'about:unload', 'home:show'])
  })
})
