/*
 * Mounts the lease application screen against a fake server and checks what it sends, what it
 * toasts and which page ends up on top. `open` merges a test's replies over working defaults,
 * starts the screen and hooks the request function, so the later `fill` and `tap` leave their JSON
 * bodies in `sent`. `page` scopes lookups to this route's section, because the page below can be
 * mounted too. Timeouts are faked, so the delayed return happens only when `wait` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import CityGroupPicker from '@/domains/account/CityGroupPicker.vue'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Lease from './lease.vue'

const PAGE = '/pages/install/lease'
const BELOW = '/pages/user/user'
const STATUS = '/api/landlord/applyStatus'
const CITIES = '/api/city/city'
const APPLY = '/api/landlord/apply'
const LOGIN_QUESTION = '您还未登录,是否登录?'

const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
const CITY_LIST = {
  default: { id: 20, name: '杭州市' },
  list: [
    { initial: 'H', city: [{ id: 20, name: '杭州市' }, { id: 21, name: '合肥市' }] },
    { initial: 'S', city: [{ id: 5, name: '上海市' }, { id: 6, name: '苏州市' }] },
  ],
}

// Only these two functions are replaced, so promises still resolve on their own and `settle` can
// be awaited while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/** The JSON bodies sent to the application call. */
let sent: unknown[] = []
/**
 * Wraps whatever request function is in place at the call, so it runs after `startScreen`. Calls
 * made while a direct start opens pass unrecorded, which costs nothing because only the APPLY
 * address is kept. The new array drops the bodies of an earlier test.
 */
function recordBodies() {
  sent = []
  const request = platform.http.request
  platform.http.request = (req) => {
    if (req.url.endsWith(APPLY)) sent.push(req.json)
    return request(req)
  }
}

/**
 * With `direct` the lease page is itself the start screen. Otherwise BELOW starts first and the
 * lease page is pushed onto it, which gives the delayed return a page to land on. `answers` is
 * spread last, so a test's reply replaces the default for the same address.
 */
async function open(answers: Record<string, Answer> = {}, opts: { direct?: boolean; held?: string[] } = {}) {
  const setup = {
    token: 'demo-token-new',
    held: opts.held,
    answers: { [STATUS]: ok(), [CITIES]: ok(CITY_LIST), [APPLY]: ok(null, '提交成功,请等待电话核实'), ...answers },
  }
  if (opts.direct) {
    const kit = await startScreen(PAGE, { component: Lease, ...setup })
    recordBodies()
    return kit
  }
  const kit = await startScreen(BELOW, { screens: { [PAGE]: Lease }, ...setup })
  recordBodies()
  await kit.stack.navigateTo(PAGE)
  for (let i = 0; i < 3; i++) await kit.settle()
  return kit
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${PAGE}"]`)
/**
 * The clock moves first and the screen settles after, so a navigation begun by the timer has
 * finished before the test reads `kit.top()`.
 */
async function wait(kit: ScreenKit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}
async function fill(kit: ScreenKit, name = '王芳', phone = '13800138000') {
  await page(kit).get('[data-testid="call-name"] input').setValue(name)
  await page(kit).get('[data-testid="phone"] input').setValue(phone)
}
async function tap(kit: ScreenKit) {
  await page(kit).get('[data-testid="submit"]').trigger('click')
  for (let i = 0; i < 3; i++) await kit.settle()
}

describe('opening', () => {
  it.each([
    ['by tap', false],
    ['by address or reload', true],
  ])('%s: the state and the cities at once; the default city shown; no page views, no header', async (_, direct) => {
    const kit = await open({}, { direct })
    expect(kit.calls(STATUS)).toHaveLength(1)
    expect(kit.calls(CITIES)).toHaveLength(1)
    expect(page(kit).get('[data-testid="city"]').text()).toContain('杭州市')
    expect(page(kit).find('[data-testid="reason"]').exists()).toBe(false)
    expect(kit.calls('/api/index/statistics')).toHaveLength(0)
    expect(page(kit).findAll('[data-testid="step"]').map((s) => s.text())).toEqual(['线上申请', '电话核实', '房源上架', '线下带看', '签约成交'])
    expect(page(kit).findAll('[data-testid="tile"]').map((s) => s.text())).toEqual([
      '快速上架48小时内上架房源', '海量租客全网精准快速匹配租客', '全程服务专业经纪人为您服务', '收益稳定快速出房，出租更省心',
    ])
  })

  it.each([
    ['0, waiting for the check', { code: 0, msg: '您的申请正在审核中', data: null }],
    ['-2, already a landlord', { code: -2, msg: '您已经是房东了', data: null }],
  ])('%s: the server’s words, then back 1200 ms later', async (_, reply) => {
    const kit = await open({ [STATUS]: reply })
    expect(kit.toasts()).toEqual([reply.msg])
    // 1199 ms and then 1 ms add up to exactly 1200, so a return that comes early fails the first
    // check and one that comes late fails the second.
    await wait(kit, 1199)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it('-1: "申请已驳回" and the header with turn_text; the form works', async () => {
    // The toast is a fixed text and not the reply's own msg (驳回); only `turn_text` from the data
    // reaches the header.
    const kit = await open({ [STATUS]: { code: -1, msg: '驳回', data: { turn_text: '电话无人接听' } } })
    expect(kit.toasts()).toEqual(['申请已驳回'])
    expect(page(kit).get('[data-testid="reason"]').text()).toBe('驳回原因：电话无人接听')
    await fill(kit)
    await tap(kit)
    expect(kit.calls(APPLY)).toHaveLength(1)
  })

  it.each([
    ['1', ok()],
    ['offline', FAIL],
  ])('status %s: nothing said, the form stays', async (_, reply) => {
    const kit = await open({ [STATUS]: reply })
    expect(kit.toasts()).toEqual([])
    // 2000 ms is well past the 1200 ms delay, so a return scheduled by mistake would have fired by
    // now.
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
  })
})

describe('submitting', () => {
  // The rows pin the order of the checks as well as the texts. With both fields empty only the
  // name is asked for, and emptiness has its own message, apart from a wrong form such as one
  // character or ten digits.
  it.each([
    ['an empty name before an empty number', '', '', '请输入姓名'],
    ['an empty number', '王芳', '', '请输入联系方式'],
    ['one CJK character', '王', '13800138000', '请输入正确的姓名'],
    ['a ten-digit number', '王芳', '1380013800', '请输入正确的联系方式'],
  ])('%s: toasts and sends nothing', async (_, name, phone, said) => {
    const kit = await open()
    await fill(kit, name, phone)
    await tap(kit)
    expect(kit.toasts()).toEqual([said])
    expect(kit.calls(APPLY)).toHaveLength(0)
  })

  it('without touching the picker: the default city and the four empty fields; the msg, then back 1200 ms later', async () => {
    const kit = await open()
    await fill(kit)
    await tap(kit)
    // `toEqual` on the whole list demands one body with these values. City 20 is the `default` of
    // CITY_LIST, taken although the picker was never opened.
    expect(sent).toEqual([
      { city_id: 20, plot_id: '', house_number: '', expected_rent: '', rent_way: '', call_name: '王芳', phone: '13800138000' },
    ])
    expect(kit.toasts()).toEqual(['提交成功,请等待电话核实'])
    await wait(kit, 1199)
    expect(kit.top()).toBe(PAGE)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it('a confirmed city is sent, shown, and the picker opens on it next time', async () => {
    const kit = await open()
    await page(kit).get('[data-testid="city"]').trigger('click')
    await kit.settle()
    const picker = kit.wrapper.findComponent(CityGroupPicker)
    expect(picker.props('show')).toBe(true)
    // The picker's events are emitted by hand, so its own list is not under test. City 6 differs
    // from the default 20, so finding 6 in the label, the prop and the body shows that the choice
    // replaced the default everywhere.
    picker.vm.$emit('confirm', { id: 6, name: '苏州市' })
    picker.vm.$emit('update:show', false)
    await kit.settle()
    expect(page(kit).get('[data-testid="city"]').text()).toContain('苏州市')
    expect(picker.props('city')).toEqual({ id: 6, name: '苏州市' })
    await fill(kit)
    await tap(kit)
    expect(sent).toMatchObject([{ city_id: 6 }])
  })

  it('the city list failed: "请选择所在城市" and nothing sent', async () => {
    // Without a list there is no default city either, so a correctly filled form still stops at
    // the city check.
    const kit = await open({ [CITIES]: FAIL })
    await fill(kit)
    await tap(kit)
    expect(kit.toasts()).toEqual(['请选择所在城市'])
    expect(kit.calls(APPLY)).toHaveLength(0)
  })

  it.each([
    ['a refusal says the msg', { code: 0, msg: '该手机号已提交过申请', data: null }, '该手机号已提交过申请'],
    ['offline says the network text', FAIL, '网络异常,请稍后重试'],
  ])('%s and keeps the form', async (_, reply, said) => {
    const kit = await open({ [APPLY]: reply })
    await fill(kit)
    await tap(kit)
    expect(kit.toasts()).toEqual([said])
    await wait(kit, 2000)
    expect(kit.top()).toBe(PAGE)
    expect((page(kit).get('[data-testid="call-name"] input').element as HTMLInputElement).value).toBe('王芳')
    expect((page(kit).get('[data-testid="phone"] input').element as HTMLInputElement).value).toBe('13800138000')
    // The reply is swapped on the running server and the same form sent again. The second call
    // proves that a failed attempt frees the button, which a page stuck in its busy state would
    // not do.
    kit.server.answers[APPLY] = ok(null, '提交成功')
    await tap(kit)
    expect(kit.calls(APPLY)).toHaveLength(2)
  })

  it('a lost log-in forgets the token, asks the log-in question and keeps the form', async () => {
    const kit = await open({ [APPLY]: { code: 401, msg: '请先登录', data: null } })
    await fill(kit)
    await tap(kit)
    expect(platform.storage.get('brevin_rental_token')).toBe('')
    expect(kit.fb.lastModal?.title).toBe(LOGIN_QUESTION)
    // Declining the question must leave the page and the typed name as they were.
    kit.fb.lastModal?.answer(false)
    await kit.settle()
    expect(kit.top()).toBe(PAGE)
    expect((page(kit).get('[data-testid="call-name"] input').element as HTMLInputElement).value).toBe('王芳')
  })

  it('a double tap sends one application', async () => {
    // Holding the APPLY reply keeps the first attempt open while the second tap arrives. The third
    // tap comes after the successful reply but before the 1200 ms have passed, as the faked clock
    // has not moved, and it must not send either.
    const kit = await open({}, { held: [APPLY] })
    await fill(kit)
    const button = page(kit).get('[data-testid="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await kit.settle()
    kit.release(APPLY)
    for (let i = 0; i < 3; i++) await kit.settle()
    await button.trigger('click')
    await kit.settle()
    expect(kit.calls(APPLY)).toHaveLength(1)
  })
})
