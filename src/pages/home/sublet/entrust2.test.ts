/*
 * Tests the hub with its five lists, each with its own rows, page and end. `open` starts it with a
 * fake list server and replies for the four actions, and the helpers click and then read rows,
 * buttons and requests. Tab index i asks list type i + 1, so requests logged as [4, 1] mean tab 3
 * and then tab 0. Actions ask a question before they send anything, and two bus events report
 * results from the application screen; both ways can remove a row, switch tabs and load lists
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { globalData } from '@/core/session/globalData'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Hub from './entrust2.vue'

const HUB = '/pages/home/sublet/entrust2'
const LANDLORD_TAB = '/pages/landlords/landlords'
const LIST = '/api/entrust/entrustHousingList'
const CANCEL_APPLY = '/api/entrust/cancelApply'
const CANCEL_ENTRUST = '/api/entrust/cancelEntrust'
const WITHDRAW = '/api/entrust/landlordCancelApply'
const REFUSE = '/api/entrust/refuseEntrust'
const LOGIN_QUESTION = '您还未登录,是否登录?'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Tags are nested two levels deep; the inner `label_name` is the text a row shows.
 */
const landlord = { head_image: '/uploads/static/29.png', call_name: '陈先生', member_icon: '/uploads/static/30.png', label: [{ label: [{ label_name: '实名认证' }] }] }
/**
 * `extra` is spread last, so a test can add a landlord or replace a field.
 */
const listing = (id: number, extra: Record<string, unknown> = {}) => ({
  id, rent_way: 1, house_name: `西溪诚园 ${id}`, house_images: '/uploads/housing/1.png', screen: [{ area: 60, direction: '南' }],
  plot: { name: '西溪诚园' }, payment: [{ chummage: 3000 }], rent_landlord_id: 1, ...extra,
})
/**
 * The listing inside has id 200 plus the record's id: record 21 shows as "西溪诚园 221". The two ids
 * never coincide, so a call that sends the wrong one is noticed.
 */
const record = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id, status, housing: [listing(200 + id)], landlord_is_comment: 0, user_is_comment: 1, sign_contract_file: `/uploads/entrust/${id}.pdf`, ...extra,
})

/** Rows of each list type, paged as the server does. */
type Lists = Partial<Record<1 | 2 | 3 | 4 | 5, unknown[]>>
/**
 * Row 102 has no landlord on purpose, and the two records of list 2 differ in status, which
 * changes their cover word and buttons.
 */
const DEFAULT_LISTS: Lists = {
  1: [listing(101, { entrustlandlord: landlord }), listing(102)],
  2: [record(11, 1), record(12, 2)],
  3: [listing(103)],
  4: [record(21, 1, { entrustlandlord: landlord })],
  5: [record(31, 2)],
}
/**
 * Returns an answer function that slices like a server, with pages counted from 1. For 9 rows and
 * a limit of 7, page 2 gives the remaining 2; an unknown type gives an empty page.
 */
const lists = (rows: Lists = DEFAULT_LISTS) => (q: Record<string, string>) => {
  const all = rows[Number(q.type) as 1] ?? []
  const page = Number(q.page)
  const limit = Number(q.limit)
  return ok(all.slice((page - 1) * limit, page * limit))
}

const anls = vi.fn<(page: string, type: 1 | 2) => void>()
beforeEach(() => {
  anls.mockReset()
  vi.spyOn(getApp(), 'anls').mockImplementation(anls)
  globalData.pdfPath = ''
})
afterEach(() => vi.restoreAllMocks())

interface Open {
  query?: string
  direct?: boolean
  held?: string[]
}
/**
 * A test's own answers are spread last and so replace the defaults for the same address.
 */
async function open(answers: Record<string, Answer> = {}, opts: Open = {}) {
  const setup = {
    token: 'demo-token-landlord',
    held: opts.held,
    answers: {
      [LIST]: lists(),
      [CANCEL_APPLY]: ok(null, '取消成功'),
      [CANCEL_ENTRUST]: ok(null, '已取消委托'),
      [WITHDRAW]: ok(null, '已取消申请'),
      [REFUSE]: ok(null, '已拒绝'),
      ...answers,
    },
  }
  const route = HUB + (opts.query ?? '')
  // Opens straight on the hub by default. With `direct` false the hub is pushed over a tab page,
  // which a test needs in order to go back from it.
  if (opts.direct ?? true) return startScreen(route, { component: Hub, ...setup })
  const kit = await startScreen(LANDLORD_TAB, { screens: { [HUB]: Hub }, ...setup })
  await kit.stack.navigateTo(route)
  await kit.settle()
  await kit.settle()
  return kit
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${HUB}"]`)
const shownTab = (kit: ScreenKit) => page(kit).get('.van-tab--active').text()
/**
 * Only the shown tab's rows are found here, so row numbers and names refer to whichever tab is
 * current.
 */
const rows = (kit: ScreenKit) => page(kit).findAll('[data-testid="hub-row"]')
const names = (kit: ScreenKit) => rows(kit).map((r) => r.get('.home-list__name').text())
const buttons = (kit: ScreenKit) => rows(kit).map((r) => r.findAll('.hub__button').map((b) => b.text()))
/**
 * The list types in the order asked, repeats and further pages included. An unchanged array
 * therefore proves that nothing was loaded again.
 */
const listTypes = (kit: ScreenKit) => kit.calls(LIST).map((c) => Number(c.query.type))
/**
 * Two rounds, so that a reply and the work it sets off are both done before a test reads the
 * screen.
 */
const settle = async (kit: ScreenKit) => {
  await kit.settle()
  await kit.settle()
}
const chooseTab = async (kit: ScreenKit, i: number) => {
  await page(kit).get(`[data-testid="hub-tab-${i}"]`).trigger('click')
  await settle(kit)
}
const tap = async (kit: ScreenKit, row: number, action: string) => {
  await rows(kit)[row].get(`[data-testid="hub-${action}"]`).trigger('click')
  await settle(kit)
}
const bottom = async (kit: ScreenKit) => {
  // Calls the hooks of the top screen directly in place of scrolling, so the hub has to be on top
  // at that moment.
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await settle(kit)
}
/**
 * Answering can set off a chain of request, reply, toast and a fresh list, so it settles twice as
 * long as a tap.
 */
const answer = async (kit: ScreenKit, yes: boolean) => {
  kit.fb.lastModal?.answer(yes)
  await settle(kit)
  await settle(kit)
}

describe('opening', () => {
  it.each([
    ['by tap', false],
    ['by address or reload', true],
  ])('%s: 房东委托 first, only its first page of 7 asked', async (_, direct) => {
    const kit = await open({}, { direct })
    // Exactly one request: the four other lists wait until their tabs are chosen.
    expect(kit.calls(LIST).map((c) => c.query)).toEqual([{ page: '1', limit: '7', type: '1' }])
    expect(shownTab(kit)).toBe('房东委托')
    expect(names(kit)).toEqual(['西溪诚园 101', '西溪诚园 102'])
    expect(anls).toHaveBeenCalledWith(HUB, 1)
  })

  // The index is kept within 0 to 4: 9 becomes 4 and -2 becomes 0, while text or no value at all
  // gives 0. The number asked is one higher, so current=3 asks type 4.
  it.each([
    ['?current=3', '委托申请', 4],
    ['?current=1', '委托我的', 2],
    ['?current=4', '委托成功', 5],
    ['?current=9', '委托成功', 5],
    ['?current=-2', '房东委托', 1],
    ['?current=abc', '房东委托', 1],
    ['?city_id=20', '房东委托', 1],
  ])('%s shows %s and asks only its list', async (query, title, type) => {
    const kit = await open({}, { query })
    expect(shownTab(kit)).toBe(title)
    expect(listTypes(kit)).toEqual([type])
  })

  it('the other tabs load when first chosen; a tab with rows is shown as it was, without asking', async () => {
    const kit = await open({}, { query: '?current=3' })
    await chooseTab(kit, 0)
    await chooseTab(kit, 2)
    await chooseTab(kit, 3)
    await chooseTab(kit, 0)
    // Four choices but only two new requests after the opening one: the last return to tab 0 finds
    // rows and adds nothing.
    expect(listTypes(kit)).toEqual([4, 1, 3])
    expect(names(kit)).toEqual(['西溪诚园 101', '西溪诚园 102'])
  })

  it('a tab with no rows says 暂无 and its title, and is asked again each time it is chosen', async () => {
    const kit = await open({ [LIST]: lists({ ...DEFAULT_LISTS, 5: [] }) })
    await chooseTab(kit, 4)
    expect(page(kit).get('[data-testid="hub-empty"]').text()).toBe('暂无委托成功')
    await chooseTab(kit, 0)
    await chooseTab(kit, 4)
    // Type 5 appears twice because an empty list does not count as loaded, while tab 0, which has
    // rows, is not asked again.
    expect(listTypes(kit)).toEqual([1, 5, 5])
  })

  it('a row without its landlord shows the listing and buttons without the landlord part', async () => {
    const kit = await open()
    expect(rows(kit)[0].find('.ti-entrust__landlord').exists()).toBe(true)
    expect(rows(kit)[0].get('.ti-entrust__name').text()).toBe('陈先生')
    expect(rows(kit)[0].text()).toContain('实名认证')
    expect(rows(kit)[1].find('.ti-entrust__landlord').exists()).toBe(false)
    expect(buttons(kit)[1]).toEqual(['申请此委托'])
  })

  it('each tab has its buttons; tab 1 puts its cover word on the listing', async () => {
    const kit = await open()
    // The first entry is taken before any tab is chosen, so indexes 0 to 4 match the tabs.
    const seen: string[][][] = [buttons(kit)]
    for (const i of [1, 2, 3, 4]) {
      await chooseTab(kit, i)
      seen.push(buttons(kit))
      // Record 11 has status 1 and record 12 status 2. The same status also decides the buttons:
      // the first can only be withdrawn, the second cancelled or rated.
      if (i === 1) expect(rows(kit).map((r) => r.get('.home-list__label').text())).toEqual(['申请中', '受委托中'])
    }
    expect(seen).toEqual([
      [['申请此委托'], ['申请此委托']],
      [['取消申请此委托'], ['取消委托', '评论']],
      [['取消申请']],
      [['接收委托', '拒绝委托']],
      [['取消委托', '评论']],
    ])
  })

  it('a failed page leaves the rows as they were and says nothing', async () => {
    const kit = await open()
    // Set after the first list is in, so the failure hits tab 1 only and tab 0 must keep its two
    // rows.
    kit.server.answers[LIST] = FAIL
    await chooseTab(kit, 1)
    expect(rows(kit)).toHaveLength(0)
    await chooseTab(kit, 0)
    expect(names(kit)).toEqual(['西溪诚园 101', '西溪诚园 102'])
    expect(kit.toasts()).toEqual([])
  })
})

describe('paging, each tab on its own', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => listing(500 + i))
  // Columns: the number of rows, the pages asked after two scrolls to the bottom, and whether the
  // end is announced. 6 rows fall short of the limit of 7, so the end is known at once and
  // silently. 7 fill the page, so only the empty page 2 reveals it; 9 leave 2 for page 2. The
  // second scroll neither asks nor announces again.
  it.each([
    ['no rows', 0, [1], false],
    ['6 rows', 6, [1], false],
    ['7 rows, then an empty page', 7, [1, 2], true],
    ['9 rows', 9, [1, 2], true],
  ])('%s', async (_, n, pages, toast) => {
    const kit = await open({ [LIST]: lists({ 1: many(n) }) })
    await bottom(kit)
    await bottom(kit)
    expect(kit.calls(LIST).map((c) => Number(c.query.page))).toEqual(pages)
    expect(rows(kit)).toHaveLength(n)
    expect(kit.toasts()).toEqual(toast ? ['房源已加载完毕'] : [])
  })

  it('the bottom asks the shown tab only, from its own page', async () => {
    const kit = await open({ [LIST]: lists({ 1: many(9), 3: many(8) }) })
    await chooseTab(kit, 2)
    await bottom(kit)
    await chooseTab(kit, 0)
    await bottom(kit)
    // Both tabs go from page 1 to page 2 on their own; one shared counter would have sent type 1
    // to page 3.
    expect(kit.calls(LIST).map((c) => [Number(c.query.type), Number(c.query.page)])).toEqual([[1, 1], [3, 1], [3, 2], [1, 2]])
  })
})

describe('buttons that open a screen', () => {
  it('a tap on the listing opens its detail; back shows the hub as it was, without asking', async () => {
    const kit = await open()
    await rows(kit)[0].get('[data-testid="hub-listing"]').trigger('click')
    await settle(kit)
    expect(kit.top()).toBe('/pages/subordinate/length')
    expect(kit.stack.top()!.query).toEqual({ id: '101' })
    await kit.stack.navigateBack()
    await settle(kit)
    expect(kit.calls(LIST)).toHaveLength(1)
    // Filtered to the hub, since the detail screen may report its own views: shown, left, shown
    // again.
    expect(anls.mock.calls.filter(([p]) => p === HUB).map(([, t]) => t)).toEqual([1, 2, 1])
  })

  // Listings pass their own id and records the record's id. For rating record 12 the query
  // therefore holds id 12 and housing_id 212, and `identity` differs between tabs 1 and 4.
  it.each([
    [0, 0, 'apply', '/pages/home/sublet/apply-entrust', { id: '101' }],
    [3, 0, 'accept', '/pages/home/sublet/apply-entrust', { id: '21', landlords: '1' }],
    [1, 1, 'rate', '/pages/min/score', { id: '12', landlord_id: '1', housing_id: '212', type: '3', identity: '1' }],
    [4, 0, 'rate', '/pages/min/score', { id: '31', landlord_id: '1', housing_id: '231', type: '3', identity: '2' }],
  ])('tab %i row %i %s opens %s once on a double tap', async (tab, row, action, route, query) => {
    const kit = await open({}, { query: `?current=${tab}` })
    const button = rows(kit)[row].get(`[data-testid="hub-${action}"]`)
    // Both clicks come before the screen is settled, while the first opening may still be under
    // way.
    await button.trigger('click')
    await button.trigger('click')
    await settle(kit)
    expect(kit.top()).toBe(route)
    expect(kit.stack.top()!.query).toEqual(query)
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([HUB, route])
  })

  it('接收委托 hands the contract document to the application screen', async () => {
    const kit = await open({}, { query: '?current=3' })
    await tap(kit, 0, 'accept')
    // The path travels through shared session data; the address carries only the id and the
    // landlord flag.
    expect(globalData.pdfPath).toBe('/uploads/entrust/21.pdf')
  })
})

describe('calls asked first', () => {
  // Tab 2 holds plain listings, so `withdraw` sends a housing id; the other actions work on
  // records and send the contract id. `_q` and the gaps in later destructuring skip columns of
  // this table.
  const CASES = [
    // tab, row, action, question, call, sent, toast
    [1, 0, 'cancelApply', '是否取消申请此委托', CANCEL_APPLY, { entrust_contract_id: '11' }, '取消成功'],
    [1, 1, 'cancelEntrust', '是否取消委托', CANCEL_ENTRUST, { entrust_contract_id: '12' }, '已取消委托'],
    [2, 0, 'withdraw', '是否取消', WITHDRAW, { housing_id: '103' }, '已取消申请'],
    [3, 0, 'refuse', '是否拒绝', REFUSE, { entrust_contract_id: '21' }, '已拒绝'],
    [4, 0, 'cancelEntrust', '是否取消委托', CANCEL_ENTRUST, { entrust_contract_id: '31' }, '已取消委托'],
  ] as const

  it.each(CASES)('tab %i row %i %s asks %s; cancel sends nothing and keeps the row', async (tab, row, action, question, call) => {
    const kit = await open({}, { query: `?current=${tab}` })
    const before = names(kit)
    await tap(kit, row, action)
    expect(kit.fb.lastModal?.title).toBe(question)
    // While the question is open nothing has been sent, so the button must not show as loading.
    expect(rows(kit)[row].find('.van-button--loading').exists()).toBe(false)
    await answer(kit, false)
    expect(kit.calls(call)).toHaveLength(0)
    expect(names(kit)).toEqual(before)
  })

  it.each(CASES)('tab %i row %i %s: a double tap asks once and sends once', async (tab, row, action, _q, call) => {
    // Holding the call keeps it in flight, so a third click can be tried between the agreement and
    // the reply. The first two clicks test the time before the question is answered.
    const kit = await open({}, { query: `?current=${tab}`, held: [call] })
    const button = rows(kit)[row].get(`[data-testid="hub-${action}"]`)
    await button.trigger('click')
    await button.trigger('click')
    await settle(kit)
    expect(kit.fb.modals).toHaveLength(1)
    kit.fb.lastModal?.answer(true)
    await settle(kit)
    await button.trigger('click')
    await settle(kit)
    kit.release(call)
    await settle(kit)
    await settle(kit)
    // One question and one call for three clicks.
    expect(kit.calls(call)).toHaveLength(1)
    expect(kit.fb.modals).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '委托已生效,无法取消', data: null }, '委托已生效,无法取消'],
    ['offline', FAIL, '网络异常,请稍后重试'],
    ['a refusal without words', { code: 0, msg: '', data: null }, '网络异常,请稍后重试'],
  ])('%s says why and keeps every list as it was', async (_, reply, toast) => {
    // Each case opens a fresh hub, so toasts and requests start from zero and the exact
    // comparisons hold for one action only.
    for (const [tab, row, action, , call] of CASES) {
      const kit = await open({ [call]: reply }, { query: `?current=${tab}` })
      const before = names(kit)
      await tap(kit, row, action)
      await answer(kit, true)
      expect(kit.calls(call)).toHaveLength(1)
      expect(kit.toasts()).toEqual([toast])
      expect(shownTab(kit)).toBe(['房东委托', '委托我的', '我的委托', '委托申请', '委托成功'][tab])
      expect(names(kit)).toEqual(before)
      // The opening request alone: a failed action must not load any list again.
      expect(kit.calls(LIST)).toHaveLength(1)
    }
  })

  it('a lost log-in forgets the token, asks the log-in question and keeps the row', async () => {
    const kit = await open({ [REFUSE]: { code: 401, msg: '请先登录', data: null } }, { query: '?current=3' })
    await tap(kit, 0, 'refuse')
    await answer(kit, true)
    expect(platform.storage.get('brevin_rental_token')).toBe('')
    // The last modal is now the log-in question, which came after the refusal question answered
    // above.
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    await answer(kit, false)
    expect(names(kit)).toEqual(['西溪诚园 221'])
    expect(shownTab(kit)).toBe('委托申请')
  })

  // Unlike withdrawing or refusing, these actions leave the loaded rows alone even on success, and
  // they do not switch tabs.
  it.each([
    [1, 0, 'cancelApply', ['西溪诚园 211', '西溪诚园 212']],
    [1, 1, 'cancelEntrust', ['西溪诚园 211', '西溪诚园 212']],
    [4, 0, 'cancelEntrust', ['西溪诚园 231']],
  ])('tab %i row %i %s agreed: the words, and the row stays until the tab is asked again', async (tab, row, action, shown) => {
    const kit = await open({}, { query: `?current=${tab}` })
    await tap(kit, row, action)
    await answer(kit, true)
    expect(kit.toasts()).toHaveLength(1)
    expect(names(kit)).toEqual(shown)
    expect(kit.calls(LIST)).toHaveLength(1)
  })

  it('取消申请 agreed: the row leaves 我的委托, 房东委托 is asked again and shown', async () => {
    const kit = await open({ [LIST]: lists({ ...DEFAULT_LISTS, 3: [listing(103), listing(104)] }) }, { query: '?current=2' })
    await tap(kit, 0, 'withdraw')
    await answer(kit, true)
    expect(kit.toasts()).toEqual(['已取消申请'])
    expect(shownTab(kit)).toBe('房东委托')
    // The opening asked type 3 and the withdrawal asks type 1, although that tab had never been
    // shown.
    expect(listTypes(kit)).toEqual([3, 1])
    expect(names(kit)).toEqual(['西溪诚园 101', '西溪诚园 102'])
    await chooseTab(kit, 2)
    expect(names(kit)).toEqual(['西溪诚园 104'])
    // Listing 103 was taken out of the rows already loaded, so tab 2 shows 104 without a new
    // request, even though the fake server would still return both.
    expect(listTypes(kit)).toEqual([3, 1])
  })

  it('the end of a list is forgotten when a row leaves it: the bottom asks again', async () => {
    const kit = await open({ [LIST]: lists({ 3: [listing(103), listing(104)] }) }, { query: '?current=2' })
    await bottom(kit)
    // Two rows are below the limit of 7, so the end is known and the scroll sends nothing.
    expect(listTypes(kit)).toEqual([3])
    await tap(kit, 0, 'withdraw')
    await answer(kit, true)
    await chooseTab(kit, 2)
    await bottom(kit)
    // After the removal the same scroll asks page 2 of type 3, so the end mark was cleared while
    // the page count stayed. Tab 2 still has a row and is not reloaded when chosen.
    expect(kit.calls(LIST).map((c) => [Number(c.query.type), Number(c.query.page)])).toEqual([[3, 1], [1, 1], [3, 2]])
  })

  it('拒绝委托 agreed: the application leaves, 房东委托 and 我的委托 are asked again, 房东委托 is shown', async () => {
    const kit = await open({ [LIST]: lists({ ...DEFAULT_LISTS, 4: [record(21, 1), record(22, 1)] }) }, { query: '?current=3' })
    await tap(kit, 0, 'refuse')
    await answer(kit, true)
    expect(kit.toasts()).toEqual(['已拒绝'])
    expect(shownTab(kit)).toBe('房东委托')
    // Refusing loads two lists again, types 1 and 3, and shows the first; the list it was done in
    // only loses its row.
    expect(listTypes(kit)).toEqual([4, 1, 3])
    await chooseTab(kit, 3)
    expect(names(kit)).toEqual(['西溪诚园 222'])
    expect(listTypes(kit)).toEqual([4, 1, 3])
  })
})

describe('what the application screen reports', () => {
  it('an application: the listing leaves 房东委托 and 委托我的 is shown, asked again', async () => {
    const kit = await open()
    // Changed before the event, so rows loaded afterwards can be told from the old ones: record 13
    // shows as 213.
    kit.server.answers[LIST] = lists({ ...DEFAULT_LISTS, 1: [listing(102)], 2: [record(13, 1)] })
    platform.bus.emit('apply-entrust-success', 101)
    await settle(kit)
    expect(shownTab(kit)).toBe('委托我的')
    expect(names(kit)).toEqual(['西溪诚园 213'])
    await chooseTab(kit, 0)
    expect(names(kit)).toEqual(['西溪诚园 102'])
    // Tab 0 was not asked again; 101 is gone because the event removed it from the loaded rows.
    expect(listTypes(kit)).toEqual([1, 2])
  })

  it('an acceptance: the application leaves 委托申请 and 委托成功 is shown, asked again', async () => {
    const kit = await open({ [LIST]: lists({ ...DEFAULT_LISTS, 4: [record(21, 1), record(22, 1)] }) }, { query: '?current=3' })
    // The event carries the contract id 21 and not the listing id 221, so the row has to be
    // matched on the record.
    platform.bus.emit('landlords-entrust-success', 21)
    await settle(kit)
    expect(shownTab(kit)).toBe('委托成功')
    expect(names(kit)).toEqual(['西溪诚园 231'])
    expect(listTypes(kit)).toEqual([4, 5])
    await chooseTab(kit, 3)
    expect(names(kit)).toEqual(['西溪诚园 222'])
    expect(listTypes(kit)).toEqual([4, 5])
  })

  it('an id sent as a text names the same row; an unknown id removes nothing', async () => {
    const kit = await open()
    platform.bus.emit('apply-entrust-success', '102')
    await settle(kit)
    await chooseTab(kit, 0)
    expect(names(kit)).toEqual(['西溪诚园 101'])
    // The switch to another tab still happens, which is why tab 0 is chosen again before its rows
    // are read.
    platform.bus.emit('apply-entrust-success', 999)
    await settle(kit)
    await chooseTab(kit, 0)
    expect(names(kit)).toEqual(['西溪诚园 101'])
  })

  it('a hub that has gone hears nothing more', async () => {
    // Pushed over a tab page, so that going back really closes the hub.
    const kit = await open({}, { direct: false })
    await kit.stack.navigateBack()
    await settle(kit)
    // Counted after leaving, so only requests caused by the two events could raise the number.
    const asked = kit.calls(LIST).length
    platform.bus.emit('apply-entrust-success', 101)
    platform.bus.emit('landlords-entrust-success', 21)
    await settle(kit)
    expect(kit.calls(LIST)).toHaveLength(asked)
  })
})
