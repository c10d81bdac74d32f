/*
 * Walks through registration, password log-in, a refused password and a password reset in a
 * browser, checking the screens, the app's storage and the requests the server recorded. SMS codes
 * are made predictable by having the app request one and then writing a known code into the
 * server's state. The registration journey is one long chain: the account and password it creates
 * are used again after the log-out. The other two journeys start directly on the log-in screen
 * with a number that already has an account.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, secretOf, serverRequests, shot } from './browser'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const HOME = '/pages/home/home'
const LOGIN = '/pages/user/login'
const RESET = '/pages/user/edit-password'
/**
 * Has no account when the journey starts. Its last four digits, 5678, come back in the nickname
 * expected after registration.
 */
const NEW_NUMBER = '13912345678'
const INVITER = 'HY6Q2M'
const CODE = '246810'

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`
const input = (route: string, id: string) => on(route, `[data-testid="${id}"] input`)

/** The code the demo "sent" (and printed on its console), replaced by one the test knows. */
async function knownCode(mobile: string, event: string) {
  // Codes are keyed by number and event, for example 13912345678|register, so a code written for
  // one event does not serve another. Call this after the toast that confirms sending, or the
  // server's own code could replace this one. The expiry lies five minutes ahead.
  const res = await fetch(new URL('/__test/state', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ smsCodes: { [`${mobile}|${event}`]: { code: CODE, expires: Date.now() + 300000, attempts: 0 } } }),
  })
  expect(res.ok).toBe(true)
}

async function toastShown(page: Page, text: string) {
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

async function settled(page: Page) {
  // Passes at once when the document has no animations. Called before screenshots so that none is
  // taken in mid-transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })
}

/** Answers the gate's question with a confirmation. */
async function confirmGate(page: Page, question: string) {
  const box = page.locator('.van-dialog')
  // The title has to match exactly before the dialog is confirmed. Waiting for it to hide keeps it
  // from covering the next tap.
  await box.waitFor({ state: 'visible', timeout: 5000 })
  expect((await box.locator('.van-dialog__header').innerText()).trim()).toBe(question)
  await box.locator('.van-dialog__confirm').click()
  await box.waitFor({ state: 'hidden', timeout: 5000 })
}

/**
 * Reads through the app's own storage layer rather than localStorage, so callers compare plain
 * values and not JSON text.
 */
const stored = (page: Page, key: string) => page.evaluate((key) => window.__heyan!.platform.storage.get(key), key)

async function tapSignIn(page: Page) {
  await page.locator(on(HOME, '[data-testid="bar-sign-in"]')).click()
}

async function signInPopupShown(page: Page) {
  await page.locator('[data-testid="singin"]').waitFor({ state: 'visible', timeout: 5000 })
}

describe('log-in and registration', () => {
  it('registers with an SMS code and an invitation code, logs out, logs in with the password, passes the gate', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      // The storage call below needs the platform object, which exists only once the app has set
      // it on the window.
      await page.waitForFunction(() => window.__heyan?.platform !== undefined, undefined, { timeout: 5000 })
      // an inviter's code taken from a share earlier
      await page.evaluate((code) => window.__heyan!.platform.storage.set('invitation', code), INVITER)
      await page.locator(active(HOME)).waitFor()

      // the sign-in needs a log-in: the gate opens the log-in screen
      await tapSignIn(page)
      await confirmGate(page, '你还未登录,是否登录')
      await page.locator(active(LOGIN)).waitFor()
      // The code stored before the log-in screen opened has to be filled in without any typing.
      expect(await page.locator(input(LOGIN, 'invitation')).inputValue()).toBe(INVITER)
      await settled(page)
      await shot(page, 'login')

      // a number without an account: the code and a password are asked together
      await page.locator(input(LOGIN, 'phone')).fill(NEW_NUMBER)
      await page.locator(on(LOGIN, '[data-testid="send-code"]')).click()
      await toastShown(page, '验证码已发送\n未注册,需输入密码')
      await page.locator(on(LOGIN, '[data-testid="password"]')).waitFor()
      expect(await page.locator(on(LOGIN, '[data-testid="heading"] h1')).innerText()).toBe('输入短信验证码')
      // After sending, the button counts down: a label such as 59s matches, its normal caption
      // does not.
      await page.waitForFunction((sel) => /^\d+s$/.test(document.querySelector(sel)?.textContent ?? ''), on(LOGIN, '[data-testid="send-code"]'))
      await knownCode(NEW_NUMBER, 'register')
      await page.locator(input(LOGIN, 'code')).fill(CODE)
      await page.locator(input(LOGIN, 'password')).fill('start123')
      // held down, the eye shows the password
      const eye = page.locator(on(LOGIN, '[data-testid="password"] [data-testid="eye"]'))
      // Press and release are separate steps because a plain click would already have let go, and
      // the field would be back to type password when checked.
      await eye.hover()
      await page.mouse.down()
      expect(await page.locator(input(LOGIN, 'password')).getAttribute('type')).toBe('text')
      await shot(page, 'login-register')
      await page.mouse.up()
      expect(await page.locator(input(LOGIN, 'password')).getAttribute('type')).toBe('password')

      // without consent nothing is sent
      await page.locator(on(LOGIN, '[data-testid="login-button"]')).click()
      await toastShown(page, '请勾选条款和协议')
      // Tapping near the top left corner ticks the box without hitting the middle of the terms
      // text.
      await page.locator(on(LOGIN, '.login__terms')).click({ position: { x: 4, y: 4 } })
      // Together with the length check below, this shows that a double tap sends one request and
      // that the attempt without consent sent none.
      await page.locator(on(LOGIN, '[data-testid="login-button"]')).dblclick()
      await toastShown(page, '注册成功')
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })
      const logins = await serverRequests(baseUrl, '/api/user/mobilelogin')
      expect(logins).toHaveLength(1)
      // Registration is sent as type 2 with the SMS code in `captcha`; the password log-in further
      // down uses type 1 and leaves `captcha` empty.
      expect(logins[0].query).toMatchObject({ mobile: NEW_NUMBER, captcha: secretOf(CODE), invitation_code: INVITER, event: 'register', type: '2', code: '' })
      const token = await stored(page, 'brevin_rental_token')
      // The token is 48 lower-case hex digits, the length of 24 bytes.
      expect(token).toMatch(/^[0-9a-f]{48}$/)
      // the home tab has refreshed the record by now
      expect(await stored(page, 'brevin_rental_userinfo')).toMatchObject({ mobile: NEW_NUMBER, nickname: '禾砚用户5678' })

      // logged in, the sign-in opens
      await tapSignIn(page)
      await signInPopupShown(page)
      await page.locator('[data-testid="singin-close"]').click()
      await page.locator('[data-testid="singin"]').waitFor({ state: 'hidden', timeout: 5000 })

      // logged out as the app does it (the token goes, the record stays): the gate asks again
      await page.evaluate(() => window.__heyan!.custom.removeToken())
      // The reload starts the app afresh from storage, where the token is now gone.
      await page.reload()
      await page.locator(active(HOME)).waitFor()
      await tapSignIn(page)
      await confirmGate(page, '你还未登录,是否登录')
      await page.locator(active(LOGIN)).waitFor()
      await page.locator(on(LOGIN, '[data-testid="mode"]')).click()
      // In password mode the code field is removed from the screen, not just hidden, so its count
      // is 0.
      expect(await page.locator(on(LOGIN, '[data-testid="code"]')).count()).toBe(0)
      await page.locator(input(LOGIN, 'phone')).fill(NEW_NUMBER)
      await page.locator(input(LOGIN, 'password')).fill('start123')
      // Consent did not survive the reload and has to be given again.
      await page.locator(on(LOGIN, '[data-testid="consent"]')).click()
      await settled(page)
      await shot(page, 'login-password')
      await page.locator(on(LOGIN, '[data-testid="login-button"]')).click()
      await toastShown(page, '登录成功')
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })
      // The registration went to the same address, so the newest entry is the one to look at.
      const byPassword = (await serverRequests(baseUrl, '/api/user/mobilelogin')).at(-1)!
      expect(byPassword.query).toMatchObject({ mobile: NEW_NUMBER, captcha: '', password: secretOf('start123'), event: 'mobilelogin', type: '1' })

      await tapSignIn(page)
      await signInPopupShown(page)
    })
  })

  it('a wrong password is refused and the screen stays with what was typed', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, LOGIN)
      await page.locator(active(LOGIN)).waitFor()
      await page.locator(on(LOGIN, '[data-testid="mode"]')).click()
      await page.locator(input(LOGIN, 'phone')).fill('13800138000')
      await page.locator(input(LOGIN, 'password')).fill('not-it')
      await page.locator(on(LOGIN, '[data-testid="consent"]')).click()
      await page.locator(on(LOGIN, '[data-testid="login-button"]')).click()
      await toastShown(page, '密码错误,请重新登录')
      // A successful log-in leaves the screen by itself; two seconds without a change of address
      // show that the refusal does not.
      await page.waitForTimeout(2000)
      expect(new URL(page.url()).hash).toBe('#' + LOGIN)
      expect(await page.locator(input(LOGIN, 'password')).inputValue()).toBe('not-it')
      // For a token that was never set, the storage layer is expected to give an empty string.
      expect(await stored(page, 'brevin_rental_token')).toBe('')
    })
  })

  it('a forgotten password is reset with an SMS code and then logs in', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, LOGIN)
      await page.locator(active(LOGIN)).waitFor()
      await page.locator(on(LOGIN, '[data-testid="mode"]')).click()
      await page.locator(input(LOGIN, 'phone')).fill('13800138000')
      await page.locator(on(LOGIN, '[data-testid="forgot"]')).click()
      await page.locator(active(RESET)).waitFor()
      expect((await page.locator(on(RESET, '.platform-bar__title')).innerText()).trim()).toBe('重置密码')
      // The number typed on the log-in screen has to be carried over to the reset form.
      expect(await page.locator(input(RESET, 'mobile')).inputValue()).toBe('13800138000')
      await page.locator(on(RESET, '[data-testid="send-code"]')).click()
      await toastShown(page, '验证码已发送')
      // A reset uses its own event name, so the code is stored under 13800138000|resetpwd.
      await knownCode('13800138000', 'resetpwd')
      await page.locator(input(RESET, 'new-password')).fill('reset456')
      await page.locator(input(RESET, 'code')).fill(CODE)
      await settled(page)
      await shot(page, 'edit-password-forget')
      await page.locator(on(RESET, '[data-testid="submit"]')).click()
      await toastShown(page, '密码已重置,请使用新密码登录')
      // back on the log-in screen, which kept its phone
      await page.locator(active(LOGIN)).waitFor({ timeout: 5000 })
      // The mode is not switched again here: the log-in screen has to come back still in password
      // mode, with only the password and the consent to fill in.
      await page.locator(input(LOGIN, 'password')).fill('reset456')
      await page.locator(on(LOGIN, '[data-testid="consent"]')).click()
      await page.locator(on(LOGIN, '[data-testid="login-button"]')).click()
      await toastShown(page, '登录成功')
      // opened by address, the screen had nothing below it: back lands on the home tab
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })
    })
  })
})
