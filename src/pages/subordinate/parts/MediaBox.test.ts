import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { resetPlatform, setPlatform } from '@/platform'
import { fakePaints } from '@/test/fakePaints'
import MediaBox from './MediaBox.vue'

// The detail's pictures come with the listing's reply, after the screen was first drawn. Vant's
// swipe, set up with them, would force a layout of the whole screen before it shows them: the first
// picture stands in its place until the screen has been painted with it.

afterEach(() => {
  document.body.innerHTML = ''
  resetPlatform()
})

const pictures = ['/uploads/housing/1.png', '/uploads/housing/2.png', '/uploads/housing/3.png']

describe('the detail pictures', () => {
  it('draw the first picture alone until the screen is painted with it, then the swipe with all and the counter', async () => {
    const paints = fakePaints()
    setPlatform({ afterPaint: paints.afterPaint })
    const box = mount(MediaBox, { props: { banner: [], video: '', mode: 0 }, attachTo: document.body })
    // a paint before the pictures came sets nothing up
    paints.paint()
    await nextTick()
    expect(box.find('.van-swipe').exists()).toBe(false)
    expect(box.find('[data-media-first]').exists()).toBe(false)

    await box.setProps({ banner: pictures })
    expect(box.find('.van-swipe').exists()).toBe(false)
    expect(box.findAll('[data-media-first] img').map((img) => img.attributes('src'))).toEqual([expect.stringMatching(/1\.png$/)])
    expect(box.get('[data-testid="counter"]').text()).toBe('1/3')
    await box.get('[data-media-first]').trigger('click')
    expect(box.emitted('look')).toEqual([[0]])

    paints.paint()
    await nextTick()
    expect(box.find('[data-media-first]').exists()).toBe(false)
    expect(box.findAll('.van-swipe-item img')).toHaveLength(3)
    expect(box.get('[data-testid="counter"]').text()).toBe('1/3')
  })

  it('asks for no paint once gone', async () => {
    const paints = fakePaints()
    setPlatform({ afterPaint: paints.afterPaint })
    const box = mount(MediaBox, { props: { banner: pictures, video: '', mode: 0 } })
    expect(paints.pending()).toBe(1)
    box.unmount()
    expect(paints.pending()).toBe(0)
  })
})
