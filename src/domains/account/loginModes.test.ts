/*
 * Runs tables of cases through the pure log-in rules, in the order a log-in meets them: what the
 * screen shows, whether the button looks ready, the refusals before and after the look-up, then
 * the fields sent. Most cases start from one base form and override only what they are about. The
 * result turns on two inputs, the mode and the text of the last look-up, and a look-up that says
 * the number must register outranks the mode.
 */
import { describe, expect, it } from 'vitest'
import { loginAble, loginFields, loginRefusalAfter, loginRefusalBefore, loginVisibility, registerSuffix, type LoginForm, type LoginMode } from './loginModes'

/**
 * The base has consent and a well-formed phone but an empty code in code mode, so on its own it is
 * still refused for the missing code. The overrides are spread last and therefore win.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({
  consent: true, phone: '13800138000', code: '', password: '', invitation_code: '', mode: 'code', event_: '', ...over,
})

describe('visibility: first match wins', () => {
  // Only the exact text "register" changes the outcome. The "something else" row shows that an
  // unknown event falls through to the mode, just as the empty text before a look-up does.
  it.each<[string, LoginMode, boolean, boolean, boolean]>([
    // event_, mode → send button, code field, password field
    ['register', 'code', true, true, true],
    ['register', 'password', true, true, true],
    ['', 'code', true, true, false],
    ['mobilelogin', 'code', true, true, false],
    ['', 'password', false, false, true],
    ['mobilelogin', 'password', false, false, true],
    ['something else', 'password', false, false, true],
  ])('event "%s", %s mode', (event_, mode, sendButton, codeField, passwordField) => {
    expect(loginVisibility(event_, mode)).toEqual({ sendButton, codeField, passwordField })
  })
})

describe('the log-in button looks ready', () => {
  // The same phone "123" passes in code mode and fails when registering, because only the
  // registering branch runs checkPhone. In the other modes a non-empty phone is enough for the
  // look, and loginRefusalBefore stops a malformed one at the tap.
  it.each<[string, Partial<LoginForm>, boolean]>([
    ['code mode with phone and code', { code: '1234' }, true],
    ['code mode without a code', {}, false],
    ['code mode does not check the number', { phone: '123', code: '1' }, true],
    ['without consent', { consent: false, code: '1234' }, false],
    ['without a phone', { phone: '', code: '1234' }, false],
    ['password mode with a password', { mode: 'password', password: 'x' }, true],
    ['password mode without one', { mode: 'password', code: '1234' }, false],
    ['registering: a valid number and a password, no code needed for the look', { event_: 'register', password: 'x' }, true],
    ['registering with a malformed number', { event_: 'register', phone: '123', password: 'x' }, false],
    ['registering without a password', { event_: 'register', code: '1234' }, false],
  ])('%s → %s', (_, over, able) => {
    expect(loginAble(form(over))).toBe(able)
  })
})

describe('checks before the look-up, in order', () => {
  // The first row lacks both consent and phone, so it fails if the two checks change places. An
  // empty password passes here because it is loginRefusalAfter that asks for it, once the look-up
  // has told whether the number must register.
  it.each<[string, Partial<LoginForm>, string | null]>([
    ['no consent first, whatever else is missing', { consent: false, phone: '' }, '请勾选条款和协议'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a malformed phone', { phone: '1380013800' }, '请输入正确的手机号'],
    ['code mode without a code', {}, '请输入验证码'],
    ['code mode with a code', { code: '1234' }, null],
    ['password mode passes without a code or password', { mode: 'password' }, null],
  ])('%s', (_, over, text) => {
    // A passing form returns null, which the optional chaining and ?? keep as null, so one
    // comparison serves refusals and passes alike. The duration is not compared here.
    expect(loginRefusalBefore(form(over))?.text ?? null).toBe(text)
  })
})

describe('checks after the look-up', () => {
  // The first row is in password mode, where loginRefusalBefore does not ask for a code. This
  // later check is what makes a new number supply one.
  it.each<[string, Partial<LoginForm>, ReturnType<typeof loginRefusalAfter>]>([
    ['registering without a code, for 2000 ms', { event_: 'register', mode: 'password', password: 'x' }, { text: '未注册号码需输入验证码', duration: 2000 }],
    ['registering without a password', { event_: 'register', code: '1234' }, { text: '请输入密码' }],
    ['registering with both', { event_: 'register', code: '1234', password: 'x' }, null],
    ['password mode without a password', { event_: 'mobilelogin', mode: 'password' }, { text: '请输入密码' }],
    ['code mode needs no password', { event_: 'mobilelogin', code: '1234' }, null],
  ])('%s', (_, over, refusal) => {
    expect(loginRefusalAfter(form(over))).toEqual(refusal)
  })
})

describe('the fields of the log-in', () => {
  // All three fields are filled, so an empty value in the result can only mean that loginFields
  // dropped it.
  const typed = { code: '4321', password: 'pw1234', invitation_code: 'HY6Q2M' }
  // Type is 1 only for a known number by password. Registering in password mode still gives 2 and
  // sends both the code and the password.
  it.each<[string, Partial<LoginForm>, { captcha: string; password: string; type: 1 | 2 }]>([
    ['registering in code mode', { event_: 'register', mode: 'code' }, { captcha: '4321', password: 'pw1234', type: 2 }],
    ['registering in password mode', { event_: 'register', mode: 'password' }, { captcha: '4321', password: 'pw1234', type: 2 }],
    ['a known number by code: the typed password stays home', { event_: 'mobilelogin', mode: 'code' }, { captcha: '4321', password: '', type: 2 }],
    ['a known number by password: the typed code stays home', { event_: 'mobilelogin', mode: 'password' }, { captcha: '', password: 'pw1234', type: 1 }],
    ['after a failed look-up, by code', { event_: '', mode: 'code' }, { captcha: '4321', password: '', type: 2 }],
  ])('%s', (_, over, expected) => {
    const f = form({ ...typed, ...over })
    expect(loginFields(f)).toEqual({ mobile: '13800138000', invitation_code: 'HY6Q2M', code: '', event: f.event_, ...expected })
  })

  it('a blank invitation code is sent empty', () => {
    expect(loginFields(form({ code: '1' })).invitation_code).toBe('')
  })
})

describe('the send toast', () => {
  it.each([
    ['register', '\n未注册,需输入密码'],
    ['mobilelogin', ''],
    ['', ''],
  ])('after a look-up of "%s" adds %j', (event_, suffix) => {
    expect(registerSuffix(event_)).toBe(suffix)
  })
})
