/*
 * Takes three screens through whole journeys: the paged sublet list, the company registration and
 * the landlord application. A token is planted before the app loads, the screen is worked by
 * hand-like taps, and results are read both from the page and from the server's request log.
 * Between steps setState overwrites the stored application, playing the part of whoever decides on
 * it. The steps inside a journey depend on each other, since request counts run from the reset
 * before the test and each application outcome follows from the one before.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, picturesLoaded, serverRequests, shot, toastShown } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const HOME = '/pages/home/home'
const SUBLET = '/pages/user/sublet'
const COMPANY = '/pages/user/companyRegistration'
/**
 * `as const` keeps the literal type when the route goes through page.evaluate's generic argument,
 * where a plain constant would widen to string.
 */
const LEASE = '/pages/install/lease' as const
const DETAIL = '/pages/subordinate/length'
/**
 * The key under which setState files applications; it has to be the id of the user behind
 * demo-token-new, or the planted outcome would not reach the screen.
 */
const NEW_USER = 3

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
/**
 * Limits a selector to the screen on top, which matters because ids such as `submit` and `phone`
 * occur on more than one screen. The city picker is looked up without it.
 */
const on = (route: string, sel: string) => `${active(route)} ${sel}`

let licence: Buffer
// Fetched once from the running server and kept in memory; both licences are this same picture
// under different file names.
beforeAll(async () => {
  licence = Buffer.from(await (await fetch(`${baseUrl}/uploads/housing/5.png`)).arrayBuffer())
})

async function asUser(page: Page, token: string) {
  // Stored as JSON, so with its quotes, and written before the app starts on every load; call it
  // before the first opening. A later reload stays signed in.
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), token)
}

async function fromHome(page: Page, entrance: string, route: string) {
  await openApp(page, baseUrl)
  await page.locator(active(HOME)).waitFor()
  // hasText matches part of a label, so the first hit is taken if several entrances contain the
  // text.
  await page.locator(`${active(HOME)} [data-testid="entrances"] .van-grid-item`, { hasText: entrance }).first().click()
  await page.locator(active(route)).waitFor()
}

async function setState(patch: Record<string, unknown>) {
  const res = await fetch(`${baseUrl}/__test/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(patch) })
  expect(res.ok).toBe(true)
}

/**
 * Reads the number at this instant, for what must already be there; countIs waits for it instead.
 */
const count = (page: Page, route: string, sel: string) => page.locator(on(route, sel)).count()
async function countIs(page: Page, route: string, sel: string, n: number) {
  // The function runs inside the page and can't see this file's variables, so selector and number
  // travel as one argument. The match is exact: more elements than `n` fail just as fewer do.
  await page.waitForFunction(([s, n]) => document.querySelectorAll(s as string).length === n, [on(route, sel), n] as const, { timeout: 5000 })
}

describe('the grab-sublet list', () => {
  it('opens from the home entrance on the first activity; pages the strip and the listings; another activity; a listing; back and reload', async () => {
    await suite.withPhone(async (page) => {
      await asUser(page, 'demo-token-tenant')
      await fromHome(page, '转租房源', SUBLET)
      await countIs(page, SUBLET, '[data-testid="activity"]', 7)
      await countIs(page, SUBLET, '[data-testid="sublet-card"]', 10)
      expect(await page.locator(on(SUBLET, '[data-chosen="1"]')).count()).toBe(1)
      expect(await page.locator(on(SUBLET, '[data-testid="activity"]')).first().getAttribute('data-chosen')).toBe('1')
      expect(await page.locator(on(SUBLET, '[data-testid="activity"]')).first().innerText()).toMatch(/^\d\d\.\d\d/)
      await picturesLoaded(page, active(SUBLET), true)
      await shot(page, 'sublet-list')

      // the strip's end asks the next page of activities, which only adds cells
      await page.locator(on(SUBLET, '[data-testid="activity-strip"]')).evaluate((el) => {
        // scrollWidth is beyond the furthest possible position, so the browser stops at the end of
        // the strip.
        el.scrollLeft = el.scrollWidth
        // Sent by hand so that the strip's handler runs without depending on the browser's own
        // scroll event.
        el.dispatchEvent(new Event('scroll'))
      })
      await toastShown(page, '活动列表已加载完毕')
      // The second page holds two: 7 + 2 = 9 cells, and the toast above tells that no further page
      // follows.
      await countIs(page, SUBLET, '[data-testid="activity"]', 9)
      expect(await page.locator(on(SUBLET, '[data-testid="activity"]')).first().getAttribute('data-chosen')).toBe('1')
      // Still the single request of the opening: paging the strip must not load the listings
      // again.
      expect((await serverRequests(baseUrl, '/api/sublet/list')).length).toBe(1)

      // the bottom of the screen brings the first activity's last two listings
      await page.mouse.wheel(0, 20000)
      // Added to the ones shown, 10 + 2 = 12.
      await countIs(page, SUBLET, '[data-testid="sublet-card"]', 12)
      await toastShown(page, '房源已加载完毕')

      await page.locator(on(SUBLET, '[data-testid="activity"]')).nth(1).click()
      // Another activity replaces the list; had its 8 been appended to the 12, there would be 20.
      await countIs(page, SUBLET, '[data-testid="sublet-card"]', 8)
      expect(await page.locator(on(SUBLET, '[data-testid="activity"]')).nth(1).getAttribute('data-chosen')).toBe('1')
      await page.locator(on(SUBLET, '[data-testid="activity"]')).nth(3).click()
      await page.locator(on(SUBLET, '[data-testid="sublet-empty"]')).waitFor()
      expect(await page.locator(on(SUBLET, '[data-testid="sublet-empty"]')).innerText()).toContain('暂无抢转租房源')
      await shot(page, 'sublet-empty-activity')

      await page.locator(on(SUBLET, '[data-testid="activity"]')).nth(0).click()
      // Back on the first activity the list starts over at its first page: 10 cards, not the 12
      // reached before.
      await countIs(page, SUBLET, '[data-testid="sublet-card"]', 10)
      await page.locator(on(SUBLET, '[data-testid="sublet-card"]')).first().click()
      await page.locator(active(DETAIL)).waitFor()
      await page.goBack()
      await page.locator(active(SUBLET)).waitFor()
      // Counted without waiting, since the list must still be standing after the listing closes
      // and not be fetched anew.
      expect(await count(page, SUBLET, '[data-testid="sublet-card"]')).toBe(10)

      await page.reload()
      await page.locator(active(SUBLET)).waitFor()
      // A reload does start over: the first page of activities and the first page of listings, 7
      // and 10.
      await countIs(page, SUBLET, '[data-testid="activity"]', 7)
      await countIs(page, SUBLET, '[data-testid="sublet-card"]', 10)
    })
  })
})

async function chooseLicence(page: Page, name: string) {
  // The wait is set up before the tap and awaited after it; awaiting it first would block forever
  // short of the timeout, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
  await page.locator(on(COMPANY, '[data-testid="upload-tile"]')).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: licence })
}

describe('company registration', () => {
  it('applies with two licences once on a double tap, is under review, is rejected and sees why', async () => {
    await suite.withPhone(async (page) => {
      await asUser(page, 'demo-token-new')
      await fromHome(page, '公司合作', COMPANY)
      // The phone is already filled in from the account, so the journey never types it, yet it
      // must be in the request sent.
      expect(await page.locator(on(COMPANY, '[data-testid="phone"] input')).inputValue()).toBe('13800138002')
      await picturesLoaded(page, active(COMPANY))
      await shot(page, 'company-registration')

      await page.locator(on(COMPANY, '[data-testid="submit"]')).click()
      await toastShown(page, '请输入负责人姓名')
      await page.locator(on(COMPANY, '[data-testid="name"] input')).fill('王经理')
      await page.locator(on(COMPANY, '[data-testid="company-name"] input')).fill('禾砚置业')
      await page.locator(on(COMPANY, '[data-testid="houseType"] .van-radio'), { hasText: '写字楼' }).click()
      await chooseLicence(page, 'first.png')
      await chooseLicence(page, 'second.png')
      await countIs(page, COMPANY, '[data-testid="licence"]', 2)
      await shot(page, 'company-registration-filled')

      // offline: the upload fails and the form stays
      await page.context().setOffline(true)
      await page.locator(on(COMPANY, '[data-testid="submit"]')).click()
      await toastShown(page, '上传失败,请重试')
      // Back online before the retry; the form has to survive the failure, as nothing is entered
      // again before the next submit.
      await page.context().setOffline(false)
      expect(await page.locator(on(COMPANY, '[data-testid="name"] input')).inputValue()).toBe('王经理')

      await page.locator(on(COMPANY, '[data-testid="submit"]')).dblclick()
      await toastShown(page, '提交成功,请等待审核')
      await page.locator(active(HOME)).waitFor()
      const sent = await serverRequests(baseUrl, '/api/company_apply/apply')
      // Two quick taps, one application. The empty-name and offline attempts must not have reached
      // this path either.
      expect(sent).toHaveLength(1)
      expect(sent[0].body).toMatchObject({ qualification: 1, category: 1, type: 3, name: '王经理', phone: '13800138002', company_name: '禾砚置业' })
      // The pictures are sent as one comma-joined string, so two licences split into two paths.
      const paths = String((sent[0].body as Record<string, unknown>).business_images).split(',')
      expect(paths).toHaveLength(2)
      // The log is oldest first, so the last two entries belong to the submit that went through.
      const uploads = await serverRequests(baseUrl, '/api/common/upload')
      // newest first: the second licence went up first
      expect(uploads.slice(-2).map((u) => JSON.stringify(u.body))).toEqual([expect.stringContaining('second.png'), expect.stringContaining('first.png')])

      // While the application is under review the entrance leads to a toast and back to the home
      // tab, not to the form.
      await page.locator(`${active(HOME)} [data-testid="entrances"] .van-grid-item`, { hasText: '公司合作' }).first().click()
      await toastShown(page, '您的申请正在审核中')
      await page.locator(active(HOME)).waitFor()

      // Turns the stored application into a rejected one. `business_images` is given as a list
      // here, whereas the app sent it as a joined string.
      await setState({ companyApplications: { [NEW_USER]: { status: 'rejected', reason: '营业执照不清晰', qualification: 1, category: 1, type: 3, name: '王经理', phone: '13800138002', company_name: '禾砚置业', business_images: paths, createtime: 0 } } })
      await page.locator(`${active(HOME)} [data-testid="entrances"] .van-grid-item`, { hasText: '公司合作' }).first().click()
      await page.locator(on(COMPANY, '[data-testid="reason"]')).waitFor()
      expect(await page.locator(on(COMPANY, '[data-testid="reason"]')).innerText()).toBe('驳回原因：营业执照不清晰')
      await shot(page, 'company-registration-rejected')

      // by address after a reload: the same screen
      await page.reload()
      await page.locator(on(COMPANY, '[data-testid="reason"]')).waitFor()
    })
  })
})

describe('the landlord application', () => {
  it('by address: the default city, the picker closed by back, another city, a refusal kept, then waiting, rejected and granted', async () => {
    await suite.withPhone(async (page) => {
      await asUser(page, 'demo-token-new')
      await openApp(page, baseUrl, LEASE)
      await page.locator(active(LEASE)).waitFor()
      // The city is filled in after the screen shows; until the element exists the optional chain
      // gives undefined, which just keeps the wait going.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLElement | null)?.innerText.includes('杭州市'), on(LEASE, '[data-testid="city"]'))
      await picturesLoaded(page, active(LEASE))
      await shot(page, 'landlord-application')

      await page.locator(on(LEASE, '[data-testid="city"]')).click()
      await page.locator('[data-testid="city-picker"] .van-picker').waitFor()
      // the popup slides up before the picture is taken
      await page.waitForTimeout(500)
      const box = await page.locator('[data-testid="city-picker"]').boundingBox()
      // The popup's lower edge is its top plus its height: top 300 and height 368 make 668, which
      // passes. A missing box is null, not a number, and fails as well.
      expect(box && box.y + box.height).toBeLessThanOrEqual(668)
      await shot(page, 'landlord-application-city-picker')
      // With the picker open, back must close only the picker; the wait below makes sure the form
      // is still on top.
      await page.goBack()
      await page.locator('[data-testid="city-picker"] .van-picker').waitFor({ state: 'hidden' })
      await page.locator(active(LEASE)).waitFor()

      await page.locator(on(LEASE, '[data-testid="city"]')).click()
      const columns = page.locator('[data-testid="city-picker"] .van-picker-column')
      await columns.nth(1).locator('.van-picker-column__item').nth(1).click()
      // Lets the column come to rest on the tapped city before it is confirmed.
      await page.waitForTimeout(400)
      await page.locator('[data-testid="city-picker"] .van-picker__confirm').click()
      await page.locator('[data-testid="city-picker"] .van-picker').waitFor({ state: 'hidden' })
      // The row's text includes its label, which is cut off to leave the city alone.
      const city = (await page.locator(on(LEASE, '[data-testid="city"]')).innerText()).replace('所在城市', '').trim()
      expect(city).not.toBe('杭州市')

      // One character is refused as a name, while the two of 王芳 pass.
      await page.locator(on(LEASE, '[data-testid="call-name"] input')).fill('王')
      await page.locator(on(LEASE, '[data-testid="phone"] input')).fill('13800138002')
      await page.locator(on(LEASE, '[data-testid="submit"]')).click()
      await toastShown(page, '请输入正确的姓名')
      await page.locator(on(LEASE, '[data-testid="call-name"] input')).fill('王芳')

      await page.context().setOffline(true)
      await page.locator(on(LEASE, '[data-testid="submit"]')).click()
      await toastShown(page, '网络异常,请稍后重试')
      await page.context().setOffline(false)
      expect(await page.locator(on(LEASE, '[data-testid="call-name"] input')).inputValue()).toBe('王芳')

      await page.locator(on(LEASE, '[data-testid="submit"]')).dblclick()
      await toastShown(page, '提交成功,我们将尽快与您电话联系')
      await page.locator(active(HOME)).waitFor()
      const sent = await serverRequests(baseUrl, '/api/landlord/apply')
      // Only the double tap may have got through: neither the refused name nor the offline try
      // counts, and the second tap adds nothing.
      expect(sent).toHaveLength(1)
      // The four empty fields must be present as empty strings; toMatchObject would fail if one
      // were left out.
      expect(sent[0].body).toMatchObject({ plot_id: '', house_number: '', expected_rent: '', rent_way: '', call_name: '王芳', phone: '13800138002' })
      // String() makes the check hold whether the id was sent as a number or as text.
      expect(String((sent[0].body as Record<string, unknown>).city_id)).not.toBe('20')

      // Opened through the bridge that openApp waited for, within the running app, so the screen
      // asks for the application's state without a reload.
      await page.evaluate((route) => window.__heyan!.nav.navTo(route), LEASE)
      await toastShown(page, '您的申请正在审核中,请等待电话核实')
      await page.locator(active(HOME)).waitFor()

      await setState({ landlordApplications: { [NEW_USER]: { status: 'rejected', reason: '电话无人接听', city_id: 20, call_name: '王芳', phone: '13800138002', createtime: 0 } } })
      await page.evaluate((route) => window.__heyan!.nav.navTo(route), LEASE)
      await toastShown(page, '申请已驳回')
      expect(await page.locator(on(LEASE, '[data-testid="reason"]')).innerText()).toBe('驳回原因：电话无人接听')
      await shot(page, 'landlord-application-rejected')
      // A rejected application leaves the form open, so the journey has to go back itself; the
      // waiting and approved ones return to the home tab on their own.
      await page.goBack()
      await page.locator(active(HOME)).waitFor()

      await setState({ landlordApplications: { [NEW_USER]: { status: 'approved', reason: '', city_id: 20, call_name: '王芳', phone: '13800138002', createtime: 0 } } })
      await page.evaluate((route) => window.__heyan!.nav.navTo(route), LEASE)
      await toastShown(page, '您已是房东')
      await page.locator(active(HOME)).waitFor()
    })
  })
})
