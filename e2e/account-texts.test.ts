/*
 * Opens the agreement, about and feedback screens and checks their titles, their texts and how the
 * user gets back from them. The first journey visits the agreement screen twice, from the log-in
 * screen and from the about screen, and expects a different title each time. The second sends
 * feedback once empty and once with text, then compares the full list of requests the server
 * recorded.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const LOGIN = '/pages/user/login'
const AGREEMENT = '/pages/user/agreement'
const ABOUT = '/pages/set/about'
const FEEDBACK = '/pages/set/yijian'

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
/**
 * Reads the title inside the active section, so the bar of a screen lying below is not picked up
 * by mistake.
 */
const titleOf = async (page: Page, route: string) => (await page.locator(`${active(route)} .platform-bar__title`).innerText()).trim()

async function toastShown(page: Page, text: string) {
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

async function picturesLoaded(page: Page, route: string) {
  await page.waitForFunction(
    (sel) => {
      // Hidden images count here too: each image in the section has to load, whether or not it is
      // laid out.
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`))
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    active(route),
    { timeout: 5000 },
  )
}

describe('agreements, about and feedback', () => {
  it('the log-in screen opens each agreement; the about screen its privacy policy', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, LOGIN)
      await page.locator(active(LOGIN)).waitFor()
      await page.locator(`${active(LOGIN)} [data-agreement="2"]`).click()
      // The first paragraph marks the arrival of the text, so the title and the content are read
      // after it.
      await page.locator(`${active(AGREEMENT)} .rich-text p`).first().waitFor()
      expect(await titleOf(page, AGREEMENT)).toBe('用户服务协议')
      expect(await page.locator(`${active(AGREEMENT)} .rich-text`).innerText()).toContain('欢迎使用禾砚生活')
      await shot(page, 'agreement')
      await page.goBack()
      await page.locator(active(LOGIN)).waitFor()
      // reading the terms is not agreeing to them
      expect(await page.locator(`${active(LOGIN)} .van-checkbox__icon--checked`).count()).toBe(0)

      await page.evaluate(() => window.__heyan!.nav.navTo('/pages/set/about'))
      await page.locator(`${active(ABOUT)} .rich-text p`).first().waitFor()
      await picturesLoaded(page, ABOUT)
      expect(await titleOf(page, ABOUT)).toBe('关于禾砚生活')
      // The closing year is taken from the clock during the run, so the expected range, say
      // 2021-2024, moves on with the calendar.
      const year = new Date().getFullYear()
      expect(await page.locator(`${active(ABOUT)} [data-testid="foot"]`).innerText()).toContain(`2021-${year}`)
      await shot(page, 'about')
      await page.locator(`${active(ABOUT)} [data-testid="privacy"]`).click()
      await page.locator(`${active(AGREEMENT)} .rich-text p`).first().waitFor()
      expect(await titleOf(page, AGREEMENT)).toBe('隐私政策')
    })
  })

  it('feedback: a refusal keeps the text; an accepted one goes back to the screen below', async () => {
    await suite.withPhone(async (page) => {
      // The about screen is opened first so that feedback has a screen below it to return to.
      await openApp(page, baseUrl, ABOUT)
      await page.waitForFunction(() => window.__heyan?.platform !== undefined, undefined, { timeout: 5000 })
      // Sets the token in the running app, so the feedback requests are made as the tenant.
      await page.evaluate(() => window.__heyan!.custom.setToken('demo-token-tenant'))
      await page.evaluate(() => window.__heyan!.nav.navTo('/pages/set/yijian?type=2'))
      await page.locator(active(FEEDBACK)).waitFor()
      expect(await titleOf(page, FEEDBACK)).toBe('意见反馈')
      const box = page.locator(`${active(FEEDBACK)} textarea`)
      await page.locator(`${active(FEEDBACK)} [data-testid="submit"]`).click()
      await toastShown(page, '请填写反馈内容')
      await box.fill('地图找房时希望能按地铁线筛选')
      // Leaves time for an unwanted return; the address, including its type=2 query, must be the
      // same afterwards.
      await page.waitForTimeout(1500)
      expect(new URL(page.url()).hash).toBe(`#${FEEDBACK}?type=2`)
      // Waits until the refusal's toast is gone, which keeps it out of the screenshot.
      await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 })
      await shot(page, 'yijian')
      await page.locator(`${active(FEEDBACK)} [data-testid="submit"]`).dblclick()
      await toastShown(page, '提交成功')
      await page.locator(active(ABOUT)).waitFor({ timeout: 5000 })
      const sent = (await serverRequests(baseUrl, '/api/user/feedback')).map((r) => r.query)
      // The list has to match in full and in order: the empty text was sent as well, and the
      // double tap added just one entry.
      expect(sent).toEqual([
        { type: '2', content: '', images: '' },
        { type: '2', content: '地图找房时希望能按地铁线筛选', images: '' },
      ])
    })
  })
})
