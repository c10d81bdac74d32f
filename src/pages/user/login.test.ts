/*
 * Drives the log-in screen on a fake server and a fake clock, from opening through the code
 * request to the stored session and the way back. Sending a code and logging in both look the
 * phone number up first, and the answer decides which fields show and which event goes out with
 * the request. Tests open the screen above two others, fill it through the helpers, and read
 * toasts, requests, storage and the stack. The 30 second countdown belongs to the shared
 * globalData, so it is reset between tests. Console output is captured, which lets one test search
 * it for sensitive values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { globalData } from '@/core/session/globalData'
import { getApp } from '@/core/app/app'
import { FAIL, type Answer } from '@/test/fakeServer'
import { startScreen, type ScreenKit } from '@/test/startScreen'
import Login from './login.vue'

const LOGIN = '/pages/user/login'
const BELOW = '/pages/housing/sameHousing'
const PHONE = '13800138000'
const USERINFO = { id: 1, nickname: '林晓雨', mobile: PHONE, member_status: 1, token: 'fresh-token-1' }

/**
 * The look-up reply is not just a yes or no: its data string is passed on as the event of the SMS
 * and log-in requests. "mobilelogin" stands for a known number, "register" for one that still
 * needs an account.
 */
const known: Answer = { code: 1, msg: '', data: 'mobilelogin' }
const unknown: Answer = { code: 1, msg: '', data: 'register' }
const sent: Answer = { code: 1, msg: '验证码已发送', data: null }
const loggedIn: Answer = { code: 1, msg: '登录成功', data: { userinfo: USERINFO } }

let console_: string[]

beforeEach(() => {
  // Promises are not faked, so replies arrive without the clock moving and the countdown changes
  // only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  globalData.stopCode()
  globalData.stopEditCode()
  vi.spyOn(getApp(), 'anls').mockImplementation(() => {})
  console_ = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Arguments are joined into one line per call so that a plain substring search is enough
    // later. The void keeps the mock returning undefined, as console methods do.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void console_.push(args.map(String).join(' ')))
  }
})
afterEach(() => {
  // Must run before the real timers come back, since the interval was created on the fake clock.
  globalData.stopCode()
  vi.useRealTimers()
})

interface Open {
  answers?: Record<string, Answer>
  query?: string
  stored?: Record<string, unknown>
}

/** The log-in screen over the home tab and one screen, as a gate opens it. */
async function open({ answers = {}, query = '', stored }: Open = {}) {
  // No token is passed, so the user starts logged out unless a test puts one in stored. Custom
  // answers are spread last and override the successful defaults.
  const kit = await startScreen('/pages/home/home', {
    screens: { [LOGIN]: Login },
    answers: { '/api/user/mobileUser': known, '/api/sms/send': sent, '/api/user/mobilelogin': loggedIn, ...answers },
    stored,
  })
  await kit.stack.navigateTo(BELOW)
  await kit.stack.navigateTo(LOGIN + query)
  await kit.settle()
  return kit
}

const page = (kit: ScreenKit) => kit.wrapper.get(`section[data-route="${LOGIN}"]`)
const has = (kit: ScreenKit, id: string) => page(kit).find(`[data-testid="${id}"]`).exists()
/**
 * Hands back the wrapper and not the value, because callers both type into it and read from it.
 */
const inputOf = (kit: ScreenKit, id: string) => page(kit).get(`[data-testid="${id}"] input`)

async function type(kit: ScreenKit, id: string, value: string) {
  await inputOf(kit, id).setValue(value)
  await kit.settle()
}

async function tap(kit: ScreenKit, id: string) {
  await page(kit).get(`[data-testid="${id}"]`).trigger('click')
  await kit.settle()
}

async function wait(kit: ScreenKit, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.settle()
}

const sendLabel = (kit: ScreenKit) => page(kit).get('[data-testid="send-code"]').text()
/**
 * The button remains in the DOM when hidden, so visibility is read from its class; has() would
 * report it as present.
 */
const sendHidden = (kit: ScreenKit) => page(kit).get('[data-testid="send-code"]').classes('is-hidden')
const heading = (kit: ScreenKit) => page(kit).get('[data-testid="heading"] h1').text()
const bodyOf = (kit: ScreenKit, path: string) => kit.sent.filter((r) => r.url.includes(path)).map((r) => r.json)

/**
 * The line is a toggle, so a second call takes the consent away again.
 */
async function consent(kit: ScreenKit) {
  await tap(kit, 'consent')
}

describe('opening', () => {
  it('offers the stored invitation code, code mode, the welcome heading', async () => {
    const kit = await open({ stored: { invitation: 'HY6Q2M' } })
    expect((inputOf(kit, 'invitation').element as HTMLInputElement).value).toBe('HY6Q2M')
    expect(heading(kit)).toBe('欢迎登录禾砚生活')
    expect(page(kit).text()).toContain('登录可享受更多生活')
    expect(has(kit, 'code')).toBe(true)
    expect(has(kit, 'password')).toBe(false)
    expect(page(kit).get('[data-testid="mode"]').text()).toBe('密码登录')
    expect(has(kit, 'forgot')).toBe(false)
    expect(kit.stack.top()?.title.value).toBe('注册登录')
  })

  it('with relogin=1 the invitation field starts empty', async () => {
    // The same stored code as in the test above, so the blank field is due to the query alone.
    const kit = await open({ stored: { invitation: 'HY6Q2M' }, query: '?relogin=1' })
    expect((inputOf(kit, 'invitation').element as HTMLInputElement).value).toBe('')
  })

  it('reports a page view on show, and on hide and unload', async () => {
    const kit = await open()
    // Keeps calls for this route only, since the other screens on the stack may report views too.
    // Type 1 is reported on show and type 2 on hide or unload: opening gives 1, covering gives 2,
    // returning gives 1, and closing gives 2.
    const views = () => vi.mocked(getApp().anls).mock.calls.filter(([route]) => route === LOGIN).map(([, t]) => t)
    expect(views()).toEqual([1])
    await kit.stack.navigateTo('/pages/user/agreement?type=1')
    await kit.stack.navigateBack()
    await kit.stack.navigateBack()
    await kit.settle()
    expect(views()).toEqual([1, 2, 1, 2])
  })
})

describe('visibility after each look-up and mode switch', () => {
  // For a known number the two modes exclude each other: code field and send button, or the
  // password field. For a number to register all three stay visible whatever the mode, since both
  // values are needed, and only the label and the forgot link follow the switches.
  it.each([
    // look-up answer, switches, → send button shown, code field, password field, switch label
    ['mobilelogin', 0, true, true, false, '密码登录'],
    ['mobilelogin', 1, false, false, true, '验证码登录'],
    ['mobilelogin', 2, true, true, false, '密码登录'],
    ['register', 0, true, true, true, '密码登录'],
    ['register', 1, true, true, true, '验证码登录'],
  ])('look-up "%s", %i switches', async (data, switches, sendShown, code, password, label) => {
    const kit = await open({ answers: { '/api/user/mobileUser': { code: 1, msg: '', data } } })
    await type(kit, 'phone', PHONE)
    // The tap is what triggers the look-up; typing the phone alone does not change the fields.
    await tap(kit, 'send-code')
    for (let i = 0; i < switches; i++) await tap(kit, 'mode')
    expect(!sendHidden(kit)).toBe(sendShown)
    expect(has(kit, 'code')).toBe(code)
    expect(has(kit, 'password')).toBe(password)
    expect(page(kit).get('[data-testid="mode"]').text()).toBe(label)
    // An odd number of switches means password mode, the only one offering the reset link, even
    // when a password field shows for registering.
    expect(has(kit, 'forgot')).toBe(switches % 2 === 1)
  })
})

describe('sending the code', () => {
  it.each([
    ['an empty phone', '', '请输入手机号'],
    ['a malformed phone', '1380013800', '请输入正确的手机号'],
  ])('%s: a toast, nothing sent, no countdown', async (_, phone, text) => {
    const kit = await open()
    await type(kit, 'phone', phone)
    await tap(kit, 'send-code')
    expect(kit.toasts()).toEqual([text])
    expect(kit.calls('/api/user/mobileUser')).toHaveLength(0)
    expect(sendLabel(kit)).toBe('发送验证码')
  })

  it('looks the number up, sends with its event, counts down 30 s and changes the heading', async () => {
    const kit = await open()
    await type(kit, 'phone', PHONE)
    // The ready look depends on a filled phone and an idle countdown. It is on before the tap and
    // must be off once the countdown has started, as the last line of this test checks.
    expect(page(kit).get('[data-testid="send-code"]').classes('is-ready')).toBe(true)
    await tap(kit, 'send-code')
    expect(kit.calls('/api/user/mobileUser')[0].query).toEqual({ mobile: PHONE })
    expect(bodyOf(kit, '/api/sms/send')).toEqual([{ mobile: PHONE, event: 'mobilelogin' }])
    expect(kit.fb.toasts.at(-1)).toMatchObject({ title: '验证码已发送', duration: 2500 })
    expect(heading(kit)).toBe('输入短信验证码')
    expect(page(kit).get('[data-testid="sent-to"]').text()).toBe('验证码已发送至+86 13800138000')
    expect(page(kit).get('[data-testid="send-code"]').classes('is-ready')).toBe(false)
  })

  // The number drops once a second from 30, so 29 000 ms reads 1s. At 30 000 ms the label returns
  // to its first text and 0s is not shown; one tick later it must still read the same.
  it.each<[number, string]>([
    // ms after the tap → the button's text
    [0, '30s'],
    [1000, '29s'],
    [29000, '1s'],
    [30000, '发送验证码'],
    [31000, '发送验证码'],
  ])('the countdown %i ms after the tap reads %s', async (ms, label) => {
    const kit = await open()
    await type(kit, 'phone', PHONE)
    await tap(kit, 'send-code')
    await wait(kit, ms)
    expect(sendLabel(kit)).toBe(label)
  })

  it('a second tap within the countdown toasts the seconds left and sends nothing', async () => {
    const kit = await open()
    await type(kit, 'phone', PHONE)
    await tap(kit, 'send-code')
    // Three seconds off 30 leaves the 27 in the toast. With the 28 s further down, 31 s have
    // passed since the first tap.
    await wait(kit, 3000)
    await tap(kit, 'send-code')
    expect(kit.toasts().at(-1)).toBe('请在27s后重新发送')
    expect(kit.calls('/api/sms/send')).toHaveLength(1)
    // once the countdown has run out, one tick after 0, a tap sends again
    await wait(kit, 28000)
    await tap(kit, 'send-code')
    expect(kit.calls('/api/sms/send')).toHaveLength(2)
    expect(sendLabel(kit)).toBe('30s')
  })

  it('two quick taps send one code: the countdown starts before any call', async () => {
    const kit = await open()
    await type(kit, 'phone', PHONE)
    const button = page(kit).get('[data-testid="send-code"]')
    // Neither click is awaited before the other, so a lock set only after the look-up reply would
    // let both through. The single look-up shows that the second tap stops ahead of the first
    // request.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    expect(kit.calls('/api/user/mobileUser')).toHaveLength(1)
    expect(kit.calls('/api/sms/send')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '发送太频繁', data: null }, '发送太频繁'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
  ])('%s: toast, the countdown ends at once, the heading stays, the next tap sends', async (_, reply, text) => {
    const kit = await open({ answers: { '/api/sms/send': reply } })
    await type(kit, 'phone', PHONE)
    await tap(kit, 'send-code')
    expect(kit.toasts()).toEqual([text])
    expect(sendLabel(kit)).toBe('发送验证码')
    // The clock has not moved since the tap, so the failed reply itself ends the countdown.
    // Otherwise a user would wait 30 s for a code that was not sent.
    expect(globalData.sendCodeAble).toBe(true)
    expect(heading(kit)).toBe('欢迎登录禾砚生活')
    // Swaps the reply on the running server so the retry can succeed; two sends and a fresh 30s
    // show that nothing is still locked.
    kit.server.answers['/api/sms/send'] = sent
    await tap(kit, 'send-code')
    expect(kit.calls('/api/sms/send')).toHaveLength(2)
    expect(sendLabel(kit)).toBe('30s')
  })

  it('a number to register: the toast carries the extra line, all three parts show', async () => {
    const kit = await open({ answers: { '/api/user/mobileUser': unknown } })
    await type(kit, 'phone', PHONE)
    await tap(kit, 'send-code')
    expect(bodyOf(kit, '/api/sms/send')).toEqual([{ mobile: PHONE, event: 'register' }])
    // Compared in full, because the extra line must share a toast with the first: a second toast
    // would replace it on screen.
    expect(kit.fb.toasts.at(-1)).toEqual({ title: '验证码已发送\n未注册,需输入密码', duration: 2500, icon: 'none' })
    expect([has(kit, 'code'), has(kit, 'password'), sendHidden(kit)]).toEqual([true, true, false])
  })

  it('a failed look-up sends with an empty event', async () => {
    const kit = await open({ answers: { '/api/user/mobileUser': FAIL } })
    await type(kit, 'phone', PHONE)
    await tap(kit, 'send-code')
    // The look-up only supplies the event, so its failure must not stop the code from being sent.
    expect(bodyOf(kit, '/api/sms/send')).toEqual([{ mobile: PHONE, event: '' }])
  })

  it('the countdown outlives the screen: reopened, it shows the seconds left', async () => {
    const kit = await open()
    await type(kit, 'phone', PHONE)
    await tap(kit, 'send-code')
    await kit.stack.navigateBack()
    // The screen is closed while these 10 s pass. Reopened, it reads 20s, which holds only because
    // the countdown is kept outside the component.
    await wait(kit, 10000)
    await kit.stack.navigateTo(LOGIN)
    await kit.settle()
    expect(sendLabel(kit)).toBe('20s')
  })
})

describe('log-in checks, in order', () => {
  // The rows fix the order of the checks. With neither phone nor code filled in, the phone is
  // complained about first. The malformed number has the right eleven digits but starts with 2, so
  // length alone is not the test. The first four rows fail before any request; the password row
  // needs one look-up first, because an unregistered number would have to enter a code too.
  it.each<[string, { consent?: boolean; phone?: string; code?: string; password?: boolean }, string, number]>([
    // what is filled → toast, look-ups made
    ['no consent', { consent: false, phone: PHONE, code: '1234' }, '请勾选条款和协议', 0],
    ['no phone', { phone: '' }, '请输入手机号', 0],
    ['a malformed phone', { phone: '23800138000' }, '请输入正确的手机号', 0],
    ['code mode without a code', { phone: PHONE }, '请输入验证码', 0],
    ['password mode without a password', { phone: PHONE, password: true }, '请输入密码', 1],
  ])('%s', async (_, f, text, lookUps) => {
    const kit = await open()
    // Consent is given unless a row refuses it, so only the first row stops at that check.
    if (f.consent !== false) await consent(kit)
    if (f.phone) await type(kit, 'phone', f.phone)
    if (f.code) await type(kit, 'code', f.code)
    if (f.password) await tap(kit, 'mode')
    await tap(kit, 'login-button')
    expect(kit.toasts()).toEqual([text])
    expect(kit.calls('/api/user/mobileUser')).toHaveLength(lookUps)
    expect(kit.calls('/api/user/mobilelogin')).toHaveLength(0)
  })

  it('password mode, a number found unregistered: asks for the code (2000 ms), shows the code field', async () => {
    const kit = await open({ answers: { '/api/user/mobileUser': unknown } })
    await consent(kit)
    // In password mode the code field is gone, so its return at the end of this test is caused by
    // the look-up made during log-in.
    await tap(kit, 'mode')
    await type(kit, 'phone', PHONE)
    await type(kit, 'password', 'pw1234')
    await tap(kit, 'login-button')
    expect(kit.fb.toasts).toEqual([{ title: '未注册号码需输入验证码', duration: 2000, icon: 'none' }])
    expect(has(kit, 'code')).toBe(true)
    expect(kit.calls('/api/user/mobilelogin')).toHaveLength(0)
  })

  it('the line toggles consent; a title opens its agreement and leaves consent alone', async () => {
    const kit = await open()
    const box = () => page(kit).get('.van-checkbox__icon').classes('van-checkbox__icon--checked')
    await consent(kit)
    expect(box()).toBe(true)
    await tap(kit, 'consent')
    expect(box()).toBe(false)
    // The title sits on the consent line, so its click must open the agreement without also
    // toggling the box. Consent is off beforehand, which would make a stray toggle visible after
    // returning.
    await page(kit).get('[data-agreement="2"]').trigger('click')
    await kit.settle()
    expect(kit.stack.top()?.url).toBe('/pages/user/agreement?type=2')
    await kit.stack.navigateBack()
    await kit.settle()
    expect(box()).toBe(false)
  })
})

describe('logging in', () => {
  // Leaves the form in code mode with consent given and an invitation code typed. Tests that need
  // a password switch or add it afterwards.
  async function fillCodeLogin(kit: ScreenKit) {
    await consent(kit)
    await type(kit, 'phone', PHONE)
    await type(kit, 'code', '4321')
    await type(kit, 'invitation', 'HY3K8P')
  }

  it('by code: looks up again, sends the fields, stores token and record, goes back 1800 ms later', async () => {
    const kit = await open()
    await fillCodeLogin(kit)
    await tap(kit, 'login-button')
    // No code was requested in this test, so the one look-up comes from the log-in tap itself and
    // does not rely on an earlier answer.
    expect(kit.calls('/api/user/mobileUser')).toHaveLength(1)
    expect(kit.calls('/api/user/mobilelogin')[0].query).toEqual({
      mobile: PHONE, captcha: '4321', invitation_code: 'HY3K8P', code: '', event: 'mobilelogin', password: '', type: '2',
    })
    // Other log entries are filtered out; what remains shows that loading is opened once and
    // closed once.
    expect(kit.fb.log.filter((l) => l.startsWith('loading') || l === 'hideLoading')).toEqual(['loading:登录中', 'hideLoading'])
    expect(kit.toasts()).toEqual(['登录成功'])
    expect(platform.storage.get('brevin_rental_token')).toBe('fresh-token-1')
    expect(platform.storage.get('brevin_rental_userinfo')).toEqual(USERINFO)
    // One millisecond short of the delay the screen must still be there; the next millisecond
    // takes it away.
    await wait(kit, 1799)
    expect(kit.top()).toBe(LOGIN)
    await wait(kit, 1)
    expect(kit.top()).toBe(BELOW)
  })

  it('by password: an empty captcha and type 1, even with a code typed', async () => {
    const kit = await open()
    await fillCodeLogin(kit)
    await tap(kit, 'mode')
    await type(kit, 'password', 'pw1234')
    await tap(kit, 'login-button')
    // The code typed before the switch stays out of the request: the mode decides what is sent,
    // not which fields happen to hold text.
    expect(kit.calls('/api/user/mobilelogin')[0].query).toMatchObject({ captcha: '', password: 'pw1234', type: '1' })
  })

  it('registering: code and password both go, type 2', async () => {
    const kit = await open({ answers: { '/api/user/mobileUser': unknown } })
    await fillCodeLogin(kit)
    await tap(kit, 'login-button')
    // The first tap discovers that the number is new and stops to ask for the password.
    expect(kit.toasts()).toEqual(['请输入密码'])
    await type(kit, 'password', 'pw1234')
    await tap(kit, 'login-button')
    // Index 0 already carries the password, so the earlier tap sent no log-in request.
    expect(kit.calls('/api/user/mobilelogin')[0].query).toMatchObject({ captcha: '4321', password: 'pw1234', event: 'register', type: '2' })
  })

  it('with relogin=1 lands on the mine tab', async () => {
    const kit = await open({ query: '?relogin=1' })
    await fillCodeLogin(kit)
    await tap(kit, 'login-button')
    await wait(kit, 1800)
    expect(kit.top()).toBe('/pages/user/user')
    // Landing on a tab has to clear the stack, so there is no way back to the log-in screen or to
    // the one below it.
    expect(kit.stack.state.pushed).toEqual([])
  })

  // A server message gets the "log in again" ending added, an empty one is replaced by a general
  // text, and a transport failure keeps its own wording. A success code without a token counts as
  // a failure too.
  it.each([
    ['a refusal with words', { code: 0, msg: '验证码不正确', data: null }, '验证码不正确,请重新登录'],
    ['a refusal without words', { code: 0, msg: '', data: null }, '登录失败,请重新登录'],
    ['a transport failure', FAIL, '网络异常,请稍后重试'],
    ['a success without a token', { code: 1, msg: '登录成功', data: {} }, '登录失败,请重新登录'],
  ])('%s: a toast, nothing stored, the fields kept, the screen stays and may try again', async (_, reply, text) => {
    // An old session is stored beforehand, so "nothing stored" can be checked as the old values
    // still being in place.
    const kit = await open({ answers: { '/api/user/mobilelogin': reply }, stored: { brevin_rental_token: 'old', brevin_rental_userinfo: { id: 9 } } })
    await fillCodeLogin(kit)
    await tap(kit, 'login-button')
    expect(kit.toasts()).toEqual([text])
    expect(kit.fb.log.at(-2)).toBe('hideLoading')
    expect(platform.storage.get('brevin_rental_token')).toBe('old')
    expect(platform.storage.get('brevin_rental_userinfo')).toEqual({ id: 9 })
    expect((inputOf(kit, 'code').element as HTMLInputElement).value).toBe('4321')
    // Longer than the 1800 ms of a successful log-in, so a departure scheduled by mistake would
    // show. The second request then proves that the lock was released.
    await wait(kit, 3000)
    expect(kit.top()).toBe(LOGIN)
    await tap(kit, 'login-button')
    expect(kit.calls('/api/user/mobilelogin')).toHaveLength(2)
  })

  it('a 401 carrying a token: the token is never stored, the old one goes, no question, the fields kept', async () => {
    // The reply holds a complete user record with a token, so the code alone must decide; reading
    // the data first would log the user in.
    const reply = { code: 401, msg: '请先登录', data: { userinfo: { ...USERINFO, token: 'token-of-a-401' } } }
    const kit = await open({ answers: { '/api/user/mobilelogin': reply }, stored: { brevin_rental_token: 'old', brevin_rental_userinfo: { id: 9 } } })
    await fillCodeLogin(kit)
    await tap(kit, 'login-button')
    expect(kit.toasts()).toEqual(['请先登录,请重新登录'])
    expect(kit.fb.modals).toEqual([])
    // Unlike the other failures, a 401 removes the old token, yet the stored user record stays.
    expect(platform.storage.get('brevin_rental_token')).toBeFalsy()
    expect(platform.storage.get('brevin_rental_userinfo')).toEqual({ id: 9 })
    expect((inputOf(kit, 'code').element as HTMLInputElement).value).toBe('4321')
    await wait(kit, 3000)
    expect(kit.top()).toBe(LOGIN)
  })

  it('double taps send one log-in and close one screen', async () => {
    const kit = await open()
    await fillCodeLogin(kit)
    const button = page(kit).get('[data-testid="login-button"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await kit.settle()
    // This click comes after a successful reply, while the screen waits to close. The lock must
    // therefore outlast the request, or a second log-in would go out.
    await button.trigger('click')
    await kit.settle()
    expect(kit.calls('/api/user/mobileUser')).toHaveLength(1)
    expect(kit.calls('/api/user/mobilelogin')).toHaveLength(1)
    await wait(kit, 5000)
    expect(kit.top()).toBe(BELOW)
    // BELOW is still there, so only the log-in screen was closed.
    expect(kit.stack.state.pushed.map((s) => s.route.path)).toEqual([BELOW])
  })

  it('a user who went back already is not taken back a second time', async () => {
    const kit = await open()
    await fillCodeLogin(kit)
    await tap(kit, 'login-button')
    // The user leaves during the 1800 ms delay. If the pending step back did not check for that,
    // it would close BELOW as well.
    await kit.stack.navigateBack()
    await wait(kit, 1800)
    expect(kit.top()).toBe(BELOW)
  })

  it('writes no password, code, token or request address to the console', async () => {
    const kit = await open()
    await fillCodeLogin(kit)
    // Requests a code and then logs in, so that both flows, including the delayed way back, have
    // run before the captured lines are searched.
    await tap(kit, 'send-code')
    await tap(kit, 'login-button')
    await wait(kit, 1800)
    for (const secret of ['4321', 'fresh-token-1', '/api/', PHONE]) expect(console_.filter((l) => l.includes(secret))).toEqual([])
  })
})

describe('forgot password', () => {
  it('opens the reset form with the typed phone, encoded', async () => {
    const kit = await open()
    await tap(kit, 'mode')
    // An incomplete number is passed on as typed: this link does not validate the phone. The
    // switch to password mode comes first because the link is absent in code mode.
    await type(kit, 'phone', '1380013')
    await tap(kit, 'forgot')
    expect(kit.stack.top()?.url).toBe('/pages/user/edit-password?type=forget&phone=1380013')
    expect(kit.stack.top()?.query).toEqual({ type: 'forget', phone: '1380013' })
  })
})
