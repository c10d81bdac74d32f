/* eslint-disable vue/one-component-per-file -- each case mounts its own small owner screen */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setOverlayOpener } from '@/platform/feedback/overlays'
import CityGroupPicker from '@/domains/account/CityGroupPicker.vue'
import ExchangeCoupon from './ExchangeCoupon.vue'

// Popups whose owner holds the flag: the back button closes them through the owner's own way out.
function backButton() {
  // Close functions of the popups now open, newest last, standing in for the back button's own
  // list.
  const open: Array<() => void> = []
  setOverlayOpener((close) => {
    open.push(close)
    return { closed: () => void open.splice(open.indexOf(close), 1) }
  })
  return {
    // Takes the newest close function off the list and calls it; with no popup open it does
    // nothing.
    press: () => open.pop()?.(),
    // A getter, so each read gives the current count and not the one from when backButton() ran.
    get open() {
      return open.length
    },
  }
}

afterEach(() => {
  // The opener is set outside any component and would otherwise carry over into the next case.
  setOverlayOpener(null)
  document.body.innerHTML = ''
})

describe('back over the screen-owned popups', () => {
  it('the exchange question: back tells the screen to close it', async () => {
    const back = backButton()
    const shown = ref(false)
    const Screen = defineComponent({
      // Vue listens to an event through `on` plus its capitalised name, so the event `onClose`
      // needs the prop `onOnClose`.
      setup: () => () => h(ExchangeCoupon, { Tabshow: shown.value, onOnClose: () => (shown.value = false) }),
    })
    mount(Screen, { attachTo: document.body })
    shown.value = true
    await nextTick()
    expect(back.open).toBe(1)
    back.press()
    await nextTick()
    expect(shown.value).toBe(false)
  })

  it('the city picker: back closes it through v-model', async () => {
    const back = backButton()
    const shown = ref(false)
    const Screen = defineComponent({
      // The hand-written form of v-model:show: the value goes down as `show` and comes back
      // through `onUpdate:show`. Without the second half the flag would stay true after back.
      setup: () => () =>
        h(CityGroupPicker, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), list: [], city: null }),
    })
    mount(Screen, { attachTo: document.body })
    shown.value = true
    await nextTick()
    expect(back.open).toBe(1)
    back.press()
    await nextTick()
    expect(shown.value).toBe(false)
    expect(back.open).toBe(0)
  })
})
