/*
 * Calls the app's navigation and gate functions through window.__heyan and answers the dialogs
 * they raise, checking where the user ends up. One page goes through three stages in order: logged
 * out and cancelling, logged out and confirming, then logged in without authentication. The stages
 * build on each other, since each starts from the screen and login state the last one left.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

const activeScreen = (route: string) => `section[data-route="${route}"][data-active="true"]`
const dialog = '.van-dialog'

async function bridge(page: Page) {
  await page.waitForFunction(() => window.__heyan?.nav !== undefined, undefined, { timeout: 5000 })
}

/** Waits for the question, checks its words, and answers it. */
async function answer(page: Page, question: string, confirm: boolean, shotName?: string) {
  const box = page.locator(dialog)
  await box.waitFor({ state: 'visible', timeout: 5000 })
  expect((await box.locator('.van-dialog__header').innerText()).trim()).toBe(question)
  if (shotName) {
    // let the dialog finish coming in
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })
    await shot(page, shotName)
  }
  await box.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await box.waitFor({ state: 'hidden', timeout: 5000 })
}

describe('access gates', () => {
  it('testNavTo asks the logged-out user to log in; the 转租 gates ask for authentication', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await bridge(page)
      await page.locator(activeScreen('/pages/home/home')).waitFor({ state: 'visible', timeout: 5000 })

      // cancel: the user stays where they were
      void page.evaluate(() => window.__heyan!.nav.testNavTo('/pages/home/sublet/rent', true))
      // The evaluate above isn't awaited: it may stay pending until the question is answered, and
      // waiting for it first could stall the test.
      await answer(page, '您还未登录,是否登录?', false)
      await page.locator(activeScreen('/pages/home/home')).waitFor({ state: 'visible', timeout: 5000 })
      expect(new URL(page.url()).hash).toBe('#/pages/home/home')

      // confirm: the log-in screen opens instead of the tab
      void page.evaluate(() => window.__heyan!.nav.testNavTo('/pages/home/sublet/rent', true))
      await answer(page, '您还未登录,是否登录?', true)
      const login = page.locator(activeScreen('/pages/user/login'))
      await login.waitFor({ state: 'visible', timeout: 5000 })
      expect((await login.locator('.platform-bar__title').innerText()).trim()).toBe('注册登录')

      // logged in, not authenticated
      await page.evaluate(() => {
        // Token and user info get the user past the log-in question. The landlord_id doesn't count
        // as authentication: the gate below still asks.
        const { custom } = window.__heyan!
        custom.setToken('e2e-token')
        custom.setUserInfo({ nickname: '小禾', landlord_id: 3 })
      })
      const passed = page.evaluate(() => window.__heyan!.gates.passGates(window.__heyan!.gates.placeGates.subletTab))
      await answer(page, '你还未认证,是否前往认证', true, 'gate-question')
      // Confirming opens the authentication screen but doesn't pass the gate, so the result is
      // false here too.
      expect(await passed).toBe(false)
      const autonym = page.locator(activeScreen('/pages/install/autonym'))
      await autonym.waitFor({ state: 'visible', timeout: 5000 })
      expect((await autonym.locator('.platform-bar__title').innerText()).trim()).toBe('实名认证')
    })
  })
})
