/*
 * Walks through the screen where a landlord chooses what kind of home or office to list, and
 * checks the draft it hands to the publication form. The tests enter it from the bottom bar, by
 * address and as a tenant who is not allowed past it. What passes between screens lies in
 * localStorage: the token is put there before the app starts, the home tab's check adds the user
 * record, and the next button writes the draft under DRAFT_KEY. Where a test depends on the user
 * record, it waits for it with userStored before it goes on.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, picturesLoaded, serverRequests, settled, shot, toastShown } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

const HOME = '/pages/home/home'
const WIZARD = '/pages/home/sublet/rent'
const FORM = '/pages/landlords/pushHousing'
const DRAFT_KEY = 'apply-housing-json'

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
/**
 * Confines a selector to the active wizard. The notice and the date picker are looked up in the
 * whole page instead.
 */
const w = (sel: string) => `${active(WIZARD)} ${sel}`
const notice = '[data-testid="sublet-notice"]'
/**
 * The route is kept in the hash, so comparing the whole of it also shows that no query was added.
 */
const hash = (page: Page) => new URL(page.url()).hash

async function loggedIn(page: Page, token = 'demo-token-landlord') {
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), token)
}

/** The user record the gates read is stored by the home tab's check. */
async function userStored(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('brevin_rental_userinfo') !== null, undefined, { timeout: 5000 })
}

/**
 * For pictures of the wizard itself: it waits for the images of the active wizard section, so the
 * notice and the form are photographed without it.
 */
async function look(page: Page, name: string) {
  await settled(page)
  await picturesLoaded(page, active(WIZARD))
  await shot(page, name)
}

/**
 * The text matches as a part of the label, so it must occur in one option of the group; with two
 * matches the click would fail as ambiguous.
 */
const radio = (page: Page, group: string, text: string) => page.locator(w(`[data-testid="${group}"] .van-radio`), { hasText: text })
const tick = (page: Page, group: string, text: string) => page.locator(w(`[data-testid="${group}"] .van-checkbox`), { hasText: text })
const checked = async (page: Page, group: string) =>
  (await page.locator(w(`[data-testid="${group}"] .van-radio[aria-checked="true"]`)).innerText()).trim()
/**
 * Yields null while no draft has been written, which the tenant's test relies on.
 */
const draft = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, DRAFT_KEY)

describe('the listing type wizard', () => {
  it('by tap from the bottom bar: the sublet notice, then a shared flat with two rooms and facilities goes on to the form', async () => {
    await suite.withPhone(async (page) => {
      await loggedIn(page)
      await openApp(page, baseUrl)
      await userStored(page)
      await page.locator(`${active(HOME)} [data-tab="转租"]`).click()
      await page.locator(active(WIZARD)).waitFor()
      expect(hash(page)).toBe(`#${WIZARD}`)

      // the bottom bar asks for a sublet: the notice stays until 我已知晓 is ticked
      await page.locator(notice).waitFor({ state: 'visible' })
      await page.locator(`${notice} [data-testid="notice-ok"]`).click()
      await toastShown(page, '请勾选我已知晓')
      await settled(page)
      await picturesLoaded(page, notice)
      await shot(page, 'wizard-1-notice')
      // Letting the toast go first keeps it out of the way of the taps that follow.
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
      await page.locator(`${notice} [data-testid="learn"]`).click()
      await page.locator(`${notice} [data-testid="notice-ok"]`).click()
      await page.locator(notice).waitFor({ state: 'hidden' })
      expect(await checked(page, 'entire')).toBe('转租')
      await page.locator(w('[data-testid="sublet-date"]')).waitFor()
      // The pattern accepts any date written in full, so the test does not depend on the day it
      // runs.
      expect((await page.locator(w('[data-testid="sublet-date"]')).innerText()).replace(/\s/g, '')).toMatch(/^转租日期：\d{4}年\d{2}月\d{2}日$/)
      await look(page, 'wizard-2-sublet')

      // the date picker: the back button closes it and leaves the screen
      await page.locator(w('[data-testid="sublet-date"]')).click()
      await page.locator('[data-testid="date-picker"] .van-picker').waitFor({ state: 'visible' })
      await settled(page)
      await shot(page, 'wizard-3-date-picker')
      await page.goBack()
      await page.locator('[data-testid="date-picker"]').waitFor({ state: 'hidden' })
      expect(hash(page)).toBe(`#${WIZARD}`)

      // a second sublet opens the notice again; the back button closes it and takes the sublet back
      await radio(page, 'entire', '直租').click()
      await radio(page, 'entire', '转租').click()
      await page.locator(notice).waitFor({ state: 'visible' })
      await page.goBack()
      await page.locator(notice).waitFor({ state: 'hidden' })
      expect(hash(page)).toBe(`#${WIZARD}`)
      // Leaving the notice without accepting it restores the earlier choice, and the date row goes
      // with the sublet. The draft checked below therefore has an empty rent_time.
      expect(await checked(page, 'entire')).toBe('直租')
      expect(await page.locator(w('[data-testid="sublet-date"]')).count()).toBe(0)

      // a shared flat: two bedrooms, one let already; a living room, a kitchen, a bathroom; ticks
      await radio(page, 'rent-way', '合租').click()
      await page.locator(w('[data-testid="next"]')).click()
      await toastShown(page, '至少需要一个卧室')
      await page.locator('.van-toast').waitFor({ state: 'hidden' })
      for (const name of ['主卧', '次卧']) {
        await page.locator(w('[data-testid="add"]')).click()
        // Each tap on add appends a row, so the last field is the new one.
        await page.locator(w('[data-testid="bedroom"] .van-field input')).last().fill(name)
      }
      // Counted from 0, this is the second bedroom, 次卧.
      await page.locator(w('[data-testid="bedroom"]')).nth(1).locator('.van-radio', { hasText: '已租' }).click()
      for (const room of ['客厅', '厨房', '卫生间']) await page.locator(w(`[data-counter="${room}"] .van-stepper__plus`)).click()
      await tick(page, 'facilities', '宽带').click()
      await tick(page, 'facilities', '电梯').click()
      await tick(page, 'configuration', '空调').click()
      await tick(page, 'configuration', '床').click()
      await look(page, 'wizard-4-shared-flat')
      // the end of the page clears the bottom bar
      await page.mouse.move(187, 300)
      // The wheel scrolls what lies under the pointer, which is why the mouse is first moved onto
      // the page.
      await page.mouse.wheel(0, 2000)
      await page.waitForTimeout(300)
      // Plain objects are returned, because a DOMRect would lose its values on the way out of the
      // page. Both edges are measured from the top of the screen: a button ending at 700 clears a
      // bar starting at 720, one ending at 730 does not.
      const [button, bar] = await page.evaluate(() =>
        ['[data-testid="next"]', '.footer-nav__bar'].map((s) => document.querySelector(`section[data-active="true"] ${s}`)!.getBoundingClientRect().toJSON() as DOMRect),
      )
      expect(button.bottom).toBeLessThanOrEqual(bar.top)
      await look(page, 'wizard-5-shared-flat-end')

      // the publication form (or its placeholder until it is built) opens with the choice handed over
      await page.locator(w('[data-testid="next"]')).click()
      await page.locator(active(FORM)).waitFor()
      expect(hash(page)).toBe(`#${FORM}`)
      // Traces the taps above: the bedroom marked 已租 has is_rent 0 and the untouched one 1, one
      // plus on each counter gives number 1, and the ids of the ticked options are joined by
      // commas, as in "1,6" for 宽带 and 电梯.
      expect(await draft(page)).toEqual({
        rent_time: '',
        house_unit_bedroom: [
          { unit_type: 2, unit_name: '主卧', is_rent: 1 },
          { unit_type: 2, unit_name: '次卧', is_rent: 0 },
        ],
        house_unit_else: [
          { unit_type: 1, unit_name: '客厅', number: 1, is_rent: 0 },
          { unit_type: 3, unit_name: '厨房', number: 1, is_rent: 0 },
          { unit_type: 4, unit_name: '卫生间', number: 1, is_rent: 0 },
        ],
        facility_id: '1,6',
        deploy_id: '1,5',
        housing_type: 1,
        rent_way: 2,
        rent_type: 1,
      })
      await settled(page)
      await shot(page, 'wizard-6-form')

      // back: direct rent, the rooms and ticks as they were
      await page.goBack()
      await page.locator(active(WIZARD)).waitFor()
      expect(hash(page)).toBe(`#${WIZARD}`)
      expect(await checked(page, 'entire')).toBe('直租')
      expect(await page.locator(w('[data-testid="bedroom"] .van-field input')).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['主卧', '次卧'])
      expect(await tick(page, 'facilities', '电梯').getAttribute('aria-checked')).toBe('true')
      await look(page, 'wizard-7-back')

      // the option lists were asked once, on load
      const asked = await serverRequests(baseUrl, '/api/housing_apply/facility')
      // One request for each of the two lists, in this order; going to the form and back asked for
      // neither again.
      expect(asked.map((r) => r.query?.type)).toEqual(['1', '2'])
    })
  })

  it('by address and after a reload: the same tab with its bottom bar; an office floor, a double tap opens the form once', async () => {
    await suite.withPhone(async (page) => {
      await loggedIn(page)
      await openApp(page, baseUrl, WIZARD)
      await page.locator(active(WIZARD)).waitFor()
      await page.locator(w('.footer-nav [data-tab="转租"]')).waitFor()
      // no key was written: direct rent, no notice
      expect(await checked(page, 'entire')).toBe('直租')
      expect(await page.locator(notice).isVisible().catch(() => false)).toBe(false)
      // The options come from the server, so the picture waits until one of them is there.
      await tick(page, 'facilities', '宽带').waitFor()
      await look(page, 'wizard-8-by-address')

      await page.reload({ waitUntil: 'domcontentloaded' })
      await page.locator(active(WIZARD)).waitFor()
      expect(hash(page)).toBe(`#${WIZARD}`)
      await page.locator(w('[data-testid="types"] .van-tab'), { hasText: '写字楼' }).click()
      await page.locator(w('[data-testid="office-room"] .van-field input')).fill('A座1201')
      await page.locator(w('[data-testid="office-room"] .van-stepper__plus')).click()
      await tick(page, 'facilities', '会议室').click()
      expect(await page.locator(w('[data-testid="configuration"]')).count()).toBe(0)
      await look(page, 'wizard-9-office')

      await page.locator(w('[data-testid="next"]')).dblclick()
      await page.locator(active(FORM)).waitFor()
      await page.waitForTimeout(500)
      // Inactive screens are counted too, so a form opened twice would give 2 even though one of
      // them is hidden. The pause before gives the second click time to act.
      expect(await page.locator(`section[data-route="${FORM}"]`).count()).toBe(1)
      // An office has no configuration group, so deploy_id is absent, and so is house_unit_else.
      // The room is stored in the bedroom list, with the counter's number in place of is_rent.
      expect(await draft(page)).toEqual({
        rent_time: '',
        house_unit_bedroom: [{ unit_type: 2, unit_name: 'A座1201', number: 1 }],
        facility_id: '22',
        housing_type: 3,
        rent_way: 1,
        rent_type: 1,
      })
      // one back returns to the wizard
      await page.goBack()
      await page.locator(active(WIZARD)).waitFor()
    })
  })

  it('a tenant may fill it in, but 下一步 asks to become a landlord and opens nothing', async () => {
    await suite.withPhone(async (page) => {
      await loggedIn(page, 'demo-token-tenant')
      await openApp(page, baseUrl, WIZARD)
      await page.locator(active(WIZARD)).waitFor()
      await userStored(page)
      // One bedroom satisfies the wizard's own check, so that the question about becoming a
      // landlord is what stops the next tap.
      await page.locator(w('[data-counter="卧室"] .van-stepper__plus')).click()
      await page.locator(w('[data-testid="next"]')).click()
      const box = page.locator('.van-dialog')
      await box.waitFor({ state: 'visible' })
      expect((await box.locator('.van-dialog__header').innerText()).trim()).toBe('你还不是房东,是否前往申请')
      await settled(page)
      await shot(page, 'wizard-10-not-landlord')
      await box.locator('.van-dialog__cancel').click()
      await box.waitFor({ state: 'hidden' })
      expect(hash(page)).toBe(`#${WIZARD}`)
      // Stopped before the hand-over: no draft may be left for the form to pick up.
      expect(await draft(page)).toBeNull()
    })
  })
})
