// @vitest-environment jsdom
// (the cleaner needs a DOM whose node getters answer as a browser's do)
import { describe, expect, it, vi } from 'vitest'
import { head } from '@/transport/head'
import { FAIL } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import LookHint from './lookHint.vue'

const PAGE = '/pages/housing/lookHint'
/**
 * Both texts carry markup that must not survive: an image with an onerror handler in the first, a
 * script element in the second. The paths start at the root, so the test can also see the host
 * being put in front of them.
 */
const INFO = {
  tips: '',
  risk_hint_image: '/uploads/assets/housing/risk_hint.png',
  deal_risk_hint: '<p>不要<strong>私下转账</strong></p><img src="/uploads/a.png" onerror="steal()">',
  msg_risk_hint: '<p>不要透露验证码</p><script>steal()</script>',
}

/**
 * Only the reply of the notice call varies between tests. The page view call gets a fixed answer,
 * so a test that passes a failure here fails the notices alone.
 */
const open = (answer: unknown = { code: 1, msg: '', data: INFO }) =>
  startScreen(PAGE, { component: LookHint, answers: { '/api/os/os': answer, '/api/index/statistics': { code: 1 } } })

const page = (kit: ScreenKit, i: 0 | 1) => kit.screen().get(`[data-testid="look-hint-page-${i}"] .rich-text`)
// the swiper turns two animation frames after it is told to: wait for it, however busy the machine
const activeOf = (kit: ScreenKit) => (kit.screen().findComponent({ name: 'van-swipe' }).vm as unknown as { state: { active: number } }).state.active
const turnedTo = (kit: ScreenKit, i: number) => vi.waitFor(() => expect(activeOf(kit)).toBe(i), { timeout: 3000 })
const currentTab = (kit: ScreenKit) => kit.screen().get('.van-tab--active').text()

describe('the risk notices', () => {
  it('show the picture and both texts, cleaned, with the page view', async () => {
    const kit = await open()
    expect(kit.screen().get('[data-testid="look-hint-picture"] img').attributes('src')).toBe(`${head}/uploads/assets/housing/risk_hint.png`)
    expect(kit.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['交易风险提示', '信息风险提示'])
    expect(page(kit, 0).text()).toBe('不要私下转账')
    expect(page(kit, 0).find('img').attributes('src')).toBe(`${head}/uploads/a.png`)
    expect(page(kit, 1).text()).toBe('不要透露验证码')
    // Searches the whole rendered screen, ignoring case, so a handler or script that slipped in
    // outside the two text boxes would fail it too.
    expect(kit.screen().html()).not.toMatch(/onerror|<script/i)
    expect(currentTab(kit)).toBe('交易风险提示')
    expect(kit.calls('/api/index/statistics').map((c) => c.query)).toContainEqual({ page: PAGE, type: '1' })
  })

  it('swiping to the second page marks its tab; tapping the first tab brings the first page back', async () => {
    const kit = await open()
    const swipe = kit.screen().findComponent({ name: 'van-swipe' })
    // The event is raised by hand instead of dragging, since the tab marker has to follow what the
    // swiper reports.
    swipe.vm.$emit('change', 1)
    await kit.settle()
    expect(currentTab(kit)).toBe('信息风险提示')
    await kit.screen().find('[data-testid="look-hint-tab-0"]').trigger('click')
    await kit.settle()
    await turnedTo(kit, 0)
    expect(currentTab(kit)).toBe('交易风险提示')
  })

  it('tapping the second tab turns the swiper to its page', async () => {
    const kit = await open()
    await kit.screen().find('[data-testid="look-hint-tab-1"]').trigger('click')
    await kit.settle()
    await turnedTo(kit, 1)
    expect(currentTab(kit)).toBe('信息风险提示')
  })

  // The second row has a string where the notice object is expected, so the screen must cope with
  // data that has no fields at all.
  it.each([
    ['a failed call', FAIL],
    ['a reply without data', { code: 0, msg: '', data: '' }],
  ])('%s leaves both pages and the picture empty', async (_case, answer) => {
    const kit = await open(answer)
    // The picture element must be gone, while both pages must still be there: the page helper uses
    // get, which throws when its element is missing.
    expect(kit.screen().find('[data-testid="look-hint-picture"]').exists()).toBe(false)
    expect(page(kit, 0).text()).toBe('')
    expect(page(kit, 1).text()).toBe('')
  })
})
