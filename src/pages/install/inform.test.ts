/*
 * Tests the notices screen, whose three tabs load their own pages from one endpoint and whose
 * badges come from counts sent with the replies. `server` answers by type and page, and tests swap
 * it for failures, malformed data or altered counts. Where timing matters, the platform's request
 * function is wrapped so that replies are held back and released one by one. `asked` condenses the
 * request log to type:page:limit, which shows whether a tab was reused, continued or loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { Http } from '@/platform/device/http'
import { FAIL } from '@/test/fakeServer'
import { startScreen } from '@/test/startScreen'
import Inform from './inform.vue'

const PAGE = '/pages/install/inform'
const counts = { see_count: 2, award_count: 4, sys_count: 1 }

/**
 * Titles encode type, page and position, so 通知2-1-3 is the third notice on page 1 of type 2. Times
 * step back one minute per notice, and `is_read` alternates from 0, making the first unread and
 * the second read.
 */
function notices(type: number, page: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    createtime: 1767225600 - i * 60,
    title: `通知${type}-${page}-${i + 1}`,
    content: '内容',
    inform_type: type === 1 ? 1 : type === 2 ? 3 : 11,
    is_read: i % 2,
  }))
}

/** Tab 1 has 13 notices, tab 2 four, tab 3 none. */
function server(q: Record<string, string>) {
  const type = Number(q.type)
  const page = Number(q.page)
  const sizes: Record<number, number[]> = { 1: [10, 3], 2: [4], 3: [] }
  // A page beyond the listed sizes falls back to 0 notices instead of failing. The counts go out
  // with each reply, whichever type was asked.
  return { code: 1, msg: '', data: { ...counts, list: notices(type, page, sizes[type][page - 1] ?? 0) } }
}

// Just the two timeout functions are faked, so promises still resolve normally while delayed work
// stays under the test's control.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const open = (answer: unknown = server) =>
  startScreen(PAGE, { component: Inform, token: 'demo-token-tenant', answers: { '/api/user/msgInform': answer, '/api/index/statistics': { code: 1 } } })

type Kit = Awaited<ReturnType<typeof open>>
const titles = (kit: Kit) => kit.screen().findAll('.notice__title').map((t) => t.text())
/**
 * One entry per tab, with an empty text where no badge is drawn, so positions still match the
 * tabs.
 */
const badges = (kit: Kit) => kit.screen().findAll('.van-tab').map((t) => t.find('.van-badge').exists() ? t.find('.van-badge').text() : '')
async function tab(kit: Kit, index: number) {
  await kit.screen().findAll('.van-tab')[index].trigger('click')
  await kit.settle()
}
async function bottom(kit: Kit) {
  await kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
}
/**
 * For example, '1:2:10' is page 2 of type 1 with a limit of 10. Tab indexes start at 0 but types
 * at 1, so tab index 1 asks type 2.
 */
const asked = (kit: Kit) => kit.calls('/api/user/msgInform').map((c) => `${c.query.type}:${c.query.page}:${c.query.limit}`)

describe('the three kinds of notice', () => {
  it('opening asks only the viewings and draws the counts from the reply', async () => {
    const kit = await open()
    expect(asked(kit)).toEqual(['1:1:10'])
    expect(titles(kit)).toHaveLength(10)
    expect(badges(kit)).toEqual(['2', '4', '1'])
  })

  it('a later short page ends the tab with the toast; nothing more is asked after it', async () => {
    const kit = await open()
    await bottom(kit)
    expect(titles(kit)).toHaveLength(13)
    expect(kit.toasts()).toEqual(['评论已加载完毕'])
    // Page 2 held 3 of a possible 10 notices, which ends the tab, so this reach must not produce a
    // '1:3:10'.
    await bottom(kit)
    expect(asked(kit)).toEqual(['1:1:10', '1:2:10'])
  })

  it('a short first page ends silently; the chosen tab\'s badge clears and comes back with the reply', async () => {
    const kit = await open()
    const real = platform.http
    const held: Array<() => void> = []
    // Installed after opening, so the first load is not held. A wrapped request is forwarded to
    // the real function when its entry in `held` is called, which leaves time to look at the
    // screen before the reply.
    setPlatform({ http: { ...real, request: (req) => new Promise((resolve) => held.push(() => resolve(real.request(req)))) } })
    await tab(kit, 1)
    // cleared at once, before the server answers
    expect(badges(kit)).toEqual(['2', '', '1'])
    held[0]()
    await kit.settle()
    expect(asked(kit)).toEqual(['1:1:10', '2:1:10'])
    expect(titles(kit)).toEqual(['通知2-1-1', '通知2-1-2', '通知2-1-3', '通知2-1-4'])
    expect(badges(kit)).toEqual(['2', '4', '1'])
    // The 4 notices are already a short page, but a first page that ends the list gives no toast,
    // unlike a later one.
    expect(kit.toasts()).toEqual([])
  })

  it('choosing a tab sets its count to 0 until the next reply', async () => {
    const kit = await open()
    await tab(kit, 1)
    expect(badges(kit)[1]).toBe('4')
    // back to a tab already loaded: no call, so its badge stays cleared
    await tab(kit, 0)
    expect(badges(kit)[0]).toBe('')
    expect(asked(kit)).toEqual(['1:1:10', '2:1:10'])
  })

  it.each([
    ['counts above 99 show "99+"', { see_count: 100, award_count: '250', sys_count: 99 }, ['99+', '99+', '99']],
    ['counts that are no counts show none', { see_count: 1.7976931348623157e308, award_count: { n: 3 }, sys_count: -2 }, ['', '', '']],
  ])('%s', async (_, sent, shown) => {
    // `sent` is spread after the normal data, so it replaces the counts and leaves the notices
    // alone.
    const kit = await open((q: Record<string, string>) => ({ ...server(q), data: { ...server(q).data, ...sent } }))
    expect(badges(kit)).toEqual(shown)
  })

  it('a notice whose title or content is not a text shows neither, and no JSON', async () => {
    const bad = { text: '不该出现' }
    // Three kinds of damage: an entry with no usable title or content, one with a good title but
    // bad content, and a null. The null is dropped while the other two still get a card, hence two
    // cards and one title.
    const list = [{ createtime: 1.7976931348623157e308, title: bad, content: ['x'], inform_type: 1, is_read: 0 }, { title: '通知', content: bad }, null]
    const kit = await open({ code: 1, msg: '', data: { ...counts, list } })
    expect(titles(kit)).toEqual(['通知'])
    expect(kit.screen().findAll('[data-testid="notice"]')).toHaveLength(2)
    // Besides the objects' text, the pattern catches a huge time printed in exponent form and a
    // date that came out as NaN.
    expect(kit.screen().text()).not.toMatch(/不该出现|object Object|"text"|e\+|NaN/)
  })

  it('an empty kind says so', async () => {
    const kit = await open()
    await tab(kit, 2)
    expect(kit.screen().get('[data-testid="empty"]').text()).toBe('暂无系统通知')
  })

  it('a reply lands in the tab that asked, even after the user moved on', async () => {
    const kit = await open()
    const real = platform.http
    const held: Array<() => void> = []
    const http: Http = { ...real, request: (req) => new Promise((resolve) => held.push(() => resolve(real.request(req)))) }
    setPlatform({ http })
    await tab(kit, 1)
    await tab(kit, 2)
    // Both requests are now waiting: `held[0]` belongs to tab 1 and `held[1]` to tab 2, in the
    // order the tabs were chosen.
    expect(held).toHaveLength(2)
    held[0]()
    await kit.settle()
    // the rewards reply arrived while system notices are shown
    expect(kit.screen().find('[data-testid="empty"]').exists()).toBe(false)
    // Tab 2 is still waiting for its own reply, so it may show neither the other tab's 4 notices
    // nor the empty text.
    expect(titles(kit)).toEqual([])
    held[1]()
    await kit.settle()
    expect(kit.screen().get('[data-testid="empty"]').text()).toBe('暂无系统通知')
    await tab(kit, 1)
    // A new request would stay held, since nothing releases it, so these 4 rows can come from
    // nowhere but the reply stored earlier.
    expect(titles(kit)).toHaveLength(4)
    await tab(kit, 0)
    expect(titles(kit)).toHaveLength(10)
  })
})

describe('failures', () => {
  it.each([
    ['failed', FAIL],
    ['refused', { code: 401, msg: '请先登录', data: null }],
  ])('a %s first page changes nothing and is asked again when the tab is chosen anew', async (_kind, answer) => {
    const kit = await open(answer)
    expect(titles(kit)).toEqual([])
    expect(badges(kit)).toEqual(['', '', ''])
    kit.server.answers['/api/user/msgInform'] = server
    // The detour through tab 1 is what makes tab 0 chosen anew. Its failed first page must not
    // count as loaded, so '1:1:10' appears a second time.
    await tab(kit, 1)
    await tab(kit, 0)
    expect(asked(kit)).toEqual(['1:1:10', '2:1:10', '1:1:10'])
    expect(titles(kit)).toHaveLength(10)
  })

  it('a failed later page is asked again on the next reach of the bottom', async () => {
    const kit = await open()
    kit.server.answers['/api/user/msgInform'] = FAIL
    await bottom(kit)
    expect(titles(kit)).toHaveLength(10)
    expect(badges(kit)).toEqual(['2', '4', '1'])
    kit.server.answers['/api/user/msgInform'] = server
    await bottom(kit)
    // The failure must not advance the page number: page 2 is asked twice and page 3 not at all,
    // otherwise 3 notices would be lost.
    expect(asked(kit)).toEqual(['1:1:10', '1:2:10', '1:2:10'])
    expect(titles(kit)).toHaveLength(13)
  })
})

describe('a notice', () => {
  it('shows unread as "确认到达" and read as "查看详情"', async () => {
    const kit = await open()
    const footers = kit.screen().findAll('[data-testid="notice-footer"]')
    expect(footers[0].text()).toBe('确认到达')
    expect(footers[0].classes()).not.toContain('notice__footer--read')
    expect(footers[1].text()).toBe('查看详情')
    expect(footers[1].classes()).toContain('notice__footer--read')
    // The hour is left open because it depends on the time zone of the run; minutes and seconds
    // are fixed by the first notice's time.
    expect(kit.screen().findAll('.notice__time')[0].text()).toMatch(/^2026年01月01日 \d\d:00:00$/)
  })

  it.each([
    [0, '/pages/min/make'],
    [1, '/pages/user/IntegralExchange'],
  ])('tab %s: the footer opens %s, the card does not', async (index, route) => {
    const kit = await open()
    if (index) await tab(kit, index)
    await kit.screen().find('.notice__content').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(PAGE)
    await kit.screen().get('[data-testid="notice-footer"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(route)
    // `top` gives the route without its query, so the full url is needed to check the coupon type.
    expect(kit.stack.top()!.url).toBe(index ? '/pages/user/IntegralExchange?type=coupon' : '/pages/min/make')
  })

  it('a kind the app does not know opens nothing', async () => {
    // The type 11 notice is served under the first tab, so what the footer does must follow from
    // the notice's own type and not from the tab it stands in.
    const kit = await open((q: Record<string, string>) => ({ code: 1, data: { ...counts, list: [{ title: 'x', inform_type: 11 }] }, q }))
    await kit.screen().get('[data-testid="notice-footer"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(PAGE)
  })
})
