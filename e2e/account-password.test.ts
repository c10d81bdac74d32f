/*
 * Changes a tenant's password through the edit screen and confirms the result by logging in
 * against the server directly. The form is submitted three times, with one obstacle removed each
 * time: first the repeated password differs, then the old password is wrong, then all is right.
 * The last two checks rely on that change having been made.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, secretOf, serverRequests, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const PAGE = '/pages/user/edit-password'
const TENANT_MOBILE = '13800138000'

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (sel: string) => `${active(PAGE)} ${sel}`
const input = (id: string) => on(`[data-testid="${id}"] input`)

async function toastShown(page: Page, text: string) {
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

/**
 * Skips the screens and returns just the answer's code: 1 when the password is accepted, 0 when it
 * is refused. The password goes into the address unescaped, so use plain letters and digits.
 */
const passwordLogin = async (password: string) =>
  (await (await fetch(`${baseUrl}/api/user/mobilelogin?mobile=${TENANT_MOBILE}&captcha=&invitation_code=&code=&event=&password=${password}&type=1`)).json()).code

async function asTenant(page: Page) {
  await openApp(page, baseUrl)
  await page.waitForFunction(() => window.__heyan?.platform !== undefined, undefined, { timeout: 5000 })
  // The token and user record are set in the running app, without a reload. The record's mobile is
  // the number the form is expected to show.
  await page.evaluate((mobile) => {
    window.__heyan!.custom.setToken('demo-token-tenant')
    window.__heyan!.custom.setUserInfo({ id: 1, nickname: '林晓雨', mobile })
  }, TENANT_MOBILE)
}

describe('changing the password', () => {
  it('with the old one: refused when wrong, then changed, and the home tab', async () => {
    await suite.withPhone(async (page) => {
      await asTenant(page)
      await page.evaluate(() => window.__heyan!.nav.navTo('/pages/user/edit-password'))
      await page.locator(active(PAGE)).waitFor()
      expect((await page.locator(on('.platform-bar__title')).innerText()).trim()).toBe('修改密码')
      expect(await page.locator(input('mobile')).inputValue()).toBe(TENANT_MOBILE)
      // The SMS button belongs to the forgotten-password form; with the old password at hand it
      // stays hidden.
      expect(await page.locator(on('[data-testid="send-code"]')).isVisible()).toBe(false)

      await page.locator(input('old-password')).fill('wrong-one')
      await page.locator(input('new-password')).fill('changed9')
      // changed9 against changed8: the mismatch has to be reported first, although the old
      // password is wrong too.
      await page.locator(input('new-password-again')).fill('changed8')
      await page.locator(on('[data-testid="submit"]')).click()
      await toastShown(page, '请输入相同的新密码')
      await page.locator(input('new-password-again')).fill('changed9')
      await page.locator(on('[data-testid="submit"]')).click()
      await toastShown(page, '旧密码错误')
      // Gives the screen time to leave, which it must not do after a refusal.
      await page.waitForTimeout(1800)
      expect(new URL(page.url()).hash).toBe('#' + PAGE)

      await page.locator(input('old-password')).fill('hy123456')
      // the refusal's toast has gone
      await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'edit-password')
      await page.locator(on('[data-testid="submit"]')).dblclick()
      await toastShown(page, '密码修改成功')
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })
      // Filtering by the old password leaves out the attempt with wrong-one, so one match means
      // the double tap was sent once.
      expect(await serverRequests(baseUrl, '/api/user/changepwd').then((r) => r.filter((x) => x.body && (x.body as { oldpassword?: string }).oldpassword === secretOf('hy123456')))).toHaveLength(1)

      expect(await passwordLogin('changed9')).toBe(1)
      // The old password must stop working, not merely be joined by the new one.
      expect(await passwordLogin('hy123456')).toBe(0)
    })
  })
})
