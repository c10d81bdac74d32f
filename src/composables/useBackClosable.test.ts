/* eslint-disable vue/one-component-per-file -- a bare popup owner, and the screens of a stack */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setOverlayOpener } from '@/platform/feedback/overlays'
import { setPresence } from '@/platform/feedback/presence'
import { useScreen } from '@/platform/screen'
import { setup } from '@/test/stackFixtures'
import { platform } from '@/platform'
import { useBackClosable } from './useBackClosable'

// The screen stack's part, faked: what lies over the screen, and the back button.
function overlays() {
  // Entries are marked closed but never removed, so `opened` counts every entry made while `shown`
  // counts those still open. The difference tells a popup that was opened again from one that
  // merely stayed open.
  const open: Array<{ close: () => void; closed: boolean }> = []
  setOverlayOpener((close) => {
    const entry = { close, closed: false }
    open.push(entry)
    return { closed: () => void (entry.closed = true) }
  })
  return {
    back() {
      // `filter` makes a new array, so `pop` picks the newest open entry without taking it out of
      // `open`.
      const top = open.filter((o) => !o.closed).pop()
      if (top) {
        // Marked before `close` runs, so the entry already counts as gone while the popup reacts.
        top.closed = true
        top.close()
      }
    },
    get shown() {
      return open.filter((o) => !o.closed).length
    },
    get opened() {
      return open.length
    },
  }
}

/**
 * The ref is made outside the component, so a test can open or close the popup as a page would and
 * also see the composable write to it.
 */
function popupOwner(initially = false) {
  const shown = ref(initially)
  const Owner = defineComponent({
    setup() {
      useBackClosable(shown)
      return () => h('div', shown.value ? 'open' : 'closed')
    },
  })
  return { shown, wrapper: mount(Owner) }
}

// The opener is shared by all tests in the process, so the fake is replaced with one that asks the
// platform's screens again.
afterEach(() => setOverlayOpener((close) => platform.screens.overlay(close)))

describe('a popup the back button closes', () => {
  it('opens over the screen when shown; the back button closes it', async () => {
    const layer = overlays()
    const { shown, wrapper } = popupOwner()
    expect(layer.opened).toBe(0)
    shown.value = true
    await nextTick()
    expect(layer.shown).toBe(1)
    layer.back()
    await nextTick()
    expect(shown.value).toBe(false)
    expect(wrapper.text()).toBe('closed')
    expect(layer.opened).toBe(1)
  })

  it('closed by the page itself, it gives the back button back; open again, it takes it again', async () => {
    const layer = overlays()
    const { shown } = popupOwner(true)
    // A popup already shown at mount takes its entry at once, without waiting for a tick.
    expect(layer.shown).toBe(1)
    shown.value = false
    await nextTick()
    expect(layer.shown).toBe(0)
    shown.value = true
    await nextTick()
    expect(layer.shown).toBe(1)
    expect(layer.opened).toBe(2)
  })

  it('goes with the component that showed it', () => {
    const layer = overlays()
    const { wrapper } = popupOwner(true)
    wrapper.unmount()
    expect(layer.shown).toBe(0)
  })
})

describe('a popup of a screen beneath the one on top', () => {
  // a stack of two screens: the home tab, and a screen pushed over it; each holds a popup
  const asked = { home: ref(false), about: ref(false), yijian: ref(false) }
  let unmount = () => {}
  const Screen = defineComponent({
    setup() {
      // The last part of the path picks the ref, so `/pages/home/home` uses `asked.home`. A screen
      // whose last part is not a key of `asked` would get no ref.
      const name = useScreen()!.route.path.split('/').pop() as keyof typeof asked
      const shown = asked[name]
      useBackClosable(shown)
      return () => h('div', { class: 'content' }, `${name} ${shown.value ? 'popup' : 'bare'}`)
    },
  })

  async function homeUnderAbout() {
    // The refs outlive each test, so they are cleared before the screens are mounted; one left
    // true would open a popup during setup.
    for (const shown of Object.values(asked)) shown.value = false
    const kit = await setup({ loadScreen: async () => Screen })
    unmount = () => kit.wrapper.unmount()
    setOverlayOpener((close) => kit.stack.overlay(close))
    // Presence must come from the same stack as the overlays, since it decides whether a popup may
    // open now or has to wait for its screen.
    setPresence({ onTop: kit.stack.onTop, untilOnTop: kit.stack.untilOnTop })
    await kit.stack.switchTab('/pages/home/home')
    await kit.stack.navigateTo('/pages/set/about')
    await kit.settle()
    return kit
  }

  afterEach(() => {
    unmount()
    setPresence(null)
    document.body.innerHTML = ''
  })

  it('stays closed, with no entry of its own, and opens once its screen is on top again', async () => {
    const kit = await homeUnderAbout()
    asked.home.value = true
    await kit.settle()
    // The ref is set back to false while the request itself is remembered, so the page does not
    // take the popup for open.
    expect(asked.home.value).toBe(false)
    expect(kit.history.entries).toEqual(['/pages/home/home', '/pages/set/about'])
    // the back button pops the screen the user sees, not a popup they cannot
    kit.history.go(-1)
    await kit.settle()
    expect(kit.stack.top()!.route.path).toBe('/pages/home/home')
    expect(asked.home.value).toBe(true)
    // Depth 1 is the home tab, and the overlay entry on it belongs to the popup that had been
    // waiting.
    expect(kit.history.current).toMatchObject({ depth: 1, overlay: true })
    // and now the back button closes it, leaving the home tab
    kit.history.go(-1)
    await kit.settle()
    expect(asked.home.value).toBe(false)
    expect(kit.stack.top()!.route.path).toBe('/pages/home/home')
  })

  it('asked for again while it waits, it still opens once', async () => {
    const kit = await homeUnderAbout()
    asked.home.value = true
    await kit.settle()
    // The first request was put back to false, so this is a real change and asks a second time.
    asked.home.value = true
    await kit.settle()
    await kit.stack.navigateBack()
    await kit.settle()
    expect(asked.home.value).toBe(true)
    // The second entry is the popup's own, under the same path as its screen; opening twice would
    // have left a third.
    expect(kit.history.entries).toEqual(['/pages/home/home', '/pages/home/home'])
  })

  it('of a screen that goes before coming to the top, never opens', async () => {
    const kit = await homeUnderAbout()
    await kit.stack.navigateTo('/pages/set/yijian')
    await kit.settle()
    // about is beneath now
    asked.about.value = true
    await kit.settle()
    // Going back two screens removes `yijian` and `about` together, so `about` is gone before it
    // is ever on top and its waiting request goes with it.
    await kit.stack.navigateBack(2)
    await kit.settle()
    expect(asked.about.value).toBe(false)
    expect(kit.history.entries).toEqual(['/pages/home/home'])
  })

  it('of the screen on top, opens at once as before', async () => {
    const kit = await homeUnderAbout()
    asked.about.value = true
    await kit.settle()
    expect(asked.about.value).toBe(true)
    expect(kit.history.current).toMatchObject({ depth: 2, overlay: true })
  })
})
