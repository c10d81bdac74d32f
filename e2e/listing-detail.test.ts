/*
 * Follows a listing's detail screen from two entrances, the listings tab and its own address, both
 * logged out and logged in. The helper that goes through the listings tab answers the id of the
 * card it opened, and the tests use it to fetch the same listing from the server and compare.
 * Other expectations come straight from the seed data. Logged out, booking and favouriting must
 * stop at the log-in question; with a token, favouriting and sharing go through. Several steps
 * also go back in the browser history, which has to close whatever lies on top before it leaves
 * the screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot, waitForServerRequest, settled, toastShown } from './browser'
import { LISTINGS } from '../server/seed/listings'

const baseUrl = inject('baseUrl')
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const TOKEN = 'demo-token-tenant'
const DETAIL = '/pages/subordinate/length'
const suite = journeySuite(baseUrl, { geolocation: HANGZHOU })

const detail = `section[data-route="${DETAIL}"][data-active="true"]`
const inDetail = (page: Page, id: string) => page.locator(`${detail} [data-testid="${id}"]`)


/**
 * The seed keeps the pictures as one comma-separated string. Splitting an empty string still gives
 * one empty piece, so those are filtered out: no pictures count as 0, and `a.jpg,b.jpg` as 2. An
 * unknown id also gives 0.
 */
const picturesOf = (id: string) => (LISTINGS.find((l) => String(l.id) === id)?.house_images ?? '').split(',').filter(Boolean).length

/** From the listings tab: the first card of a listing with several pictures opens its detail; answers its id. */
async function openFromListings(page: Page): Promise<string> {
  await openApp(page, baseUrl)
  // The home tab must have drawn its cards before the tab is switched.
  await page.locator('section[data-route="/pages/home/home"] [data-testid="recommend"] .home__card').first().waitFor({ timeout: 15000 })
  await page.locator('section[data-route="/pages/home/home"] [data-tab="房源"]').click()
  const cards = page.locator('section[data-route="/pages/housing/housing2"] [data-testid="listings-list"] .listing-results__card')
  await cards.first().waitFor({ timeout: 10000 })
  // The ids come in the order shown, so the search below takes the first suitable card on the
  // screen and not the first in the seed.
  const ids = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-id') ?? ''))
  // The carousel check expects the counter to move from 1 to 2, which a single picture could not
  // do.
  const id = ids.find((i) => picturesOf(i) > 1) ?? ''
  const card = page.locator(`section[data-route="/pages/housing/housing2"] [data-testid="listings-list"] .listing-results__card[data-id="${id}"]`)
  await card.click()
  await page.locator(detail).waitFor({ timeout: 10000 })
  // The section is active before the listing has loaded; a digit in the rent shows that the data
  // is in.
  await page.waitForFunction((sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''), `${detail} [data-testid="rent"]`)
  return id
}

async function tab(page: Page, name: string) {
  await page.locator(`${detail} [data-testid="detail-tabs"] button`, { hasText: name }).click()
  // Choosing a tab scrolls the screen to its section, and the pause gives that movement time
  // before the animations are checked.
  await page.waitForTimeout(600)
  await settled(page)
}

describe('the listing detail', () => {
  it('opens from the listings tab, pages its pictures, walks its sections and stops a logged-out booking', async () => {
    await suite.withPhone(async (page) => {
      const id = await openFromListings(page)
      expect(page.url()).toContain(`#${DETAIL}?id=${id}`)
      // Asked without a token, as the logged-out page does, so both should be given the same
      // listing.
      const listing = (await (await fetch(`${baseUrl}/api/housing/info?housing_id=${id}`)).json()).data
      await expect.poll(() => inDetail(page, 'title').textContent()).toContain(listing.house_name)
      // The price shown is that of the first payment option, compared as the exact text.
      expect(await inDetail(page, 'rent').textContent()).toBe(`¥${listing.payment[0].chummage}/月`)
      const pictures = String(listing.house_images).split(',').length
      // Read before the carousel turns by itself; the poll below then waits for that turn.
      expect(await inDetail(page, 'counter').textContent()).toBe(`1/${pictures}`)
      await shot(page, 'listing-detail-top')

      // the carousel turns by itself; a tap previews every picture
      await expect.poll(() => inDetail(page, 'counter').textContent(), { timeout: 6000 }).toBe(`2/${pictures}`)
      // The second slide, because the counter has just reached 2 and that is the one in view.
      await page.locator(`${detail} [data-testid="media"] .van-swipe-item`).nth(1).click()
      await page.locator('.van-image-preview').waitFor()
      await settled(page)
      await shot(page, 'listing-detail-preview')
      await page.goBack()
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
      // Going back must have closed the preview only, leaving the address on the detail screen.
      expect(page.url()).toContain(DETAIL)

      // the tab strip scrolls to each section and highlights it; the scrolling keeps it
      for (const [name, shotName] of [
        ['详情', 'listing-detail-details'],
        ['小区', 'listing-detail-community'],
        ['推荐', 'listing-detail-recommend'],
      ]) {
        await tab(page, name)
        // Polled, since the highlight follows the scrolling and may arrive after it.
        await expect.poll(() => page.locator(`${detail} .detail-tabs__tab--on`).textContent()).toContain(name)
        await shot(page, shotName)
      }
      // the fees and the price bar between the community and the recommendations
      await inDetail(page, 'fees').scrollIntoViewIfNeeded()
      await settled(page)
      expect(await inDetail(page, 'bubble').textContent()).toMatch(/元\/月$/)
      await shot(page, 'listing-detail-fees')
      // Moves the screen without touching the tab strip, so the highlight has to return to the
      // first section from the scrolling alone.
      await page.evaluate((sel) => {
        const el = document.querySelector(`${sel} .screen-scroll`) as HTMLElement
        el.scrollTop = 0
      }, detail)
      await expect.poll(() => page.locator(`${detail} .detail-tabs__tab--on`).textContent()).toContain('房源')

      // logged out, booking asks to log in first
      await inDetail(page, 'book').click()
      await page.locator('.van-dialog', { hasText: '您还未登录,是否登录?' }).waitFor()
      await settled(page)
      await shot(page, 'listing-detail-login-gate')
      // Declining the log-in must leave the tenant on the listing, which the address check below
      // confirms.
      await page.locator('.van-dialog .van-dialog__cancel').click()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      expect(page.url()).toContain(DETAIL)
    })
  })

  it('a logged-in tenant favourites it, shares it and opens its landlord', async () => {
    await suite.withPhone(async (page) => {
      await page.addInitScript((t) => localStorage.setItem('brevin_rental_token', JSON.stringify(t)), TOKEN)
      const id = await openFromListings(page)
      // Sent with the tenant's token, so the answer belongs to the same user as the page.
      const listing = (await (await fetch(`${baseUrl}/api/housing/info?housing_id=${id}`, { headers: { token: TOKEN } })).json()).data

      // the favourite flips once the server made the switch
      const before = await inDetail(page, 'collect').getAttribute('data-collected')
      await inDetail(page, 'collect').click()
      // The starting state is whatever the server holds for this tenant. Only a listing that is
      // already a favourite asks first; otherwise the tap sends the request directly.
      if (before === '1') await page.locator('.van-dialog', { hasText: '是否取消收藏?' }).locator('.van-dialog__confirm').click()
      await waitForServerRequest(baseUrl, '/api/collect/collect', (r) => r.query.id === id && r.query.type === '1')
      // The expected value is the opposite of the starting one, so the check works in both
      // directions.
      await expect.poll(() => inDetail(page, 'collect').getAttribute('data-collected')).toBe(before === '1' ? '0' : '1')
      await shot(page, 'listing-detail-favourite')

      // the browser has no WeChat: the text is copied for pasting, with the token at its end
      await inDetail(page, 'share').click()
      await page.locator('.van-toast', { hasText: '分享内容已复制' }).waitFor()
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      expect(copied.startsWith('禾砚房源，邀您进入!')).toBe(true)
      // The closing path names this listing and carries the signed-in tenant's own invitation
      // code, which is asked from the server and not written down here.
      expect(copied.endsWith(`#~~~~~brevin-vesko${DETAIL}?id=${id}&invitation=${(await me()).invitation_code ?? ''}`)).toBe(true)
      // the browser's clipboard outlives this phone: the next app started would take the token in
      await page.evaluate(() => navigator.clipboard.writeText(''))

      // the landlord card opens the landlord's profile
      await inDetail(page, 'landlord-card').scrollIntoViewIfNeeded()
      await shot(page, 'listing-detail-landlord')
      await inDetail(page, 'landlord-card').click()
      // The profile is opened with the landlord's id from the listing, not with the id of the
      // listing itself.
      await page.waitForFunction((want) => location.hash.endsWith(want), `/pages/subordinate/landlords-details?id=${listing.rent_landlord_id}`)
    })
  })
})

describe('a listing with a video', () => {
  it('switches to the video and back to the pictures once it scrolls under the tab strip', async () => {
    // The choice relies on the seed giving a video to listings that fit this rule, with ids such
    // as 1, 6 or 11. If the seed changes, the rule has to change with it, or the video switch
    // clicked below will not be there.
    const withVideo = LISTINGS.find((l) => l.city_id === 20 && l.id % 5 === 1)!
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, `${DETAIL}?id=${withVideo.id}`)
      await page.locator(detail).waitFor({ timeout: 10000 })
      await inDetail(page, 'mode-video').click()
      // The `--out` suffix in the class marks the video as moved out of view, so its absence means
      // the video is showing.
      await expect.poll(() => inDetail(page, 'video').getAttribute('class')).not.toContain('--out')
      await settled(page)
      await shot(page, 'listing-detail-video')
      await page.evaluate((sel) => {
        const el = document.querySelector(`${sel} .screen-scroll`) as HTMLElement
        // Far enough to carry the media under the tab strip, which must bring the pictures back.
        el.scrollTop = 600
      }, detail)
      await expect.poll(() => inDetail(page, 'video').getAttribute('class')).toContain('--out')
      // back opens the screen below: the home tab the address was pushed over
      await page.goBack()
      await page.locator('section[data-route="/pages/home/home"][data-active="true"]').waitFor()
    })
  })
})

describe('by its own address', () => {
  it('survives a reload, back closes the log-in question, and offline the favourite stays as it was', async () => {
    // Any listing of this city will do here, as no step depends on its pictures.
    const listing = LISTINGS.find((l) => l.city_id === 20)!
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl, `${DETAIL}?id=${listing.id}`)
      await expect.poll(() => inDetail(page, 'title').textContent(), { timeout: 10000 }).toContain(listing.house_name)
      await page.reload({ waitUntil: 'domcontentloaded' })
      await expect.poll(() => inDetail(page, 'title').textContent(), { timeout: 10000 }).toContain(listing.house_name)
      expect(page.url()).toContain(`#${DETAIL}?id=${listing.id}`)

      // back over the question closes it and keeps the screen
      await inDetail(page, 'collect').click()
      await page.locator('.van-dialog', { hasText: '您还未登录,是否登录?' }).waitFor()
      await page.goBack()
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      expect(page.url()).toContain(`#${DETAIL}?id=${listing.id}`)
      // The address alone would not show that the screen is still drawn.
      expect(await page.locator(detail).isVisible()).toBe(true)

      // logged in but offline: the failure is told and the icon does not move
      await page.evaluate((t) => window.__heyan!.platform.storage.set('brevin_rental_token', t), TOKEN)
      // The token was put into the running app without a reload, so the next tap passes the log-in
      // question while the page stays as it was loaded.
      const before = await inDetail(page, 'collect').getAttribute('data-collected')
      // Cut off only now, after everything the page needs has loaded, so the favourite request is
      // what fails.
      await page.context().setOffline(true)
      await inDetail(page, 'collect').click()
      if (before === '1') await page.locator('.van-dialog', { hasText: '是否取消收藏?' }).locator('.van-dialog__confirm').click()
      await toastShown(page, '网络异常,请稍后重试')
      // Compared with the state before the tap: the icon may not switch ahead of the server's
      // answer.
      expect(await inDetail(page, 'collect').getAttribute('data-collected')).toBe(before)
      // The setting applies to the whole browser context, so it is undone before the phone is
      // handed back.
      await page.context().setOffline(false)
    })
  })
})

/**
 * The tenant behind `TOKEN` as the server holds them. Function declarations are hoisted, so the
 * tests above can call it.
 */
async function me(): Promise<{ invitation_code?: string }> {
  return (await (await fetch(`${baseUrl}/api/user/index`, { headers: { token: TOKEN } })).json()).data
}
