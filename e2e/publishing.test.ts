/*
 * Drives a landlord's listing from the sublet wizard through the form to publication, then finds
 * it again on the landlord, listings and own-listings screens. The helpers run in a fixed order:
 * log in, pass the wizard, fill the form, which itself calls the map chooser and the file pickers.
 * The first journey breaks one upload and checks that the retry sends only what is left. The other
 * two check what survives a reload, what the back button closes, and that going offline keeps the
 * form's input. Each test resets the server before it opens a phone.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, resetServer, serverRequests, settled, shot, toastShown } from './browser'
import { recordClip } from '../scripts/lib/videoClip'

const baseUrl = inject('baseUrl')
// located: the form's place chooser opens at the phone's place
const suite = journeySuite(baseUrl, { geolocation: { latitude: 30.2741, longitude: 120.1551 } })

const WIZARD = '/pages/home/sublet/rent'
const FORM = '/pages/landlords/pushHousing'
const TOKEN = 'demo-token-landlord'
const LANDLORD = '/pages/landlords/landlords'
const LISTINGS = '/pages/housing/housing2'
const DETAIL = '/pages/subordinate/length'
const MINE = '/pages/user/user'
const MY = '/pages/user/my-housing'
const NAME = '翠苑一区 两居合租'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const active = (route: string) => `section[data-route="${route}"][data-active="true"]`
const on = (route: string, sel: string) => `${active(route)} ${sel}`
/**
 * Shortens a test id to a selector within the active form, so a field of the same id on another
 * screen is not touched.
 */
const f = (sel: string) => on(FORM, `[data-testid="${sel}"]`)

async function loggedIn(page: Page) {
  // An init script runs again at a reload, so the token is also there when the second journey
  // reloads the form.
  await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), TOKEN)
}

/** The wizard: a shared flat with two bedrooms to let, direct rent. */
async function throughWizard(page: Page) {
  await openApp(page, baseUrl)
  await page.locator(`${active('/pages/home/home')} [data-tab="转租"]`).click()
  await page.locator(active(WIZARD)).waitFor()
  // the bottom bar opens it for a sublet: its notice, then back to direct rent
  await page.locator('[data-testid="learn"]').click()
  await page.locator('[data-testid="notice-ok"]').click()
  await page.locator(on(WIZARD, '[data-testid="entire"] .van-radio')).first().click()
  await page.locator(on(WIZARD, '[data-testid="rent-way"] .van-radio')).nth(1).click()
  for (const name of ['主卧', '次卧']) {
    // The bedroom is added first and its name then goes into the last input, which is the new one.
    // The order of the names here is the order in which the form later lists the rooms.
    await page.locator(on(WIZARD, '[data-testid="add"]')).click()
    await page.locator(on(WIZARD, '[data-testid="bedroom"] input')).last().fill(name)
  }
  await page.locator(on(WIZARD, '[data-testid="next"]')).click()
  await page.locator(active(FORM)).waitFor()
  // The form's section being active does not mean its fields are there yet, so the payment choices
  // are awaited as well. The callers can use the form as soon as this returns.
  await page.locator(f('payment') + ' .van-radio').first().waitFor()
}

/**
 * Confirms the option the picker already stands on, without moving a column. Several bottom popups
 * may be in the page at once, hence the last one. The wait for it to hide keeps the next tap from
 * landing on a popup that is still closing.
 */
async function pickOption(page: Page, field: string) {
  await page.locator(f(field)).click()
  await page.locator('.van-popup--bottom .van-picker__confirm').last().click()
  await page.locator('.van-popup--bottom').last().waitFor({ state: 'hidden' })
}

async function files(page: Page, sel: string, list: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait is started before the click and awaited only after it. Were it started later, the
  // chooser could open before anyone listens and the step would time out.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
  await page.locator(f(sel)).click()
  await (await chooser).setFiles(list)
}

/** "确认坐标": the chooser opens at the phone's place; the map is dragged and its new centre confirmed. */
async function choosePlaceOnMap(page: Page) {
  // Collects the point of each address lookup, in order. A lookup without a location adds an empty
  // string, so the list still counts requests.
  const asked: string[] = []
  const listen = (req: { url(): string }) => {
    if (req.url().includes('/v3/geocode/regeo')) asked.push(new URL(req.url()).searchParams.get('location') ?? '')
  }
  // Listening starts before the chooser opens, so the lookup for the starting point is caught too
  // and can serve as the point to compare with.
  page.on('request', listen)
  await page.locator(f('place')).click()
  const chooser = page.locator('[data-testid="place-chooser"]')
  await chooser.locator('[data-testid="place-address"]').waitFor({ timeout: 10000 })
  // the map's code arrives on first use
  await chooser.locator('.leaflet-map-pane').waitFor({ state: 'attached', timeout: 10000 })
  // boundingBox gives null for an element that is not visible, and reading box.x would then throw.
  // The waits above have to come first.
  const box = (await chooser.locator('[data-testid="map-view"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Marks where the list stands before the drag. Only lookups after this mark are considered
  // below, and a repeated lookup of the first point is filtered out.
  const before = asked.length
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Pulls the map 150 px left and 200 px up in twelve moves, about 12.5 and 16.7 px each, so the
  // page sees a drag and not one jump. The map's centre therefore moves right and down, that is
  // east and south.
  await page.mouse.move(x - 150, y - 200, { steps: 12 })
  await page.mouse.up()
  // the address follows the centre: asked again for the new point
  await expect.poll(() => asked.slice(before).filter((at) => at !== asked[0]).length, { timeout: 10000 }).toBeGreaterThan(0)
  page.off('request', listen)
  // While the lookup runs, the name field shows a waiting text. Reading the name before that text
  // is gone would store it as the chosen place and spoil the comparison at the end.
  await expect.poll(() => chooser.locator('[data-testid="place-name"]').innerText(), { timeout: 10000 }).not.toBe('正在获取地址…')
  await shot(page, 'publish-place-dragged')
  await chooser.locator('[data-testid="place-address"]').waitFor({ timeout: 5000 })
  const chosen = await chooser.locator('[data-testid="place-name"]').innerText()
  await settled(page)
  await shot(page, 'publish-place-chooser')
  await chooser.locator('[data-testid="place-confirm"]').click()
  await chooser.waitFor({ state: 'detached' })
  // The name read in the chooser before confirming must come back in the form's field, which ties
  // the confirmed point to what the form shows.
  expect(await page.locator(f('place')).innerText()).toContain(chosen)
}

async function fillForm(page: Page) {
  await pickOption(page, 'identity')
  await page.locator(f('community')).click()
  // 杭州市 under its letter, then its first community
  const column = (i: number) => page.locator('.van-popup--bottom .van-picker-column').nth(i)
  // The columns depend on each other: the letter decides the cities and the city decides the
  // communities. They are tapped from left to right, and the third must have an item before the
  // picker is confirmed.
  await column(0).locator('.van-picker-column__item', { hasText: '首字母H' }).click()
  await column(1).locator('.van-picker-column__item', { hasText: '杭州市' }).click()
  await column(2).locator('.van-picker-column__item').first().waitFor()
  await page.waitForTimeout(400)
  await page.locator('.van-popup--bottom .van-picker__confirm').last().click()
  await page.locator(f('name')).locator('input').fill('翠苑一区 两居合租')
  // Needs the network for the map and the address lookup, so the offline journey fills the form
  // before it cuts the connection.
  await choosePlaceOnMap(page)
  await page.locator(f('address')).locator('input').fill('3幢2单元501')
  await page.locator(f('area')).locator('input').fill('89')
  await pickOption(page, 'towards')
  await page.locator(f('floor')).locator('input').fill('中/12')
  await pickOption(page, 'elevator')
  await page.locator(f('check-in')).locator('input').fill('随时入住')
  await pickOption(page, 'lease-time')
  // The same rent fields are filled once for each room, after choosing that room. The rent is 2000
  // for room 0 and 2000 + 1 * 300 = 2300 for room 1; the other amounts are equal.
  for (const room of [0, 1]) {
    await page.locator(f('room-choose') + ' .van-radio').nth(room).click()
    await page.locator(f('payment') + ' .van-radio').first().click()
    for (const [field, value] of [['pledge', '2000'], ['chummage', String(2000 + room * 300)], ['water', '5'], ['tel', '1'], ['network', '40'], ['manage', '100']]) {
      await page.locator(f(field)).locator('input').fill(value)
    }
  }
  await page.locator(f('landlord')).locator('input').fill('房东住楼下,好说话')
  await page.locator(f('look')).locator('input').fill('需提前预约')
  await files(page, 'certificate', [{ name: 'cert.png', mimeType: 'image/png', buffer: PNG }])
  // Both pictures go through one chooser. Waiting for the second name field shows that both were
  // taken in before the names are typed.
  await files(page, 'add-picture', [
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await page.locator(f('picture-name')).nth(1).waitFor()
  await page.locator(f('picture-name')).nth(0).locator('input').fill('客厅')
  await page.locator(f('picture-name')).nth(1).locator('input').fill('主卧')
  const clip = await recordClip(page, 1)
  await files(page, 'pick-video', [{ name: 'tour.webm', mimeType: 'video/webm', buffer: clip }])
  await page.locator(f('video-name')).waitFor()
  await page.locator(f('video-name')).locator('input').fill('全景')
}

describe('publishing a listing', () => {
  it('a shared flat with two rooms, pictures and a video: an upload failing halfway, the retry, one publication on a double tap', async () => {
    await resetServer(baseUrl)
    await suite.withPhone(async (page) => {
      await loggedIn(page)
      await throughWizard(page)
      await settled(page)
      await shot(page, 'publish-form-empty')
      // Submitting the untouched form must stop at the missing identity, which is also the first
      // field that fillForm sets.
      await page.locator(f('submit')).click()
      await toastShown(page, '请选择房发布身份')
      await fillForm(page)
      await settled(page)
      await shot(page, 'publish-form-filled')

      // the second upload is cut off on its way
      let sent = 0
      // The handler stays in place for the retry, so the counter runs on over both attempts. Only
      // request number 2 is aborted; the first and those from the third on pass through.
      await page.route('**/api/common/upload', async (route) => {
        sent += 1
        if (sent === 2) await route.abort('connectionreset')
        else await route.continue()
      })
      await page.locator(f('submit')).click()
      await toastShown(page, '上传失败,请重试')
      // Four files are to be sent: one certificate, two pictures and one video. The count of 2
      // shows that after the broken second upload no further one had been started when the toast
      // appeared.
      expect(sent).toBe(2)
      await expect.poll(async () => (await serverRequests(baseUrl, '/api/housing_apply/apply')).length).toBe(0)
      expect(await page.locator(f('name')).locator('input').inputValue()).toBe('翠苑一区 两居合租')

      // the retry sends the three files not yet sent; a double tap publishes once
      await page.locator(f('submit')).dblclick()
      await page.locator('[data-testid="ring-line"]').waitFor()
      await shot(page, 'publish-ring')
      await expect.poll(() => page.locator('[data-testid="ring-line"]').innerText()).toBe('提交成功')
      // Two requests from the first attempt plus the three remaining files make 5. A retry that
      // began anew would give 2 + 4 = 6, and a second run from the double tap would raise the
      // count as well.
      expect(sent).toBe(5)
      const applies = await serverRequests(baseUrl, '/api/housing_apply/apply')
      expect(applies).toHaveLength(1)
      // the map dragged up and left: its centre moved some 400 m south and 300 m east of the phone's
      // place (30.2716, 120.1597 in the map's datum)
      const sentPlace = applies[0].body as { lng: number | string; lat: number | string; address: string }
      // The limits lie between the starting point and the dragged one. 400 m south is about 0.0036
      // degrees, giving 30.268, and 300 m east is about 0.0031, giving 120.1628. A place sent
      // without the drag, 30.2716 and 120.1597, fails both checks.
      expect(Number(sentPlace.lat)).toBeLessThan(30.27)
      expect(Number(sentPlace.lng)).toBeGreaterThan(120.161)
      expect(sentPlace.address).not.toBe('')
      await shot(page, 'publish-done')
      // back on the sublet tab
      await page.locator(active(WIZARD)).waitFor({ timeout: 5000 })

      // on the landlord tab among the own listings
      await page.locator(on(WIZARD, '[data-tab="房东"]')).click()
      await page.locator(on(LANDLORD, '[data-testid="landlord-listing"]'), { hasText: NAME }).first().waitFor({ timeout: 10000 })
      await settled(page)
      await shot(page, 'publish-landlord-tab')

      // in the listings tab of its city, then its detail with the video playing
      await page.locator(on(LANDLORD, '[data-tab="房源"]')).click()
      const card = page.locator(on(LISTINGS, '.listing-results__card'), { hasText: NAME }).first()
      await card.waitFor({ timeout: 10000 })
      await card.click()
      await page.locator(active(DETAIL)).waitFor({ timeout: 10000 })
      await page.locator(on(DETAIL, '[data-testid="mode-video"]')).click()
      const video = page.locator(on(DETAIL, 'video[data-testid="video"]'))
      await video.waitFor()
      // The promise of play() is returned and awaited, so a refused playback fails here. The poll
      // after it also wants the clock to have moved.
      await video.evaluate((v: HTMLVideoElement) => v.play())
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
      await settled(page)
      await shot(page, 'publish-detail-video')

      // offered for entrust from my listings
      await page.goBack()
      await page.locator(active(LISTINGS)).waitFor()
      await page.locator(on(LISTINGS, '[data-tab="我的"]')).click()
      await page.locator(on(MINE, '[data-row="9"]')).click()
      const row = page.locator(on(MY, '[data-testid="my-listing"]'), { hasText: NAME }).first()
      await row.waitFor({ timeout: 10000 })
      // The control is looked up inside the row of the new listing, so the request and the changed
      // state below belong to this listing and not to a neighbour.
      await row.locator('[data-testid="entrust-control"]').click()
      await toastShown(page, '申请委托成功')
      await expect.poll(() => row.innerText()).toContain('申请委托中')
    })
  })

  it('the form after a reload and with the back button: the same choice, the popups closed first', async () => {
    await resetServer(baseUrl)
    await suite.withPhone(async (page) => {
      await loggedIn(page)
      await throughWizard(page)
      await page.reload()
      await page.locator(active(FORM)).waitFor({ timeout: 10000 })
      await page.locator(f('payment') + ' .van-radio').first().waitFor()
      expect(await page.locator(f('layout')).locator('input').inputValue()).toBe('2/1/0')
      // The names typed in the wizard must come back in the same order, which shows that the
      // wizard's choice outlived the reload.
      expect(await page.locator(f('room-choose') + ' .van-radio').allInnerTexts()).toEqual(['主卧', '次卧'])
      await page.locator(f('identity')).click()
      await page.locator('.van-popup--bottom .van-picker').last().waitFor()
      await shot(page, 'publish-identity-picker')
      await page.goBack()
      await page.locator('.van-popup--bottom').last().waitFor({ state: 'hidden' })
      // The back step was spent on the popup: the form is still the active screen. The same check
      // follows after the place chooser.
      expect(await page.locator(active(FORM)).count()).toBe(1)
      await page.locator(f('community')).click()
      await page.locator('.van-popup--bottom .van-picker-column').nth(2).locator('.van-picker-column__item').first().waitFor()
      await settled(page)
      await shot(page, 'publish-community-picker')
      await page.goBack()
      await page.locator('.van-popup--bottom').last().waitFor({ state: 'hidden' })
      // the place chooser is closed by the back button, choosing nothing
      await page.locator(f('place')).click()
      await page.locator('[data-testid="place-chooser"] [data-testid="place-address"]').waitFor({ timeout: 10000 })
      await page.goBack()
      await page.locator('[data-testid="place-chooser"]').waitFor({ state: 'detached' })
      expect(await page.locator(active(FORM)).count()).toBe(1)
      expect(await page.locator(f('place')).innerText()).toBe('设置地址\n确认坐标')
      // With nothing open above the form, the same back step now leaves the form itself.
      await page.goBack()
      await page.locator(active(FORM)).waitFor({ state: 'detached' })
    })
  })

  it('offline: 提交 says the failure text and keeps the form', async () => {
    await resetServer(baseUrl)
    await suite.withPhone(async (page) => {
      await loggedIn(page)
      await throughWizard(page)
      await fillForm(page)
      // Set only now, because the steps before it load pages and map data. The first upload then
      // fails, and the toast is the same as for the connection cut halfway.
      await page.context().setOffline(true)
      await page.locator(f('submit')).click()
      await toastShown(page, '上传失败,请重试')
      expect(await page.locator(f('name')).locator('input').inputValue()).toBe(NAME)
      await page.context().setOffline(false)
    })
  })
})
