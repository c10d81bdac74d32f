/*
 * Runs the list of letters on a fake signList, opened from home so that it sits on a real page
 * stack. Rows come from a builder whose numbers all follow from the id, which lets a test tell
 * which row and which field it sees. Paging is driven by calling the screen's bottom hooks, and
 * changes from the signing page are imitated by emitting sign-over on the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { pinTimeZone } from '@/test/timeZone'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Letters from './sign.vue'

const PAGE = '/pages/min/sign'
const DETAILS = '/pages/min/sign-details'

// The day shown depends on the zone. The time 1767751200 is 02:00 UTC on 7 January 2026, which
// would still be the 6th more than two hours west of UTC.
pinTimeZone()

const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
/**
 * Values are chosen to be told apart: letter 3 costs 2803 while its listing's payment says 9999,
 * and its housing id is 103. Showing the wrong rent or passing on the wrong id would be noticed.
 */
const letter = (id: number, status_text = '待房东确认') => ({
  id,
  chummage: 2800 + id,
  status_text,
  lessee_sign_time: 1767751200,
  housing: { id: 100 + id, house_name: `嘉绿苑 ${id}`, rent_way: 2, house_images: '/uploads/h/1.png', payment: [{ chummage: 9999 }] },
})
/**
 * Ten rows fill the limit of 10 exactly, so the list cannot take this page for its last one.
 */
const page1 = Array.from({ length: 10 }, (_, i) => letter(i + 1))

beforeEach(() => {
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * An Answer may also be a function of the query, which the paging test uses to reply differently
 * for each page.
 */
async function open(list: Answer = ok(page1)) {
  const kit = await startScreen('/pages/home/home', { screens: { [PAGE]: Letters }, token: 'demo-token-landlord', answers: { '/api/sign_contract/signList': list } })
  await kit.stack.navigateTo(PAGE)
  for (let i = 0; i < 3; i++) await kit.settle()
  return kit
}

async function reachBottom(kit: ScreenKit) {
  // Calls the hooks registered on the top screen directly; no real scrolling takes place.
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
  await kit.settle()
}
const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const cards = (kit: ScreenKit) => page(kit).findAll('[data-testid="letter"]')

describe('the letters', () => {
  it('each letter is its listing card with the lease rent and status, the application day and "去签约"', async () => {
    const kit = await open(ok([letter(3)]))
    expect(kit.calls('/api/sign_contract/signList')[0].query).toEqual({ page: '1', limit: '10' })
    const [card] = cards(kit)
    expect(card.text()).toContain('嘉绿苑 3')
    expect(card.text()).toContain('￥2803/月')
    expect(card.text()).toContain('待房东确认')
    expect(card.get('[data-testid="applied"]').text()).toBe('申请时间：2026年01月07日')
    expect(card.get('[data-testid="go-sign"]').text()).toBe('去签约')
    expect(card.get('[data-testid="go-sign"] img').attributes('src')).toMatch(/\/uploads\/static\/43\.png$/)
  })

  it.each([
    ['no letters', ok([])],
    ['a failed read', FAIL],
  ])('%s: "暂无确定函!"', async (_, list) => {
    // A failed read ends in the same empty notice as a list without rows.
    const kit = await open(list)
    expect(page(kit).get('[data-testid="empty"]').text()).toBe('暂无确定函!')
  })

  it('"去签约" opens that letter\'s signing page', async () => {
    const kit = await open()
    // Index 4 is the letter with id 5. Its housing id is 105, so the query proves that the
    // letter's id is passed on.
    await cards(kit)[4].get('[data-testid="go-sign"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe(DETAILS)
    expect(kit.stack.top()?.query).toEqual({ id: '5' })
  })

  it('the bottom asks the next page; a short later page ends the list with its toast', async () => {
    // The second page has one row, fewer than 10, which ends the list: 10 and 1 make 11 cards.
    // Reaching the bottom again must not ask for a third page, so the calls stay at 2.
    const kit = await open((q: Record<string, string>) => (q.page === '1' ? ok(page1) : ok([letter(11)])))
    await reachBottom(kit)
    expect(cards(kit)).toHaveLength(11)
    expect(kit.toasts()).toEqual(['好房推荐已加载完毕'])
    await reachBottom(kit)
    expect(kit.calls('/api/sign_contract/signList')).toHaveLength(2)
  })

  it('a first page that ends the list ends it silently', async () => {
    // One row is already less than a full page, so the end is known from the first read and no
    // toast is due.
    const kit = await open(ok([letter(1)]))
    await reachBottom(kit)
    expect(kit.toasts()).toEqual([])
    expect(kit.calls('/api/sign_contract/signList')).toHaveLength(1)
  })
})

describe('a letter signed or refused', () => {
  it('takes its row\'s place as read again, with the new status', async () => {
    const kit = await open()
    // The row is found by its id, and letter 4 sits at index 3. The last check makes sure that no
    // other row changed and no copy was added.
    platform.bus.emit('sign-over', letter(4, '已签约'))
    await kit.settle()
    expect(cards(kit)[3].text()).toContain('已签约')
    expect(cards(kit)[3].text()).toContain('嘉绿苑 4')
    expect(cards(kit).filter((c) => c.text().includes('已签约'))).toHaveLength(1)
  })

  it('one not in the list changes nothing', async () => {
    const kit = await open()
    const before = cards(kit).map((c) => c.text())
    // Ids here run from 1 to 10, so 40 matches none and must not be appended either.
    platform.bus.emit('sign-over', letter(40, '已签约'))
    await kit.settle()
    expect(cards(kit).map((c) => c.text())).toEqual(before)
  })
})
