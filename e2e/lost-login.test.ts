/*
 * Runs two forms, the profile and the feedback, through a session that disappears between typing
 * and sending. openAs plants a token before the app starts and pushes the form over the home tab;
 * endSessions then clears the server's side only, so the browser goes on sending a token the
 * server no longer knows. The next tap must bring up the question that answerLoginQuestion
 * confirms, and logInAgain follows on the log-in screen. The locator of the typed field is made
 * once and reused after the return, since it looks the element up anew at each use.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot, toastShown } from './browser'

// A log-in that the server forgets while the user is typing: the next action is answered 401, the
// app forgets the token, asks to log in, and after the log-in the user is back where they were,
// with what they had typed.

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const PROFILE = '/pages/set/userinfo' as const
const FEEDBACK = '/pages/set/yijian' as const
const LOGIN = '/pages/user/login'
const TENANT_MOBILE = '13800138000'

/**
 * A covered screen can stay in the document, so the route alone isn't enough; `data-active` picks
 * the one on top.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`

/** The app on the home tab as the tenant, then `route` pushed over it. */
async function openAs(page: Page, route: string) {
  // Must come before openApp, as the script runs ahead of the page's own code. It runs at every
  // document load, so a full reload would put the old token back; the later check for a missing
  // token depends on there being none. The value is stored as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), 'demo-token-tenant')
  await openApp(page, baseUrl)
  await page.locator(active(HOME)).waitFor()
  await page.waitForFunction(() => window.__heyan?.nav !== undefined, undefined, { timeout: 5000 })
  // Waits until the user's data is stored too, so that the form opens with the log-in fully in
  // place.
  await page.waitForFunction(() => localStorage.getItem('brevin_rental_userinfo') !== null, undefined, { timeout: 5000 })
  await page.evaluate((r) => window.__heyan!.nav.navTo(r as never), route)
  // The section carries the bare route: `/pages/set/yijian?type=2` has to be looked up as
  // `/pages/set/yijian`.
  await page.locator(active(route.split('?')[0]!)).waitFor()
}

/** The server forgets every log-in, as when a session expires. */
async function endSessions() {
  const res = await fetch(new URL('/__test/state', baseUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sessions: {} }) })
  // Stops here if the state wasn't accepted; otherwise the test would fail later and less clearly,
  // waiting for a dialog.
  if (!res.ok) throw new Error(`state: HTTP ${res.status}`)
}

/**
 * Gives the raw JSON text, or null when the key is gone. Parse it before using it as a token.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('brevin_rental_token'))

async function logInAgain(page: Page) {
  await page.locator(active(LOGIN)).waitFor({ timeout: 5000 })
  // The mode is switched before the fields are filled, so that the form shows the password field
  // used below.
  await page.locator(on(LOGIN, '[data-testid="mode"]')).click()
  await page.locator(on(LOGIN, '[data-testid="phone"] input')).fill(TENANT_MOBILE)
  await page.locator(on(LOGIN, '[data-testid="password"] input')).fill('hy123456')
  await page.locator(on(LOGIN, '[data-testid="consent"]')).click()
  await page.locator(on(LOGIN, '[data-testid="login-button"]')).click()
}

async function answerLoginQuestion(page: Page, shotName: string) {
  const box = page.locator('.van-dialog')
  await box.waitFor({ state: 'visible', timeout: 5000 })
  // The exact wording tells this question apart from any other dialog that uses the same class.
  expect((await box.locator('.van-dialog__header').innerText()).trim()).toBe('您还未登录,是否登录?')
  // let the dialog finish coming in (the home tab's notice bar beneath never stops moving)
  await page.waitForTimeout(400)
  await shot(page, shotName)
  await box.locator('.van-dialog__confirm').click()
}

describe('a log-in lost while typing', () => {
  it('the profile save answered 401 forgets the token, asks to log in, and comes back with the typed nickname', async () => {
    await suite.withPhone(async (page) => {
      await openAs(page, PROFILE)
      const nickname = page.locator(on(PROFILE, '[data-testid="nickname"] input'))
      await nickname.waitFor()
      await nickname.fill('晓雨在杭州')
      await endSessions()

      await page.locator(on(PROFILE, '[data-testid="save"]')).click()
      await answerLoginQuestion(page, 'lost-login-profile-question')
      expect(await storedToken(page)).toBeNull()
      // nothing was said to be saved, and the screen stays beneath the log-in
      expect((await serverRequests(baseUrl, '/api/user/editUserInfo')).length).toBe(1)

      await logInAgain(page)
      await page.locator(active(PROFILE)).waitFor({ timeout: 5000 })
      // The field still holds the typed text, so the server's old nickname didn't overwrite it on
      // the way back.
      expect(await nickname.inputValue()).toBe('晓雨在杭州')
      expect(await storedToken(page)).not.toBeNull()
      await shot(page, 'lost-login-profile-back')

      // Saving again uses the new token, and leaving the profile's address is the sign that it
      // went through.
      await page.locator(on(PROFILE, '[data-testid="save"]')).click()
      await page.waitForFunction(() => !location.hash.includes('userinfo'), undefined, { timeout: 5000 })
      const token = JSON.parse((await storedToken(page))!) as string
      // Asks the server directly, with the token the app now holds, so the nickname is proven
      // stored and not just displayed.
      const me = (await (await fetch(`${baseUrl}/api/user/index`, { headers: { token } })).json()).data
      expect(me.nickname).toBe('晓雨在杭州')
    })
  })

  it('a refused feedback says why and keeps the text; a lost log-in leads to the log-in and back', async () => {
    await suite.withPhone(async (page) => {
      await openAs(page, `${FEEDBACK}?type=2`)
      const text = page.locator(on(FEEDBACK, 'textarea'))
      await text.fill('地图加载有点慢')
      // Plants a reply for the feedback path, so the submit is refused with this message while the
      // log-in is still valid.
      const res = await fetch(new URL('/__test/reply', baseUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/user/feedback', body: { code: 0, msg: '今日反馈次数已用完', data: null } }),
      })
      expect(res.ok).toBe(true)
      await page.locator(on(FEEDBACK, '[data-testid="submit"]')).click()
      await toastShown(page, '今日反馈次数已用完')
      await shot(page, 'lost-login-feedback-refused')
      expect(await text.inputValue()).toBe('地图加载有点慢')

      // The same path without a body takes the planted reply back; otherwise the next submit would
      // meet the refusal again and not the lost log-in.
      await fetch(new URL('/__test/reply', baseUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/user/feedback' }) })
      await endSessions()
      // the toast of the refusal has gone
      await page.waitForTimeout(2200)
      await page.locator(on(FEEDBACK, '[data-testid="submit"]')).click()
      await answerLoginQuestion(page, 'lost-login-feedback-question')
      await logInAgain(page)
      await page.locator(active(FEEDBACK)).waitFor({ timeout: 5000 })
      expect(await text.inputValue()).toBe('地图加载有点慢')
      // The text is sent by a second tap after the return, this time with a valid log-in and the
      // server's ordinary reply.
      await page.locator(on(FEEDBACK, '[data-testid="submit"]')).click()
      await toastShown(page, '提交成功')
    })
  })
})
