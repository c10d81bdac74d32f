/*
 * Covers the settings screen and the profile editor for a landlord, a tenant and a new user. Each
 * journey starts in `settingsAs`, which logs in by token, waits until the home tab has stored the
 * user's record and then opens the settings. Changes are made through the real pickers, dialogs
 * and file chooser, then checked by asking the server directly with `me` and `landlord`, so a
 * value that merely looks right on the screen does not pass.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, serverRequests, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const SETTINGS = '/pages/install/install' as const
const PROFILE = '/pages/set/userinfo'
/**
 * Filled before the tests; it serves as the avatar to upload and as the reference for the bytes
 * served back.
 */
let png: Buffer

beforeAll(async () => {
  png = Buffer.from(await (await fetch(`${baseUrl}/uploads/housing/3.png`)).arrayBuffer())
})

/**
 * Screens below the current one may stay in the document, so every selector is tied to the active
 * section.
 */
const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`

async function toastShown(page: Page, text: string) {
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => getComputedStyle(t).display !== 'none' && t.innerText.trim() === text),
    text,
    { timeout: 5000 },
  )
}

/**
 * Resolves once no animation is running; dialogs and pickers slide in, and a screenshot or tap
 * before that could catch them halfway.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })

async function picturesLoaded(page: Page, route: string) {
  await page.waitForFunction(
    (sel) => {
      // Only images that take up space on the screen are counted; at least one is required, and
      // each must have real pixels.
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).filter((i) => i.getClientRects().length > 0)
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    active(route),
    { timeout: 10000 },
  )
}

/** The app on the home tab as a seeded user, then the settings screen pushed over it. */
async function settingsAs(page: Page, token: string) {
  // The token is handed over as an argument because the function runs in the page, where this
  // file's variables do not exist. It runs again on each document load.
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), token)
  await openApp(page, baseUrl)
  await page.locator(active(HOME)).waitFor()
  await page.waitForFunction(() => window.__heyan?.nav !== undefined, undefined, { timeout: 5000 })
  // the home tab's user check stores the record the settings screen reads
  await page.waitForFunction(() => localStorage.getItem('brevin_rental_userinfo') !== null, undefined, { timeout: 5000 })
  await page.evaluate((route) => window.__heyan!.nav.navTo(route), SETTINGS)
  await page.locator(active(SETTINGS)).waitFor()
}

/**
 * Reads the record as the server holds it, with the user given by the token header.
 */
const me = async (token: string) => (await (await fetch(`${baseUrl}/api/user/index`, { headers: { token } })).json()).data
const landlord = async () => (await (await fetch(`${baseUrl}/api/landlord/index?landlord_id=1`)).json()).data

/** Taps an option of the open picker's column, then its confirm button. */
async function pickOption(page: Page, column: number, text: string) {
  // Closed popups can remain in the document, so only the visible one is searched. Columns count
  // from 0 and the text matches as a substring. Confirming is left to the caller, which lets it
  // set several columns first.
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).click()
  // Lets the column finish scrolling to the tapped option before the next step.
  await page.waitForTimeout(400)
}

describe('settings', () => {
  it('a landlord switches to the ordinary-user mode: told at once, then back below', async () => {
    await suite.withPhone(async (page) => {
      await settingsAs(page, 'demo-token-landlord')
      const button = page.locator(on(SETTINGS, '[data-testid="identity-switch"]'))
      await button.waitFor()
      expect((await button.innerText()).trim()).toBe('切换为普通用户')
      // Compares the complete list, so an added, missing or reordered row fails.
      expect(await page.locator(on(SETTINGS, '[data-row]')).allInnerTexts()).toEqual(['个人信息设置', '修改密码', '体验反馈', '意见反馈', '关于禾砚生活', '注销账户'])
      await picturesLoaded(page, SETTINGS)
      await shot(page, 'settings')

      // The listener is in place before the switch is tapped. It notes the payload together with
      // the address at that moment, which shows whether the event came before the screen left.
      await page.evaluate(() => {
        const w = window as unknown as { __heard: string[] }
        w.__heard = []
        window.__heyan!.platform.bus.on('landlord-mode-change', (payload) => w.__heard.push(`${payload} ${location.hash}`))
      })
      await button.click()
      const dialog = page.locator('.van-dialog:visible')
      await dialog.waitFor()
      expect((await dialog.innerText()).trim()).toContain('是否切换成普通用户模式')
      await settled(page)
      await shot(page, 'settings-switch-question')
      await dialog.locator('.van-dialog__confirm').click()
      await toastShown(page, '切换成功')
      // One entry, holding the settings address: the event fired once, while the settings screen
      // was still open.
      expect(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual([`true #${SETTINGS}`])
      expect(await page.evaluate(() => localStorage.getItem('landlords_mode'))).toBe('1')
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })

      // Opened again, the button has to offer the way back to the landlord mode.
      await page.evaluate((route) => window.__heyan!.nav.navTo(route), SETTINGS)
      expect((await page.locator(on(SETTINGS, '[data-testid="identity-switch"]')).innerText()).trim()).toBe('切换为房东')
    })
  })

  it('a tenant cancels the account: nothing of it stays, and the home tab', async () => {
    await suite.withPhone(async (page) => {
      await settingsAs(page, 'demo-token-tenant')
      expect(await page.locator(on(SETTINGS, '[data-testid="identity-switch"]')).count()).toBe(0)
      // Adds a key besides the token and the user record, so the check for empty storage covers
      // more than the log-in data.
      await page.evaluate(() => localStorage.setItem('invitation', JSON.stringify('HY3K8P')))
      await page.locator(on(SETTINGS, '[data-row="注销账户"]')).click()
      const dialog = page.locator('.van-dialog:visible')
      await dialog.waitFor()
      expect((await dialog.innerText()).trim()).toContain('警告:是否注销账户')
      await dialog.locator('.van-dialog__confirm').click()
      await toastShown(page, '注销成功')
      // Checked without a reload, since loading the document again would run the init script and
      // put the token back.
      expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
      await page.locator(active(HOME)).waitFor({ timeout: 5000 })
      expect((await serverRequests(baseUrl, '/api/user/cancel')).length).toBe(1)
      // The token has to be worthless on the server as well, not just forgotten by the app.
      expect((await (await fetch(`${baseUrl}/api/user/index`, { headers: { token: 'demo-token-tenant' } })).json()).code).toBe(401)
    })
  })
})

describe('profile editing', () => {
  it('a landlord changes name, picture, contact name and community; the server keeps them', async () => {
    await suite.withPhone(async (page) => {
      await settingsAs(page, 'demo-token-landlord')
      await page.locator(on(SETTINGS, '[data-row="个人信息设置"]')).click()
      await page.locator(on(PROFILE, '[data-testid="landlord-section"]')).waitFor()
      expect(await page.locator(on(PROFILE, '[data-testid="birthday"] input')).inputValue()).toBe('1978-11-02')
      // A birthday that is already set cannot be changed, so the field is locked from the start.
      expect(await page.locator(on(PROFILE, '[data-testid="birthday"] input')).isDisabled()).toBe(true)
      await page.locator(on(PROFILE, '[data-testid="landlord-community"]'), { hasText: '西溪诚园' }).waitFor({ timeout: 5000 })
      await picturesLoaded(page, PROFILE)
      await shot(page, 'profile')

      await page.locator(on(PROFILE, '[data-testid="nickname"] input')).fill('陈建国2')
      const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
      await page.locator(on(PROFILE, '[data-testid="avatar"]')).click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
      // A blob address means that the chosen file is shown from the browser's memory, not from a
      // server path.
      await page.waitForFunction((sel) => document.querySelector<HTMLImageElement>(sel)?.src.startsWith('blob:'), on(PROFILE, '[data-testid="avatar"] img'))

      await page.locator(on(PROFILE, '[data-testid="landlord-name"] input')).fill('陈老师')
      await page.locator(on(PROFILE, '[data-testid="landlord-city"]')).click()
      await page.locator('.van-popup--bottom:visible .van-picker').waitFor()
      await settled(page)
      await shot(page, 'profile-city-picker')
      // The first column lists initials and the second the cities under them, which is why 首字母S is
      // picked before 上海市.
      expect(await page.locator('.van-popup--bottom:visible .van-picker-column').first().locator('.van-picker-column__item').first().innerText()).toMatch(/^首字母[A-Z]$/)
      await pickOption(page, 0, '首字母S')
      await pickOption(page, 1, '上海市')
      await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
      // Choosing another city has to clear the community, as the old one belongs to the former
      // city. Saving is then refused until a new one is picked.
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('请选择小区'), on(PROFILE, '[data-testid="landlord-community"]'))
      await page.locator(on(PROFILE, '[data-testid="save"]')).click()
      await toastShown(page, '请选择小区')

      await page.locator(on(PROFILE, '[data-testid="landlord-community"]')).click()
      await page.locator('.van-popup--bottom:visible .van-picker').waitFor()
      await settled(page)
      await pickOption(page, 0, '仁恒滨江园')
      await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
      // The sheet has to be gone before the save button is tapped, or it could catch the tap.
      await page.locator('[data-testid="community-picker"]').waitFor({ state: 'hidden' })
      await page.locator(on(PROFILE, '[data-testid="save"]')).dblclick()
      await toastShown(page, '修改成功')
      await page.locator(active(SETTINGS)).waitFor({ timeout: 5000 })

      // Counts one request to each address over the whole journey, so neither the refused save nor
      // the double tap sent another.
      expect(await serverRequests(baseUrl, '/api/user/editUserInfo')).toHaveLength(1)
      expect(await serverRequests(baseUrl, '/api/landlord/editInfo')).toHaveLength(1)
      const user = await me('demo-token-landlord')
      expect(user.nickname).toBe('陈建国2')
      // The avatar is stored under a folder of eight digits with a hexadecimal file name, not
      // under the chosen name me.png.
      expect(user.avatar).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
      const served = await fetch(baseUrl + user.avatar)
      expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)
      // The community's id is looked up by name in the list for city 1, so the check does not
      // depend on a fixed id.
      const plots = (await (await fetch(`${baseUrl}/api/housing_apply/plot?city_id=1`)).json()).data as Array<{ id: number; name: string }>
      expect(await landlord()).toMatchObject({ call_name: '陈老师', city_id: 1, plot_id: plots.find((p) => p.name === '仁恒滨江园')!.id })

      // the new picture shows when the profile opens again
      await page.locator(on(SETTINGS, '[data-row="个人信息设置"]')).click()
      // The image's `src` property is a full address while the record holds a path, hence the
      // comparison by ending.
      await page.waitForFunction(
        ([sel, path]) => document.querySelector<HTMLImageElement>(sel)?.src.endsWith(path),
        [on(PROFILE, '[data-testid="avatar"] img'), user.avatar] as const,
      )
      // the community's name comes with the city's community list, which may answer after the record
      await page.locator(on(PROFILE, '[data-testid="landlord-community"]'), { hasText: '仁恒滨江园' }).waitFor({ timeout: 5000 })
      await picturesLoaded(page, PROFILE)
      await shot(page, 'profile-saved')
    })
  })

  it('a new user picks a birthday once', async () => {
    await suite.withPhone(async (page) => {
      await settingsAs(page, 'demo-token-new')
      await page.locator(on(SETTINGS, '[data-row="个人信息设置"]')).click()
      await page.locator(on(PROFILE, '[data-testid="user-section"]')).waitFor()
      expect(await page.locator(on(PROFILE, '[data-testid="landlord-section"]')).count()).toBe(0)
      await page.locator(on(PROFILE, '[data-testid="save"]')).click()
      await toastShown(page, '请选择您的生日')
      await page.locator(on(PROFILE, '[data-testid="birthday"]')).click()
      await page.locator('.van-popup--bottom:visible .van-picker').waitFor()
      await settled(page)
      await shot(page, 'profile-birthday')
      // Confirmed without touching a column, so the value below is the date the picker opens on.
      await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
      const field = page.locator(on(PROFILE, '[data-testid="birthday"] input'))
      expect(await field.inputValue()).toBe('1990-01-01')
      // The field locks as soon as a date is picked, before anything is saved.
      expect(await field.isDisabled()).toBe(true)
      await page.locator(on(PROFILE, '[data-testid="save"]')).click()
      await toastShown(page, '修改成功')
      await page.locator(active(SETTINGS)).waitFor({ timeout: 5000 })
      expect((await me('demo-token-new')).birthday).toBe('1990-01-01')
    })
  })
})
