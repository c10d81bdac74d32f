/*
 * Drives the banner component through its two stages with a paint queue the tests control: one
 * plain picture first, then the swipe with every item. The helper installs the fake platform and
 * mounts, and each test decides when, if at all, the paint comes. Taps are read back from the
 * emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { resetPlatform, setPlatform } from '@/platform'
import { fakePaints } from '@/test/fakePaints'
import BannerSwipe from './BannerSwipe.vue'

const ITEMS = [
  { image: '/uploads/banner/1.png', link: '/pages/home/vipPlan' },
  { image: '/uploads/banner/2.png', link: '/pages/home/ranking' },
]

function start(items = ITEMS) {
  const paints = fakePaints()
  // Must come before the mount: the component asks for its paint callback while mounting, so
  // pending() is already 1 right after start().
  setPlatform({ afterPaint: paints.afterPaint })
  const wrapper = mount(BannerSwipe, { props: { items }, attrs: { class: 'strip', 'data-testid': 'banner' }, attachTo: document.body })
  return { paints, wrapper }
}

// The first two tests leave their wrapper attached to the body, so it is emptied by hand.
afterEach(() => {
  document.body.innerHTML = ''
  resetPlatform()
})

describe('banner strip', () => {
  it('until the screen is painted, the first picture stands alone in its place; then the swipe holds them all', async () => {
    const { paints, wrapper } = start()
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    const first = wrapper.get('[data-banner-first]')
    expect(first.classes()).toContain('strip')
    expect(first.attributes('data-testid')).toBe('banner')
    expect(first.findAll('img').map((img) => img.attributes('src'))).toEqual([expect.stringMatching(/\/uploads\/banner\/1\.png$/)])
    paints.paint()
    // The swipe is rendered on Vue's next tick; without this wait the first picture would still be
    // found.
    await nextTick()
    expect(wrapper.find('[data-banner-first]').exists()).toBe(false)
    const swipe = wrapper.get('.van-swipe')
    expect(swipe.classes()).toContain('strip')
    expect(swipe.findAll('.van-swipe-item img').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/1\.png$/),
      expect.stringMatching(/2\.png$/),
    ])
  })

  it('a tap opens the tapped banner link, before and after the swipe is set up', async () => {
    const { paints, wrapper } = start()
    await wrapper.get('[data-banner-first]').trigger('click')
    paints.paint()
    await nextTick()
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    // One wrapper collects both taps: item 0 through the single picture, then index 1 through the
    // swipe.
    expect(wrapper.emitted('open')).toEqual([['/pages/home/vipPlan'], ['/pages/home/ranking']])
  })

  it('taken away before the paint, it no longer waits for it', () => {
    const { paints, wrapper } = start()
    expect(paints.pending()).toBe(1)
    wrapper.unmount()
    expect(paints.pending()).toBe(0)
  })
})
