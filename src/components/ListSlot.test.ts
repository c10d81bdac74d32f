/*
 * Mounts ListSlot next to a screen stack and checks what a tap opens, when the content box is
 * drawn, and where the title picture gets its address and style. The component sits outside the
 * stack's screens, so the effect of a tap is read from the shared `screens`. That variable is made
 * anew before each test and already stands on the home tab, so a tap that opens nothing leaves the
 * home path on top.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createCommentVNode, h } from 'vue'
import { resetPlatform } from '@/platform'
import { head } from '@/transport/head'
import { mountScreens } from '@/test/screens'
import ListSlot from './ListSlot.vue'

let screens: ReturnType<typeof mountScreens>

beforeEach(async () => {
  document.body.innerHTML = ''
  resetPlatform()
  screens = mountScreens()
  await screens.stack.switchTab('/pages/home/home')
  await screens.settle()
})

describe('ListSlot', () => {
  it('a tap without a path does nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(ListSlot, { props: { title: '信息介绍' }, slots: { default: '<p>十年房东</p>' } })
    expect(w.find('.list-slot__title').text()).toBe('信息介绍')
    // The click on the paragraph bubbles up to the section, and the second click hits the section
    // itself; neither may navigate or warn.
    await w.find('.list-slot__box p').trigger('click')
    await w.trigger('click')
    await screens.settle()
    expect(screens.top()).toBe('/pages/home/home')
    expect(screens.stack.state.pushed).toHaveLength(0)
    expect(warn).not.toHaveBeenCalled()
  })

  it('a tap anywhere on the section opens its path', async () => {
    const w = mount(ListSlot, { props: { title: '信息介绍', path: '/pages/set/about?from=slot' }, slots: { default: '<p>十年房东</p>' } })
    await w.find('.list-slot__box p').trigger('click')
    await screens.settle()
    expect(screens.top()).toBe('/pages/set/about')
    expect(screens.stack.top()?.query).toEqual({ from: 'slot' })
  })

  // Blank text and a bare comment node, which is what a false `v-if` leaves, count as no content.
  it.each([
    ['no slot', undefined, false],
    ['a slot with content', { default: () => h('p', '内容') }, true],
    ['a slot whose content is switched off', { default: () => [createCommentVNode('v-if', true)] }, false],
    ['a slot of blanks only', { default: () => '  ' }, false],
  ])('%s: content box drawn %j', (_, slots, box) => {
    const w = mount(ListSlot, { props: { title: 't' }, slots: slots as never })
    expect(w.find('.list-slot__box').exists()).toBe(box)
  })

  it('draws the title picture after the title, styled as the screen asks', () => {
    const w = mount(ListSlot, { props: { title: 't', titleIcon: '/uploads/static/30.png', titleIconStyle: 'width: 40px; height: 20px' } })
    const icon = w.find('.list-slot__icon')
    expect(icon.find('img').attributes('src')).toBe(head + '/uploads/static/30.png')
    expect(icon.find('img').attributes('style')).toContain('object-fit: contain')
    // The size asked for goes on the element around the picture, while `object-fit` sits on the
    // `img` itself.
    expect((icon.element as HTMLElement).style.width).toBe('40px')
    expect(mount(ListSlot, { props: { title: 't' } }).find('.list-slot__icon').exists()).toBe(false)
  })
})
