/*
 * Tests element measuring, page scrolling, dialling and safe areas against mounted screens with
 * made-up geometry. Screens draw boxes that carry their rectangles as data, and a layout step then
 * makes each element report its own. That step has to follow every navigation, once the new screen
 * has settled, because new elements have no rectangle until then.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform, resetPlatform, setPlatform } from '@/platform'
import type { PageScrollTo } from '@/platform/device/pageScroll'
import type { SystemInfo } from '@/platform/device/system'
import { mountScreens } from '@/test/screens'
import { dom, safeBottom, safeTop, scrollTo, tocall } from './page'

// happy-dom lays nothing out: each element reports the rectangle given in its data-rect.
const Boxes = (boxes: Record<string, [number, number, number, number]>) =>
  defineComponent({
    // Each entry becomes a div with the key as its id. The rectangle travels in an attribute
    // because the element does not exist until the screen is mounted.
    setup: () => () =>
      h(
        'div',
        Object.entries(boxes).map(([id, [left, top, width, height]]) =>
          h('div', { id, 'data-rect': JSON.stringify({ left, top, width, height }) }),
        ),
      ),
  })

function layOut() {
  for (const el of document.querySelectorAll<HTMLElement>('[data-rect]')) {
    const { left, top, width, height } = JSON.parse(el.dataset.rect!) as Record<string, number>
    // Right and bottom are derived, so a box given as left 0, top 900, 375 by 300 reports right
    // 375 and bottom 1200.
    el.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) })
  }
}

let screens: ReturnType<typeof mountScreens>

beforeEach(async () => {
  document.body.innerHTML = ''
  resetPlatform()
  // Both screens have a `head`, at top 0 here and 44 on the pushed screen, so the measured top
  // tells which one was found. `list` exists only here.
  screens = mountScreens({
    '/pages/home/home': Boxes({ head: [0, 0, 375, 100], list: [0, 900, 375, 300] }),
    '/pages/subordinate/length': Boxes({ head: [0, 44, 375, 60], comments: [0, 804, 375, 400], bar: [0, 0, 375, 50] }),
  })
  await screens.stack.switchTab('/pages/home/home')
  await screens.settle()
  layOut()
})

describe('dom', () => {
  it('measures the element on the current screen, relative to the visible area', async () => {
    await expect(dom('list')).resolves.toEqual({ left: 0, top: 900, right: 375, bottom: 1200, width: 375, height: 300 })
  })

  it('a tab kept below does not answer for the screen on top', async () => {
    await screens.stack.navigateTo('/pages/subordinate/length')
    await screens.settle()
    layOut()
    expect((await dom('head'))?.top).toBe(44)
    // The home screen's list is still mounted below, but the search starts from the top screen's
    // own element.
    await expect(dom('list')).resolves.toBeUndefined()
  })

  it.each([['missing'], ['']])('resolves with nothing for the id %j', async (id) => {
    await expect(dom(id)).resolves.toBeUndefined()
  })
})

describe('scrollTo', () => {
  let scroll: Mock<PageScrollTo>
  beforeEach(async () => {
    scroll = vi.fn<PageScrollTo>(async () => undefined)
    // With a spy as the scroller, these tests check the computed distance and nothing moves.
    setPlatform({ pageScrollTo: scroll })
    await screens.stack.navigateTo('/pages/subordinate/length')
    await screens.settle()
    layOut()
  })

  // The comments' top of 804 less the head's 44 gives 760, and the bar's height of 50 brings it to
  // 710. A bar that is not found takes off 0, while a missing reference or target stops the
  // scroll.
  it.each<[string, string, string, string | undefined, number]>([
    ['to the target less the reference', 'head', 'comments', undefined, 760],
    ['less a covering bar', 'head', 'comments', 'bar', 710],
    ['a covering bar that is not there counts as none', 'head', 'comments', 'gone', 760],
  ])('%s', async (_, ref, target, cover, top) => {
    await scrollTo(ref, target, 300, cover)
    expect(scroll).toHaveBeenCalledWith(top, 300)
  })

  it.each([['head', 'gone'], ['gone', 'comments']])('does not scroll when %s or %s is missing', async (ref, target) => {
    await scrollTo(ref, target, 300)
    expect(scroll).not.toHaveBeenCalled()
  })

  it('the real page scroll moves the current screen', async () => {
    // The reset drops the spy so the platform's own scroller runs, and the mounted stack is then
    // set again so that the top screen can be found.
    resetPlatform()
    setPlatform({ screens: screens.stack })
    await scrollTo('head', 'comments', 0)
    expect(platform.screens.top()?.el?.scrollTop).toBe(760)
  })
})

describe('tocall', () => {
  // Null and undefined become empty text and spaces are trimmed away, so all four end as '' and
  // stop before the dialler.
  it.each([[''], ['   '], [null], [undefined]])('does nothing for %j', (phone) => {
    const call = vi.fn()
    setPlatform({ dialler: { call } })
    tocall(phone)
    expect(call).not.toHaveBeenCalled()
  })

  it.each([['13812345678', '13812345678'], [13812345678, '13812345678']])('dials %j', (phone, number) => {
    const call = vi.fn()
    setPlatform({ dialler: { call } })
    tocall(phone)
    expect(call).toHaveBeenCalledWith(number)
  })
})

describe('safe areas', () => {
  it('are read at each call', () => {
    // The system stub reads this variable on each call, so assigning new insets below changes its
    // answer. A value cached by safeTop or safeBottom would fail the second check.
    let insets = { top: 20, bottom: 34, left: 0, right: 0 }
    setPlatform({ system: () => ({ safeAreaInsets: insets }) as SystemInfo })
    expect([safeTop(), safeBottom()]).toEqual([20, 34])
    insets = { top: 0, bottom: 0, left: 0, right: 0 }
    expect([safeTop(), safeBottom()]).toEqual([0, 0])
  })
})
