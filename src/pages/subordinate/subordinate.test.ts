/*
 * Drives the booking screen against a fake server and a frozen clock, checking what loads, how the
 * day chips, the date and the hours limit one another, and what a submission posts. Each test
 * mounts the screen through open() with canned answers, acts through tap or the picker helpers,
 * which settle the kit after the event, and then reads the page, the toasts or the recorded
 * requests. Expected dates and hours follow from the time set in beforeEach, so a test that needs
 * another hour must move the clock before it calls open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Booking from './subordinate.vue'

const PAGE = '/pages/subordinate/subordinate'
const BELOW = '/pages/subordinate/length'
const LOGIN_QUESTION = '您还未登录,是否登录?'

const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
/**
 * Serves both as the booked listing and as an entry in the other listings; the id is what later
 * shows up in housing_ids.
 */
const row = (id: number, name = `西溪诚园 ${id}`) => ({ id, rent_way: 1, house_name: name, house_images: '/uploads/h/1.png', payment: [{ chummage: 3000 }] })
/**
 * The order matters: the first entry is what goes out when no chip is tapped, and chip index 1
 * must stay '一周内' for the submission test.
 */
const MOVE_IN = [{ check_time_name: '随时入住' }, { check_time_name: '一周内' }, { check_time_name: '一个月内' }]

/**
 * The overrides are spread last, so a test replaces one reply by its path and keeps the other
 * defaults.
 */
function answers(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    '/api/housing/info': ok({ ...row(7, '嘉绿苑 精装两房'), houseunit: [] }),
    '/api/make/checkTime': ok(MOVE_IN),
    '/api/make/housing': ok([row(12), row(30), row(44)]),
    '/api/make/submit': ok(null, '预约成功'),
    ...over,
  }
}

beforeEach(() => {
  // Faking just these three leaves promises and the other timers real, so replies still resolve by
  // themselves while a delay such as the 1800 ms before going back passes only when wait()
  // advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // a Wednesday morning
  vi.setSystemTime(new Date(2026, 0, 7, 10, 30))
  // Replaced by an empty function that still records its calls, so the loading test can check the
  // page view without a report going out.
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * With direct the screen is mounted straight from its address. Otherwise it is pushed over home
 * and BELOW, which gives the tests about leaving a known screen to land on.
 */
async function open(over: Record<string, Answer> = {}, opts: { direct?: boolean } = {}) {
  if (opts.direct) {
    return startScreen(`${PAGE}?id=7`, { component: Booking, token: 'demo-token-tenant', answers: answers(over) })
  }
  const kit = await startScreen('/pages/home/home', { screens: { [PAGE]: Booking }, token: 'demo-token-tenant', answers: answers(over) })
  await kit.stack.navigateTo(`${BELOW}?id=7`)
  await kit.stack.navigateTo(`${PAGE}?id=7`)
  await kit.settle()
  return kit
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
/**
 * The index is zero-based and in page order. An index past the end throws on undefined, so a
 * missing element fails the test at the tap.
 */
const tap = async (kit: ScreenKit, sel: string, i = 0) => {
  await page(kit).findAll(`[data-testid="${sel}"]`)[i].trigger('click')
  await kit.settle()
}
const dateText = (kit: ScreenKit) => page(kit).get('[data-testid="date"]').text()
const hours = (kit: ScreenKit) => [page(kit).get('[data-testid="hour-start"]').text(), page(kit).get('[data-testid="hour-end"]').text()]
/**
 * Matches on part of the url, so a host in front of the path makes no difference, and returns the
 * bodies in sending order.
 */
const sent = (kit: ScreenKit) => kit.sent.filter((r) => r.url.includes('/api/make/submit')).map((r) => r.json as Record<string, string>)
/**
 * Advancing runs the timers that fall due; the settle after it lets the screen catch up before the
 * test reads it.
 */
async function wait(kit: ScreenKit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
/**
 * Taps the row first, because the picker is looked up only once it should be open, then emits
 * confirm on the component instead of moving its wheels. Both hour pickers are 'van-picker', so
 * they are told apart by title; the date picker is found by component name, taking the last match.
 */
async function confirmPicker(kit: ScreenKit, openSel: string, name: string, values: string[]) {
  await tap(kit, openSel)
  const title = openSel === 'hour-start' ? '开始时间' : openSel === 'hour-end' ? '结束时间' : undefined
  const picker = title ? hourPicker(kit, title) : kit.wrapper.findAllComponents({ name }).at(-1)
  // The lookup can come back undefined despite its type, and this check then fails with the
  // picker's name instead of a TypeError on the next line.
  expect(picker, `${name} opened`).toBeDefined()
  picker!.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
  await kit.settle()
}
const pickDate = (kit: ScreenKit, values: string[]) => confirmPicker(kit, 'date-row', 'van-date-picker', values)
const pickers = (kit: ScreenKit, name: string) => kit.wrapper.findAllComponents({ name })
const hourPicker = (kit: ScreenKit, title: string) => pickers(kit, 'van-picker').find((p) => p.props('title') === title)!

describe('loading', () => {
  it.each([
    ['by tap', false],
    ['by address or reload', true],
  ])('%s: the listing, the move-in times and the other listings, and the default window', async (_, direct) => {
    const kit = await open({}, { direct })
    expect(kit.calls('/api/housing/info')[0].query).toEqual({ housing_id: '7' })
    expect(kit.calls('/api/make/housing')[0].query).toEqual({ housing_id: '7', page: '1', limit: '10' })
    expect(kit.calls('/api/make/checkTime')).toHaveLength(1)
    expect(page(kit).text()).toContain('提交预约后房东会电话联系您，请保持手机畅通')
    expect(page(kit).get('[data-testid="booking-listing"]').text()).toContain('嘉绿苑 精装两房')
    expect(page(kit).findAll('[data-testid="day-chip"]').map((c) => c.text())).toEqual(['随时可看', '今天', '明天', '仅周末'])
    expect(page(kit).findAll('[data-testid="move-in-chip"]').map((c) => c.text())).toEqual(['随时入住', '一周内', '一个月内'])
    expect(page(kit).findAll('[data-testid="other-listing"]')).toHaveLength(3)
    // At 10:30 the window starts at the hour already begun, 10:00, and ends at 18:00.
    expect(dateText(kit)).toBe('2026年01月07日')
    expect(hours(kit)).toEqual(['10:00', '18:00'])
    expect(getApp().anls).toHaveBeenCalledWith(PAGE, 1)
  })

  it('from 18:00 the window ends at 24:00', async () => {
    // The clock has to move before open(), since the window is set at loading. At 18:00 the usual
    // end would equal the start, so the end becomes 24:00.
    vi.setSystemTime(new Date(2026, 0, 7, 18, 0))
    const kit = await open()
    expect(hours(kit)).toEqual(['18:00', '24:00'])
  })

  it('reads that fail leave their sections empty and say nothing; the booking still goes', async () => {
    const kit = await open({ '/api/housing/info': FAIL, '/api/make/checkTime': { code: 0, msg: '', data: null }, '/api/make/housing': FAIL })
    expect(page(kit).findAll('[data-testid="booking-listing"]')).toHaveLength(0)
    expect(page(kit).findAll('[data-testid="move-in-chip"]')).toHaveLength(0)
    expect(kit.toasts()).toEqual([])
    await tap(kit, 'submit')
    // With no move-in times loaded there is no check_time to send; toEqual would also accept the
    // key being present but undefined. The id comes from the address, so the failed listing read
    // does not matter.
    expect(sent(kit)).toEqual([{ housing_ids: '7', see_time_str: '随时可看', see_time_date: '2026-01-07', see_time_detail: '10:00-18:00' }])
  })
})

describe('the day, the date and the hours', () => {
  // The last column tells whether the date row is disabled. From Wednesday the 7th, today and
  // tomorrow are fixed dates and lock the row, while the weekend chip jumps to Saturday the 10th
  // and leaves it open.
  it.each([
    [1, '2026年01月07日', true],
    [2, '2026年01月08日', true],
    [3, '2026年01月10日', false],
  ])('chip %i sets the date, the picker opens only when enabled', async (chip, text, disabled) => {
    const kit = await open()
    await tap(kit, 'day-chip', chip)
    expect(dateText(kit)).toBe(text)
    await tap(kit, 'date-row')
    expect(pickers(kit, 'van-date-picker').length > 0).toBe(!disabled)
    expect(hours(kit)).toEqual(['10:00', '18:00'])
  })

  // A refused date leaves the earlier one standing: the 6th is before today, so the 7th stays, and
  // Wednesday the 14th breaks the weekend rule, so Saturday the 10th stays. The same Wednesday
  // passes under chip 0, which has no weekend rule.
  it.each([
    ['yesterday', 0, ['2026', '01', '06'], '您不能选择早于今日的时间', '2026年01月07日'],
    ['a Wednesday with "仅周末"', 3, ['2026', '01', '14'], '您选择的不是周末日期', '2026年01月10日'],
    ['a Wednesday with "随时可看"', 0, ['2026', '01', '14'], null, '2026年01月14日'],
    ['a Sunday with "仅周末"', 3, ['2026', '01', '18'], null, '2026年01月18日'],
  ])('picking %s', async (_, chip, values, toast, shown) => {
    const kit = await open()
    // Chip 0 is the state after loading, so it needs no tap.
    if (chip) await tap(kit, 'day-chip', chip)
    await pickDate(kit, values)
    expect(kit.toasts()).toEqual(toast ? [toast] : [])
    expect(dateText(kit)).toBe(shown)
  })

  it('a later day starts the hours at 0; back to "今天" they start at the loading hour again, and may be none', async () => {
    const kit = await open()
    await pickDate(kit, ['2026', '01', '09'])
    await tap(kit, 'hour-start')
    expect(hourPicker(kit, '开始时间').props('columns')[0]).toEqual({ text: '00时', value: '00时' })
    await confirmPicker(kit, 'hour-start', 'van-picker', ['03时'])
    await confirmPicker(kit, 'hour-end', 'van-picker', ['05时'])
    expect(hours(kit)).toEqual(['03:00', '05:00'])
    // Going back to today keeps 03:00 and 05:00 but makes the start list begin at 10 again. With
    // the end still at 5, no start hour fits and the column is empty.
    await tap(kit, 'day-chip', 1)
    await tap(kit, 'hour-start')
    expect(hourPicker(kit, '开始时间').props('columns')).toEqual([])
    // Confirming an empty column delivers no value, and the hours must then stay as they were.
    hourPicker(kit, '开始时间').vm.$emit('confirm', { selectedValues: [], selectedOptions: [], selectedIndexes: [] })
    await kit.settle()
    expect(hours(kit)).toEqual(['03:00', '05:00'])
  })

  it('the end list runs from the start hour to 24', async () => {
    const kit = await open()
    await tap(kit, 'hour-end')
    const columns = hourPicker(kit, '结束时间').props('columns') as Array<{ text: string }>
    // Both ends are included: from 10 to 24 makes 15 entries, so the end may equal the start.
    expect(columns.map((c) => c.text)).toEqual(['10时', '11时', '12时', '13时', '14时', '15时', '16时', '17时', '18时', '19时', '20时', '21时', '22时', '23时', '24时'])
  })
})

describe('submitting', () => {
  it('what is sent: the ticked listings in list order, the move-in time chosen', async () => {
    const kit = await open()
    await tap(kit, 'day-chip', 2)
    await tap(kit, 'move-in-chip', 1)
    // Ticked as 44 and then 12, yet sent as '7,12,44': the screen's own listing comes first and
    // the others follow the list, not the order of the taps.
    await tap(kit, 'other-listing', 2)
    await tap(kit, 'other-listing', 0)
    await confirmPicker(kit, 'hour-end', 'van-picker', ['24时'])
    await tap(kit, 'submit')
    expect(sent(kit)).toEqual([
      { housing_ids: '7,12,44', see_time_str: '明天', see_time_date: '2026-01-08', see_time_detail: '10:00-24:00', check_time: '一周内' },
    ])
  })

  it('ticked and unticked again: the listing alone', async () => {
    const kit = await open()
    await tap(kit, 'other-listing', 1)
    await tap(kit, 'other-listing', 1)
    await tap(kit, 'submit')
    // Only these two fields matter here. The second tap took 30 out again, and the untouched
    // move-in choice is the first one.
    expect(sent(kit)[0]).toMatchObject({ housing_ids: '7', check_time: '随时入住' })
  })

  it('accepted: the msg, and back 1800 ms later', async () => {
    const kit = await open()
    await tap(kit, 'submit')
    expect(kit.toasts()).toEqual(['预约成功'])
    // One millisecond short of the delay the screen must still be there; the next one takes it
    // back.
    await wait(kit, 1799)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it.each([
    ['a refusal', { code: 0, msg: '您已预约过该房源', data: null }, '您已预约过该房源'],
    ['a refusal without words', { code: 0, msg: '', data: null }, '网络异常,请稍后重试'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: the toast, and the screen stays with its choices', async (_, reply, toast) => {
    const kit = await open({ '/api/make/submit': reply })
    await tap(kit, 'day-chip', 2)
    await tap(kit, 'other-listing', 1)
    await tap(kit, 'submit')
    expect(kit.toasts()).toEqual([toast])
    // Longer than the 1800 ms after an accepted booking, so a return wrongly scheduled on failure
    // would show up here.
    await wait(kit, 3000)
    expect(kit.top()).toBe(PAGE)
    expect(dateText(kit)).toBe('2026年01月08日')
    // A second submission proves that the failure released the guard against double taps, and the
    // equal bodies prove that no choice was lost.
    await tap(kit, 'submit')
    expect(sent(kit)).toHaveLength(2)
    expect(sent(kit)[1]).toEqual(sent(kit)[0])
    expect(sent(kit)[1].housing_ids).toBe('7,30')
  })

  it('401: the token goes and the log-in is asked; nothing is toasted', async () => {
    const kit = await open({ '/api/make/submit': { code: 401, msg: '请先登录', data: null } })
    await tap(kit, 'submit')
    expect(kit.toasts()).toEqual([])
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    expect(platform.storage.get('brevin_rental_token')).toBeFalsy()
    expect(kit.top()).toBe(PAGE)
  })

  it('a double tap sends one booking, and no more while it leaves', async () => {
    const kit = await open()
    const button = page(kit).get('[data-testid="submit"]')
    // Both clicks are fired before either is awaited, so the second arrives while the first
    // request is open. The third click comes after the reply but before the screen has left.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    await button.trigger('click')
    await kit.settle()
    expect(sent(kit)).toHaveLength(1)
    await wait(kit, 3000)
    // BELOW must still be on the stack: going back twice would have removed it too.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([BELOW])
  })
})
