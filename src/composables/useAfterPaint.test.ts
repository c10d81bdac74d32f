/*
 * Checks through a small probe component that the flag turns true only after the paint, and that
 * unmounting before it cancels the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { resetPlatform, setPlatform } from '@/platform'
import { fakePaints } from '@/test/fakePaints'
import { useAfterPaint } from './useAfterPaint'

const Probe = defineComponent({
  setup() {
    const painted = useAfterPaint()
    return () => h('div', painted.value ? 'swipe' : 'first')
  },
})

afterEach(() => resetPlatform())

describe('useAfterPaint', () => {
  it('is false until the screen has been painted, then true', async () => {
    const paints = fakePaints()
    setPlatform({ afterPaint: paints.afterPaint })
    const wrapper = mount(Probe)
    expect(wrapper.text()).toBe('first')
    paints.paint()
    // The flag changes at once, but Vue redraws the text on the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('swipe')
  })

  it('asks nothing more of a component gone before the paint', () => {
    const cancel = vi.fn()
    // This paint never comes, so the cancel function is still the component's to call.
    setPlatform({ afterPaint: () => cancel })
    mount(Probe).unmount()
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})
