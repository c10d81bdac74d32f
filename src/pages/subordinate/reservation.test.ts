/*
 * Drives the appointment sheet on a simulated app with canned replies, then checks what is drawn,
 * sent, toasted and announced on the bus. Each test opens the sheet through open, which sets the
 * signed-in user and the two replies, and reads it back through small helpers limited to the
 * sheet's own section. Taps go through the rendered buttons, and kit.settle has to follow before
 * the outcome is checked. Timeouts run on a fake clock, so the tests themselves decide when a
 * delay has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/core/app/app'
import { platform } from '@/platform'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Reservation from './reservation.vue'

const PAGE = '/pages/subordinate/reservation'
const BELOW = '/pages/min/make'
const LOGIN_QUESTION = '您还未登录,是否登录?'
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
/**
 * The landlord_id 7 equals rent_landlord_id in the record below, which makes this user the
 * landlord of the listing; the tenant's 0 does not match it.
 */
const LANDLORD = { id: 2, nickname: '陈建国', landlord_id: 7 }
const TENANT = { id: 1, nickname: '林晓雨', landlord_id: 0 }

/**
 * The overrides replace whole top-level keys. Changing one field of housing or user means
 * spreading that object again, or its other fields are lost.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 5,
  status: 0,
  see_time_str: '明天',
  see_time_date: '2026-01-08',
  see_time_detail: '09:00-18:00',
  check_time: '一周内',
  createtime: 1767744000,
  user: { nickname: '林晓雨', mobile: '13800138000' },
  housing: { id: 12, rent_way: 1, house_name: '嘉绿苑 精装两房', house_images: '/uploads/h/1.png', payment: [{ chummage: 4000 }], rent_landlord_id: 7 },
  landlord_is_comment: 0,
  user_is_comment: 0,
  ...over,
})

beforeEach(() => {
  // Only these two are faked; Date and promises stay real, so awaited replies still resolve
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Silences the call and records it, so the first test can check the arguments it was given.
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * With direct the sheet is the first screen, as after a reload; otherwise it is reached from home
 * with another page beneath it. The reply to the operation applies to whatever status is sent.
 */
async function open(opts: { info?: Answer; operation?: Answer; user?: Record<string, unknown>; direct?: boolean } = {}) {
  const answers = { '/api/make/info': opts.info ?? ok(record()), '/api/make/operation': opts.operation ?? ok(null, '操作成功') }
  const setup = { token: 'demo-token-landlord', answers, info: opts.user ?? LANDLORD, stored: { landlords_mode: 0 } }
  if (opts.direct) return startScreen(`${PAGE}?id=5`, { ...setup, component: Reservation })
  const kit = await startScreen('/pages/home/home', { ...setup, screens: { [PAGE]: Reservation } })
  await kit.stack.navigateTo(BELOW)
  await kit.stack.navigateTo(`${PAGE}?id=5`)
  await kit.settle()
  return kit
}

/**
 * Looked up by route, so matching test ids on other screens in the stack are not picked up.
 */
const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
const text = (kit: ScreenKit, id: string) => page(kit).get(`[data-testid="${id}"]`).text()
const controls = (kit: ScreenKit) => page(kit).findAll('[data-testid="control"]').map((b) => b.text())
/**
 * Null means no label at all, which the tests keep apart from a label with empty text.
 */
const label = (kit: ScreenKit) => {
  const l = page(kit).find('[data-testid="status-label"]')
  return l.exists() ? [l.text(), (l.element as HTMLElement).style.background] : null
}
const commentShown = (kit: ScreenKit) => page(kit).find('[data-testid="comment"]').exists()
/**
 * Bodies in the order they were sent, so an empty array proves that no answer left the sheet.
 */
const operations = (kit: ScreenKit) => kit.sent.filter((r) => r.url.includes('/api/make/operation')).map((r) => r.json)
async function tapControl(kit: ScreenKit, name: string) {
  // A name that is not on screen makes the trigger throw, so a missing button fails the test
  // instead of passing silently.
  const button = page(kit).findAll('[data-testid="control"]').find((b) => b.text() === name)!
  await button.trigger('click')
  await kit.settle()
}

describe('the appointment sheet', () => {
  it.each([
    ['by tap', false],
    ['by address or reload', true],
  ])('%s: the listing, the applicant, the viewing time and the move-in time', async (_, direct) => {
    const kit = await open({ direct })
    expect(kit.calls('/api/make/info')[0].query).toEqual({ see_make_id: '5' })
    expect(page(kit).text()).toContain('嘉绿苑 精装两房')
    expect(text(kit, 'applicant-name')).toBe('林晓雨')
    expect(text(kit, 'applicant-mobile')).toBe('13800138000')
    // The record's 1767744000 seconds is midnight UTC on 7 January 2026. Time zones behind UTC
    // show the 6th, hence the two accepted days.
    expect(text(kit, 'applied-at')).toMatch(/^2026年01月0[67]日 \d\d:\d\d:\d\d$/)
    expect(text(kit, 'viewing-date')).toBe('2026年01月08日')
    expect(text(kit, 'viewing-window')).toBe('09:00至18:00')
    expect(text(kit, 'move-in')).toBe('一周内')
    expect(getApp().anls).toHaveBeenCalledWith(PAGE, 1)
  })

  it('without a day choice there is no viewing-time block; missing date parts read 2021, 01, 01', async () => {
    const kit = await open({ info: ok(record({ see_time_str: '' })) })
    expect(page(kit).find('[data-testid="viewing-time"]').exists()).toBe(false)
    const other = await open({ info: ok(record({ see_time_date: '' })) })
    expect(text(other, 'viewing-date')).toBe('2021年01月01日')
  })

  it('"直接拨打" opens the dialler with the number', async () => {
    const kit = await open()
    const call = vi.spyOn(platform.dialler, 'call').mockImplementation(() => {})
    // Stubbed, so the test sees the number without a real call being placed.
    await page(kit).get('[data-testid="applicant-call"]').trigger('click')
    expect(call).toHaveBeenCalledWith('13800138000')
  })

  it.each([
    // status, buttons, label
    [0, ['拒绝', '通过'], null],
    ['1', ['确认到达'], null],
    [2, [], ['已到达', '#008000']],
    [3, [], ['已拒绝', '#ff2b2b']],
    [-1, [], ['已关闭', '#bdbdbd']],
  ])('status %j: the control row, whoever opens it', async (status, buttons, shown) => {
    // The same expectation for both users: the control row follows the status alone, not who is
    // looking.
    for (const user of [LANDLORD, TENANT]) {
      const kit = await open({ info: ok(record({ status })), user })
      expect(controls(kit)).toEqual(buttons)
      expect(label(kit)).toEqual(shown)
    }
  })

  it.each([
    ['通过', 0, 1],
    ['确认到达', 1, 2],
  ])('"%s": sent at once; the msg, the sheet read again and the list told', async (name, from, to) => {
    const kit = await open({ info: ok(record({ status: from })) })
    const heard: unknown[] = []
    // Subscribed before the tap, since an event sent earlier would not be heard.
    platform.bus.on('revervation-control', (p) => heard.push(p))
    await tapControl(kit, name)
    expect(kit.fb.modals).toHaveLength(0)
    expect(operations(kit)).toEqual([{ see_make_id: '5', status: to }])
    expect(kit.toasts()).toEqual(['操作成功'])
    // One read from opening the sheet and one after the accepted operation.
    expect(kit.calls('/api/make/info')).toHaveLength(2)
    expect(heard).toEqual([{ id: '5', status: to }])
  })

  it('"拒绝" asks "是否拒绝"; cancelling sends nothing, confirming sends status 3', async () => {
    const kit = await open()
    await tapControl(kit, '拒绝')
    expect(kit.fb.lastModal?.title).toBe('是否拒绝')
    // The modal stays open until answered, so each answer is followed by a settle before the
    // requests are counted.
    kit.fb.lastModal!.answer(false)
    await kit.settle()
    expect(operations(kit)).toEqual([])
    await tapControl(kit, '拒绝')
    kit.fb.lastModal!.answer(true)
    await kit.settle()
    expect(operations(kit)).toEqual([{ see_make_id: '5', status: 3 }])
  })

  it.each([
    ['a refusal', { code: 0, msg: '只有房东可以处理该预约', data: null }, '只有房东可以处理该预约'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: the toast; nothing read or told, the buttons stay', async (_, reply, toast) => {
    // The tenant has the buttons too; it is the server's reply that turns the operation down.
    const kit = await open({ operation: reply, user: TENANT })
    const heard: unknown[] = []
    platform.bus.on('revervation-control', (p) => heard.push(p))
    await tapControl(kit, '通过')
    expect(kit.toasts()).toEqual([toast])
    expect(kit.calls('/api/make/info')).toHaveLength(1)
    expect(heard).toEqual([])
    expect(controls(kit)).toEqual(['拒绝', '通过'])
  })

  it('401: the token goes and the log-in is asked', async () => {
    const kit = await open({ operation: { code: 401, msg: '请先登录', data: null } })
    await tapControl(kit, '通过')
    expect(kit.toasts()).toEqual([])
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    expect(platform.storage.get('brevin_rental_token')).toBeFalsy()
  })

  it('a double tap sends one answer', async () => {
    const kit = await open()
    const button = page(kit).findAll('[data-testid="control"]').find((b) => b.text() === '通过')!
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // request is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    expect(operations(kit)).toHaveLength(1)
  })

  // For the landlord only a flag of 1 counts as rated: 0 and 3 both show the button. The tenant
  // sees it only when the landlord's flag is 1 and the tenant's own is 0.
  it.each([
    ['the landlord, own flag 0', LANDLORD, 0, 0, true],
    ['the landlord, own flag 3', LANDLORD, 3, 1, true],
    ['the landlord, rated', LANDLORD, 1, 0, false],
    ['the tenant before the landlord rated', TENANT, 0, 0, false],
    ['the tenant after the landlord rated', TENANT, 1, 0, true],
    ['the tenant, rated', TENANT, 1, 1, false],
  ])('"评论" at status 2 for %s', async (_, user, landlordFlag, userFlag, shown) => {
    const kit = await open({ user, info: ok(record({ status: 2, landlord_is_comment: landlordFlag, user_is_comment: userFlag })) })
    expect(commentShown(kit)).toBe(shown)
  })

  it('a listing without a landlord profile (0) makes no tenant its landlord', async () => {
    const base = record()
    // Both ids are 0 here, so a bare equality check would take the tenant for the landlord and
    // show the button.
    const kit = await open({ user: TENANT, info: ok({ ...base, status: 2, housing: { ...base.housing, rent_landlord_id: 0 } }) })
    expect(commentShown(kit)).toBe(false)
  })

  it('"评论" opens the rating with the appointment, the landlord, the listing and type 1', async () => {
    const kit = await open({ info: ok(record({ status: 2 })) })
    await page(kit).get('[data-testid="comment"]').trigger('click')
    await kit.settle()
    expect(kit.top()).toBe('/pages/min/score')
    expect(kit.stack.top()!.query).toEqual({ id: '5', landlord_id: '7', housing_id: '12', type: '1' })
  })

  it('each later show reads again, once the first reply has been in for 150 ms', async () => {
    const kit = await open()
    await kit.stack.navigateTo('/pages/min/score?id=5')
    await kit.stack.navigateBack()
    await kit.settle()
    // The fake clock has not moved yet, so this first return falls inside the 150 ms and reads
    // nothing.
    expect(kit.calls('/api/make/info')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(150)
    await kit.stack.navigateTo('/pages/min/score?id=5')
    await kit.stack.navigateBack()
    await kit.settle()
    expect(kit.calls('/api/make/info')).toHaveLength(2)
  })

  it('a failed read leaves the sheet as it was', async () => {
    // The very first read fails, so the sheet stays in its initial state: no buttons, no label and
    // no toast.
    const kit = await open({ info: FAIL })
    expect(controls(kit)).toEqual([])
    expect(label(kit)).toBeNull()
    expect(kit.toasts()).toEqual([])
  })
})
