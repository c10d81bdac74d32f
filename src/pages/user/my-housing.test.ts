/*
 * Mounts the listings page against a scripted server and checks what it shows and which requests
 * it sends. The helper `open` starts the page with default answers that a test can replace, and
 * the small readers after it turn the rendered rows into plain lists that are easy to compare.
 * Tests then tap a control or reach the bottom, let pending work settle, and look at the recorded
 * calls, the toasts, the question dialog and the top screen. The default list has three rows with
 * statuses 0, 1 and 2, so row index 0 can be offered, 1 withdrawn and 2 signed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import MyHousing from './my-housing.vue'

const PAGE = '/pages/user/my-housing'
const MINE = '/pages/user/user'
const LIST = '/api/landlord/myHousing'
const OFFER = '/api/entrust/entrust'
const WITHDRAW = '/api/entrust/landlordCancelApply'
const LOGIN_QUESTION = '您还未登录,是否登录?'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Ids start at 101 because `i` counts from 1: the row at index 0 is housing 101 and the row at
 * index 1 is 102, the values the request checks expect.
 */
const listing = (i: number, entrust_status: unknown = 0) => ({
  id: 100 + i, rent_way: 1, house_name: `西溪诚园 ${i}`, house_images: '/uploads/housing/1.png', screen: [{ area: 60, direction: '朝南' }],
  entrust_status, plot: { name: '西溪诚园' }, payment: [{ chummage: 3000 + i }], total_views: 1, total_collections: 0, total_comments: 0, createtime: 1751200000,
})
/** `count` listings with the given statuses first, paged as the server does */
const housing = (count: number, statuses: unknown[] = []) => (q: Record<string, string>) => {
  // Query values reach the server as text, so they become numbers before the arithmetic. With 12
  // listings and a limit of 10, page 2 is slice(10, 20) and holds 2 rows; with exactly 10 listings
  // the same slice is empty.
  const page = Number(q.page)
  const limit = Number(q.limit)
  return ok(Array.from({ length: count }, (_, i) => listing(i + 1, statuses[i] ?? 0)).slice((page - 1) * limit, page * limit))
}

/**
 * One spy shared by the whole file, so its calls must be wiped before each test or the counts of
 * an earlier test would leak into the next.
 */
const anls = vi.fn<(page: string, type: 1 | 2) => void>()
beforeEach(() => {
  anls.mockReset()
  vi.spyOn(getApp(), 'anls').mockImplementation(anls)
})
// Puts the real `anls` back on the app object, which outlives a single test.
afterEach(() => vi.restoreAllMocks())

/**
 * `answers` is spread last, so a test's own answer wins over the default for the same address.
 * `held` names addresses whose answers wait until the test releases them. Without `direct: false`
 * the page itself is the starting screen.
 */
async function open(answers: Record<string, Answer> = {}, opts: { direct?: boolean; held?: string[] } = {}) {
  const setup = {
    token: 'demo-token-landlord',
    held: opts.held,
    answers: { [LIST]: housing(3, [0, 1, 2]), [OFFER]: ok(null, '申请成功'), [WITHDRAW]: ok(null, '取消成功'), ...answers },
  }
  if (opts.direct ?? true) return startScreen(PAGE, { component: MyHousing, ...setup })
  // The other way in: start on the mine tab with the page registered as a further screen, then
  // push it as a tap would.
  const kit = await startScreen(MINE, { screens: { [PAGE]: MyHousing }, ...setup })
  await kit.stack.navigateTo(PAGE)
  await kit.settle()
  await kit.settle()
  return kit
}

/**
 * Lookups stay inside this route's section, so rows or words of another screen in the stack can't
 * satisfy a check.
 */
const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const rows = (kit: ScreenKit) => page(kit).findAll('[data-testid="my-listing"]')
/**
 * A row without a control yields '' instead of being dropped, which keeps each position equal to
 * its row index.
 */
const controls = (kit: ScreenKit) => rows(kit).map((r) => (r.find('[data-testid="entrust-control"]').exists() ? r.get('[data-testid="entrust-control"]').text() : ''))
const tapControl = async (kit: ScreenKit, i: number) => {
  await rows(kit)[i].get('[data-testid="entrust-control"]').trigger('click')
  await kit.settle()
}
const bottom = async (kit: ScreenKit) => {
  // Calls the top screen's bottom hooks directly, with no real scrolling, so the page under test
  // has to be on top at that moment.
  kit.stack.top()!.hooks.reachBottom.forEach((fn) => fn())
  await kit.settle()
  await kit.settle()
}

describe('the list', () => {
  it.each([
    ['by tap', false],
    ['by address or reload', true],
  ])('%s: the first page, each row with the control of its status', async (_, direct) => {
    const kit = await open({}, { direct })
    expect(kit.calls(LIST).map((c) => c.query)).toEqual([{ page: '1', limit: '10' }])
    expect(rows(kit)).toHaveLength(3)
    expect(controls(kit)).toEqual(['申请委托', '取消申请', '去签约'])
    expect(page(kit).text()).toContain('申请委托中')
    expect(page(kit).text()).toContain('签约中')
    expect(anls).toHaveBeenCalledWith(PAGE, 1)
  })

  it('a status sent as a text counts as its number; status 3 has an empty control that does nothing', async () => {
    const kit = await open({ [LIST]: housing(2, ['1', 3]) })
    expect(controls(kit)).toEqual(['取消申请', ''])
    expect(rows(kit)[1].find('[data-testid="entrust-control-empty"]').exists()).toBe(true)
  })

  // The columns are listings on the server, rows shown, pages asked for and whether the end toast
  // appears. The bottom is reached twice in each case, so the expected pages also prove that a
  // finished list isn't asked again. Three rows are fewer than the limit of 10, so page 1 already
  // ends the list without a toast. Ten rows fill page 1, and it takes an empty page 2 to find the
  // end.
  it.each([
    ['no listings', 0, 0, [1], false],
    ['3 listings', 3, 3, [1], false],
    ['exactly 10: page 2 comes back empty and ends the list', 10, 10, [1, 2], true],
    ['12: the bottom adds 2', 12, 12, [1, 2], true],
  ])('%s', async (_, count, shown, pages, toast) => {
    const kit = await open({ [LIST]: housing(count) })
    await bottom(kit)
    await bottom(kit)
    expect(kit.calls(LIST).map((c) => Number(c.query.page))).toEqual(pages)
    expect(rows(kit)).toHaveLength(shown)
    // Exactly one toast is expected although the bottom was reached twice.
    expect(kit.toasts()).toEqual(toast ? ['房源已加载完毕'] : [])
  })

  it('a failed page adds nothing, says nothing and is asked again at the bottom', async () => {
    const kit = await open({ [LIST]: FAIL })
    expect(rows(kit)).toHaveLength(0)
    expect(kit.toasts()).toEqual([])
    // The server recovers between the two requests. The second one must ask for page 1 again:
    // moving on to page 2 after the failure would lose the first rows.
    kit.server.answers[LIST] = housing(3)
    await bottom(kit)
    expect(kit.calls(LIST).map((c) => c.query.page)).toEqual(['1', '1'])
    expect(rows(kit)).toHaveLength(3)
  })

  it('a tap on a card opens its detail; back shows the list again without asking it', async () => {
    const kit = await open()
    await rows(kit)[0].get('.home-list, [data-testid="home-list"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/subordinate/length')
    await kit.stack.navigateBack()
    await kit.settle()
    expect(kit.top()).toBe(PAGE)
    expect(kit.calls(LIST)).toHaveLength(1)
    // Type 1 is reported when the page shows and 2 when it gives way to the detail, so opening,
    // leaving and coming back give 1, 2, 1.
    expect(anls.mock.calls.filter(([p]) => p === PAGE).map(([, t]) => t)).toEqual([1, 2, 1])
  })
})

describe('offering for entrust', () => {
  it('a success toasts the msg and the row offers 取消申请 at once, without asking the list again', async () => {
    const kit = await open()
    await tapControl(kit, 0)
    expect(kit.calls(OFFER).map((c) => c.query)).toEqual([{ housing_id: '101' }])
    expect(kit.toasts()).toEqual(['申请成功'])
    expect(controls(kit)[0]).toBe('取消申请')
    expect(rows(kit)[0].text()).toContain('申请委托中')
    expect(kit.top()).toBe(PAGE)
    // Still one list request: the new control comes from changing the row in place, not from a
    // reload.
    expect(kit.calls(LIST)).toHaveLength(1)
  })

  // A reply with an empty msg falls back to the same network text as a request that failed
  // outright.
  it.each([
    ['a refusal', { code: 0, msg: '该房源已申请委托', data: null }, '该房源已申请委托'],
    ['a transport failure (offline)', FAIL, '网络异常,请稍后重试'],
    ['a refusal without msg', { code: 0, msg: '', data: null }, '网络异常,请稍后重试'],
  ])('%s says why and keeps the row', async (_, answer, toast) => {
    const kit = await open({ [OFFER]: answer })
    await tapControl(kit, 0)
    expect(kit.toasts()).toEqual([toast])
    expect(controls(kit)[0]).toBe('申请委托')
    expect(rows(kit)[0].text()).not.toContain('申请委托中')
  })

  it('a lost log-in forgets the token, asks the log-in question and keeps the row', async () => {
    const kit = await open({ [OFFER]: { code: 401, msg: '请先登录', data: null } })
    await tapControl(kit, 0)
    expect(platform.storage.get('brevin_rental_token')).toBe('')
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    // Declining the question must leave the row as it was, since the offer was never accepted.
    kit.fb.lastModal?.answer(false)
    await kit.settle()
    expect(controls(kit)[0]).toBe('申请委托')
  })

  it('a double tap sends one offer', async () => {
    // The offer's answer is held back so that both taps surely fall while the first request is
    // still open. With an instant answer the second tap might meet a row that already offers the
    // withdrawal.
    const kit = await open({}, { held: [OFFER] })
    const button = rows(kit)[0].get('[data-testid="entrust-control"]')
    await button.trigger('click')
    await button.trigger('click')
    await kit.settle()
    kit.release(OFFER)
    await kit.settle()
    await kit.settle()
    expect(kit.calls(OFFER)).toHaveLength(1)
    expect(controls(kit)[0]).toBe('取消申请')
  })

  it('the control never opens the card', async () => {
    const kit = await open()
    await tapControl(kit, 0)
    expect(kit.top()).toBe(PAGE)
  })
})

describe('withdrawing an offer', () => {
  it('asks first, the control not spinning meanwhile; cancel sends nothing and leaves the row', async () => {
    const kit = await open()
    await tapControl(kit, 1)
    expect(kit.fb.lastModal?.title).toBe('是否取消申请')
    // While the question is open no request is running yet, so the control must not look busy.
    expect(rows(kit)[1].find('.van-button--loading').exists()).toBe(false)
    kit.fb.lastModal?.answer(false)
    await kit.settle()
    expect(kit.calls(WITHDRAW)).toHaveLength(0)
    expect(controls(kit)[1]).toBe('取消申请')
  })

  it('confirmed and agreed: the msg, and the row offers 申请委托 again without its cover word', async () => {
    const kit = await open()
    await tapControl(kit, 1)
    kit.fb.lastModal?.answer(true)
    // Two settles leave room for the answer to the question and then for the request it starts.
    await kit.settle()
    await kit.settle()
    expect(kit.calls(WITHDRAW).map((c) => c.query)).toEqual([{ housing_id: '102' }])
    expect(kit.toasts()).toEqual(['取消成功'])
    expect(controls(kit)[1]).toBe('申请委托')
    expect(rows(kit)[1].text()).not.toContain('申请委托中')
  })

  it.each([
    ['a refusal', { code: 0, msg: '已有人申请,无法取消', data: null }, '已有人申请,无法取消'],
    ['offline', FAIL, '网络异常,请稍后重试'],
  ])('%s says why and the row stays offered', async (_, answer, toast) => {
    const kit = await open({ [WITHDRAW]: answer })
    await tapControl(kit, 1)
    kit.fb.lastModal?.answer(true)
    await kit.settle()
    await kit.settle()
    expect(kit.toasts()).toEqual([toast])
    expect(controls(kit)[1]).toBe('取消申请')
    // The cover word has to survive as well as the control, because both express the same status
    // 1.
    expect(rows(kit)[1].text()).toContain('申请委托中')
  })

  // The guard has to begin at the first tap, before the question is answered; if it covered just
  // the request, two dialogs would open.
  it('a double tap asks one question and sends one withdrawal', async () => {
    const kit = await open()
    const button = rows(kit)[1].get('[data-testid="entrust-control"]')
    await button.trigger('click')
    await button.trigger('click')
    await kit.settle()
    expect(kit.fb.modals).toHaveLength(1)
    kit.fb.lastModal?.answer(true)
    await kit.settle()
    await kit.settle()
    expect(kit.calls(WITHDRAW)).toHaveLength(1)
  })
})

it('去签约 opens the entrust hub on its 委托申请 tab and sends nothing; back keeps the list as it was', async () => {
  const kit = await open()
  await tapControl(kit, 2)
  expect(kit.top()).toBe('/pages/home/sublet/entrust2')
  // Query values are text, hence '3' and not the number 3.
  expect(kit.stack.top()!.query).toEqual({ current: '3' })
  expect(kit.calls(OFFER)).toHaveLength(0)
  await kit.stack.navigateBack()
  await kit.settle()
  expect(kit.calls(LIST)).toHaveLength(1)
  expect(controls(kit)).toEqual(['申请委托', '取消申请', '去签约'])
})
