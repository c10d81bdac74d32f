import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setOverlayOpener } from '@/platform/feedback/overlays'
import { platform } from '@/platform'
import { useBackClosable } from './useBackClosable'

// The screen stack's part, faked: what lies over the screen, and the back button.
function overlays() {
  const open: Array<{ close: () => void; closed: boolean }> = []
  setOverlayOpener((close) => {
    const entry = { close, closed: false }
    open.push(entry)
    return { closed: () => void (entry.closed = true) }
  })
  return {
    back() {
      const top = open.filter((o) => !o.closed).pop()
      if (top) {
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
