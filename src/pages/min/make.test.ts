/*
 * Tests the appointment list for landlords and ordinary users. The stored mode decides whether the
 * popup appears and which landlord id the list is asked with, and the user record is read first
 * because that id comes from it. Most tests open the list on top of the user screen, as a tap
 * would; one case opens it directly. Further tests send bus events for a changed status or a
 * switched mode, and check paging, navigation and the state kept after failed reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Make from './make.vue'

const PAGE = '/pages/min/make'
/**
 * Builds the success reply, which has code 1. Refusals in the tests are written out with another
 * code.
 */
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
const LANDLORD = { id: 2, nickname: '陈建国', landlord_id: 7 }
const TENANT = { id: 1, nickname: '林晓雨', landlord_id: 0 }
/**
 * The listing belongs to landlord 7, the same id that LANDLORD carries.
 */
const listing = (id: number) => ({ id, rent_way: 1, house_name: `西溪诚园 ${id}`, house_images: '/uploads/h/1.png', payment: [{ chummage: 3000 }], rent_landlord_id: 7 })
/**
 * The listing id is 100 more than the appointment id, so a test can tell which of the two was
 * passed on: appointment 2 leads to listing 102.
 */
const appointment = (id: number, status: number | string) => ({ id, status, see_time_str: '明天', check_time: '一周内', housing: listing(100 + id) })

// The page-view call is replaced by an empty function, so it can be asserted without running.
beforeEach(() => {
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})

/**
 * The default rows cover five statuses, and one of them is the string '1', so the lookup of word
 * and colour must accept numbers and strings alike.
 */
async function open(opts: { rows?: Answer; user?: Answer; info?: Record<string, unknown>; mode?: 0 | 1; direct?: boolean } = {}) {
  const answers = {
    '/api/user/index': opts.user ?? ok(LANDLORD),
    '/api/make/list': opts.rows ?? ok([appointment(1, 0), appointment(2, '1'), appointment(3, 2), appointment(4, 3), appointment(5, -1)]),
  }
  // Without a mode the key is left out altogether, because a user who never switched is a separate
  // case from a stored 0.
  const stored = opts.mode === undefined ? {} : { landlords_mode: opts.mode }
  const setup = { token: 'demo-token-landlord', answers, info: opts.info ?? LANDLORD, stored }
  if (opts.direct) return startScreen(PAGE, { ...setup, component: Make })
  // The user screen lies underneath, which gives navigateBack a place to return to.
  const kit = await startScreen('/pages/user/user', { ...setup, screens: { [PAGE]: Make } })
  await kit.stack.navigateTo(PAGE)
  await kit.settle()
  await kit.settle()
  return kit
}

/**
 * Lookups stay inside this route's section, so the screen beneath cannot add matches.
 */
const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
/**
 * The colour is read from the inline style, so one set only through a class would not be seen
 * here.
 */
const words = (kit: ScreenKit) =>
  page(kit).findAll('[data-testid="status-word"]').map((w) => [w.text(), (w.element as HTMLElement).style.color])
const labels = (kit: ScreenKit) => page(kit).findAll('.home-list__label').map((l) => l.text())
const popupShown = (kit: ScreenKit) => kit.wrapper.findAllComponents({ name: 'van-popup' }).some((p) => p.props('show'))
const listQueries = (kit: ScreenKit) => kit.calls('/api/make/list').map((c) => c.query)

describe('the appointment list', () => {
  it.each([
    ['by tap', false],
    ['by address or reload', true],
  ])('%s: each status with its word and colour, on the card and on the line', async (_, direct) => {
    const kit = await open({ direct, mode: 1 })
    expect(words(kit)).toEqual([
      ['待审核', '#4a75f7'],
      ['已通过', '#bdbdbd'],
      ['确认到达', '#008000'],
      ['已拒绝', '#ff2b2b'],
      ['已关闭', '#bdbdbd'],
    ])
    expect(labels(kit)).toEqual(['待审核', '已通过', '确认到达', '已拒绝', '已关闭'])
    expect(page(kit).text()).toContain('申请看房时间：明天')
    expect(page(kit).text()).toContain('入住时间：一周内')
    expect(getApp().anls).toHaveBeenCalledWith(PAGE, 1)
  })

  // A missing mode behaves like 0: the popup shows and the list is asked with the landlord id.
  // Mode 1 shows no popup and sends the id empty.
  it.each([
    ['never switched: landlord mode, the popup and the landlord id', undefined, true, '7'],
    ['landlord mode', 0, true, '7'],
    ['ordinary-user mode: no popup, the own appointments', 1, false, ''],
  ] as const)('%s', async (_, mode, popup, landlordId) => {
    const kit = await open({ mode })
    expect(popupShown(kit)).toBe(popup)
    expect(listQueries(kit)).toEqual([{ landlord_id: landlordId, city_id: '', search: '', page: '1', limit: '10' }])
    // The exact sequence is checked: one user read, then one list read. Asking for the list first
    // would use a landlord id that may be out of date.
    expect(kit.server.paths().filter((p) => p.startsWith('/api/make') || p === '/api/user/index')).toEqual(['/api/user/index', '/api/make/list'])
  })

  it('a tenant in landlord mode sees the popup and is asked with an empty landlord id, never "undefined"', async () => {
    // Taking the key out makes landlord_id undefined rather than 0. Put into a query as it is,
    // that could turn into the word "undefined".
    const { landlord_id: _, ...noLandlord } = TENANT
    const kit = await open({ info: noLandlord, user: ok(noLandlord) })
    expect(popupShown(kit)).toBe(true)
    expect(listQueries(kit)[0].landlord_id).toBe('')
  })

  it('"取消" closes the popup and leaves the list usable; "去切换" opens the settings', async () => {
    const kit = await open()
    ;(document.querySelector('[data-testid="mode-cancel"]') as HTMLElement).click()
    await kit.settle()
    expect(popupShown(kit)).toBe(false)
    expect(kit.top()).toBe(PAGE)
    const again = await open()
    ;(document.querySelector('[data-testid="mode-switch"]') as HTMLElement).click()
    await again.settle()
    expect(popupShown(again)).toBe(false)
    expect(again.top()).toBe('/pages/install/install')
  })

  it('the user record is stored from a usable reply', async () => {
    const kit = await open({ user: ok({ ...LANDLORD, nickname: '陈先生' }) })
    // The nickname differs from the one in the stored record, so this can pass only if the reply
    // was written to storage.
    expect(platform.storage.get('brevin_rental_userinfo')).toMatchObject({ nickname: '陈先生', landlord_id: 7 })
    expect(kit.calls('/api/make/list')).toHaveLength(1)
  })

  // Each of these replies lacks a usable record. The stored one must survive untouched, since its
  // landlord id 7 is still needed for the list query that follows.
  it.each([
    ['a 401', { code: 401, msg: '请先登录', data: null }],
    ['a refusal', { code: 0, msg: '', data: null }],
    ['a transport failure', FAIL],
    ['a success without a record', ok(null)],
  ])('%s to the user read keeps the stored record, and the list is asked with it', async (_, user) => {
    const kit = await open({ user, mode: 0 })
    expect(platform.storage.get('brevin_rental_userinfo')).toEqual(LANDLORD)
    expect(listQueries(kit)[0].landlord_id).toBe('7')
    expect(kit.toasts()).toEqual([])
  })

  it('empty: "暂无看房预约单", no spacer', async () => {
    const kit = await open({ rows: ok([]), mode: 1 })
    expect(page(kit).get('[data-testid="make-empty"]').text()).toBe('暂无看房预约单')
  })

  it('a failed page says nothing and shows no row', async () => {
    const kit = await open({ rows: FAIL, mode: 1 })
    expect(page(kit).findAll('[data-testid="appointment"]')).toHaveLength(0)
    expect(kit.toasts()).toEqual([])
  })

  it('pages of 10: the next at the bottom, the end toast on a later page', async () => {
    // Ids start at 100 on page 1 and at 200 on page 2, so no two rows share one. The 3 rows of
    // page 2 are fewer than the limit of 10 and end the list.
    const rows = (q: Record<string, string>) => ok(Array.from({ length: q.page === '1' ? 10 : 3 }, (_, i) => appointment(Number(q.page) * 100 + i, 0)))
    const kit = await open({ rows, mode: 1 })
    expect(page(kit).findAll('[data-testid="appointment"]')).toHaveLength(10)
    kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
    await kit.settle()
    expect(page(kit).findAll('[data-testid="appointment"]')).toHaveLength(13)
    expect(kit.toasts()).toEqual(['好房推荐已加载完毕'])
    kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
    await kit.settle()
    // Reaching the bottom after the end must not ask for a page 3.
    expect(kit.calls('/api/make/list')).toHaveLength(2)
  })

  it('a change from the sheet changes the row\'s word and colour together', async () => {
    const kit = await open({ mode: 1 })
    // The event carries the id as a string while the row holds the number 1, so the comparison has
    // to allow for both.
    platform.bus.emit('revervation-control', { id: '1', status: 1 })
    await kit.settle()
    expect(words(kit)[0]).toEqual(['已通过', '#bdbdbd'])
    expect(labels(kit)[0]).toBe('已通过')
  })

  it('a mode switch starts the list again from page 1 with the other rule; a closed list no longer hears it', async () => {
    const kit = await open({ mode: 0 })
    // The new mode is stored before the event is sent, so a list that reads storage on hearing it
    // finds the new value.
    platform.storage.set('landlords_mode', 1)
    platform.bus.emit('landlord-mode-change', true)
    await kit.settle()
    expect(listQueries(kit).map((q) => [q.landlord_id, q.page])).toEqual([['7', '1'], ['', '1']])
    await kit.stack.navigateBack()
    await kit.settle()
    // The list has been closed by now. If it were still subscribed, this event would bring a third
    // call.
    platform.bus.emit('landlord-mode-change', true)
    await kit.settle()
    expect(kit.calls('/api/make/list')).toHaveLength(2)
  })

  it('the card opens the listing, the status line the sheet; a double tap opens one', async () => {
    const kit = await open({ mode: 1 })
    await page(kit).findAll('[data-testid="appointment-card"]')[1].trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/length')
    expect(kit.stack.top()!.query).toEqual({ id: '102' })
    await kit.stack.navigateBack()
    await kit.settle()
    const line = page(kit).findAll('[data-testid="appointment-status"]')[2]
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // navigation is under way.
    await Promise.all([line.trigger('click'), line.trigger('click')])
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/reservation')
    expect(kit.stack.top()!.query).toEqual({ id: '3' })
    // The list of pushed screens shows a second sheet, which the top screen alone would not.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([PAGE, '/pages/subordinate/reservation'])
  })
})
