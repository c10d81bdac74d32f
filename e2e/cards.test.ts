/*
 * Mounts shared widgets one at a time in a browser page the size of a phone and checks their
 * layout, texts and reactions to taps against fixed sample data. Each test gets its page from
 * withPhone, mounts a widget with show and measures it through Playwright locators. show leaves
 * the widget's handle in window.__w, so later steps can change its props or read the events it
 * sent without mounting it again. Pictures have to be loaded before a screenshot, and the popup's
 * animation has to end before its position is measured.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

/**
 * Wraps the suite's phone so that run starts only once the app is open and
 * window.__heyan.showWidget exists. Without that wait the non-null assertion in show could fail on
 * a page that is still starting.
 */
async function withPhone(run: (page: Page) => Promise<void>) {
  return suite.withPhone(async (page) => {
    await openApp(page, baseUrl)
    await page.waitForFunction(() => window.__heyan?.showWidget !== undefined, undefined, { timeout: 5000 })
    await run(page)
  })
}

/**
 * The page-side handle of the mounted widget. It is optional because nothing sets it until show
 * has run, which is why the tests read it with an exclamation mark. Writing to props changes the
 * live widget, and events grows in the order the widget sends them.
 */
declare global {
  interface Window {
    __w?: { events: Array<{ name: string; payload: unknown[] }>; props: Record<string, unknown>; unmount(): void }
  }
}

/**
 * page.evaluate takes a single argument, so the three values travel as one tuple and are cast back
 * inside the page. The handle is kept on window rather than returned, because it carries a
 * function and live props that would not survive the copy to the test process. A later call
 * overwrites window.__w, so the previous handle is lost.
 */
function show(page: Page, file: string, props: Record<string, unknown>, slot?: string) {
  return page.evaluate(
    async ([file, props, slot]) => {
      window.__w = await window.__heyan!.showWidget(file as string, props as Record<string, unknown>, slot as string | undefined)
    },
    [file, props, slot] as const,
  )
}

/** Waits until every picture in the widget has loaded, so the screenshot shows them. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#widget-gallery img, .van-popup img')).every((img) => img.complete && img.naturalWidth > 0),
    undefined,
    { timeout: 5000 },
  )

/**
 * Waits until no CSS animation or transition is running. With none on the page the check passes at
 * once, so call it after the element that animates has appeared.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })

/**
 * A raw listing row, before normalising. The expectations below depend on its numbers: 12345 views
 * become 1w+, the chummage of 3200 becomes ￥3200/月, and the 268 collections and 19 comments are
 * shown in full.
 */
const listingRow = {
  id: 3,
  rent_way: 1,
  house_name: '西湖区 文三路 文鼎苑 精装两室一厅 南北通透',
  house_images: '/uploads/housing/3.png,/uploads/housing/4.png',
  flash: [
    { name: '近地铁', flash_colour: '#ff6600' },
    { name: '拎包入住', flash_colour: '#1989fa' },
    { name: '押一付一', flash_colour: '#07c160' },
  ],
  screen: [{ area: 89, direction: '南北' }],
  entrust_status: 0,
  plot: { name: '文鼎苑', is_near: 1, metro_name: '文三路站', metro_line: '地铁2号线', metro_distance: 480 },
  payment: [{ chummage: 3200 }],
  total_views: 12345,
  total_collections: 268,
  total_comments: 19,
  createtime: 1614902829,
}

/** The listing as the normalisers make it, in the page. */
const listingCard = (page: Page, extra: Record<string, unknown> = {}) =>
  page.evaluate(([row, extra]) => ({ ...window.__heyan!.custom.ruleHomeList([{ ...row }])[0], ...extra }), [listingRow, extra] as const)

describe('shared cards in the browser', () => {
  it('HomeList: cover on the left, text on the right, counters below', async () => {
    await withPhone(async (page) => {
      // The label is added after normalising, through the extra argument of listingCard, which
      // overrides fields of the finished card and not of the raw row.
      await show(page, 'HomeList', { value: await listingCard(page, { label: '急租' }) })
      await picturesLoaded(page)
      // boundingBox gives null for an element that is not visible, so the exclamation mark makes a
      // missing part fail at its first use.
      const cover = (await page.locator('#widget-gallery .home-list__cover').boundingBox())!
      const info = (await page.locator('#widget-gallery .home-list__info').boundingBox())!
      const bottom = (await page.locator('#widget-gallery .home-list__bottom').boundingBox())!
      // 220 × 170 screen units on a 375 px phone, 30 units in from the edge
      expect(Math.round(cover.width)).toBe(110)
      // Two screen units make one pixel at this width: 170 units give 85 px, and the 30 units of
      // margin give 15 px.
      expect(Math.round(cover.height)).toBe(85)
      expect(Math.round(cover.x)).toBe(15)
      expect(info.x).toBeGreaterThan(cover.x + cover.width)
      // The right margin mirrors the left one, so the text has to end by 360 px. The extra half
      // pixel absorbs fractional layout.
      expect(info.x + info.width).toBeLessThanOrEqual(375 - 15 + 0.5)
      // The counters start below whichever of the cover and the text reaches further down, so a
      // taller text block must not run into them.
      expect(bottom.y).toBeGreaterThanOrEqual(Math.max(cover.y + cover.height, info.y + info.height) - 0.5)
      // the long name stays on one line
      const name = (await page.locator('#widget-gallery .home-list__name').boundingBox())!
      expect(name.height).toBeLessThan(24)
      // The counters may be separated by line breaks or by nothing in innerText, hence the
      // optional white space between them.
      expect(await page.locator('#widget-gallery .home-list__bottom').innerText()).toMatch(/1w\+人浏览过\s*268人收藏\s*19人评价/)
      expect(await page.locator('#widget-gallery .home-list__label').innerText()).toBe('急租')
      expect(await page.locator('#widget-gallery .home-list__price').innerText()).toBe('￥3200/月')
      await shot(page, 'widget-homelist')

      // Mounting again replaces the earlier card. The single-element locators below depend on
      // that, since Playwright rejects such a read when two elements match.
      await show(page, 'HomeList', { value: await listingCard(page), mode: 1 })
      await picturesLoaded(page)
      // Only the shape of the date is checked here, so the result does not depend on the time zone
      // of the browser.
      expect(await page.locator('#widget-gallery .home-list__uptime').innerText()).toMatch(/^上架时间：\d{4}-\d{2}-\d{2}$/)
      await shot(page, 'widget-homelist-mode1')

      // Without a picture the cover must keep its 110 by 85 box, or the text would shift left, and
      // it must not hold an img element at all. Turning showBottom off removes the counters from
      // the document instead of hiding them.
      await show(page, 'HomeList', { value: await listingCard(page, { img: '' }), showBottom: false, padding: 20 })
      const empty = (await page.locator('#widget-gallery .home-list__cover').boundingBox())!
      expect(Math.round(empty.width)).toBe(110)
      expect(Math.round(empty.height)).toBe(85)
      expect(await page.locator('#widget-gallery .home-list__cover img').count()).toBe(0)
      expect(await page.locator('#widget-gallery .home-list__bottom').count()).toBe(0)
      await shot(page, 'widget-homelist-nopicture')
    })
  })

  it('CommentList: avatar, name and score, date and stars, labels', async () => {
    await withPhone(async (page) => {
      // ruleComment runs inside the page because it belongs to the app's own code there. It takes
      // a list, so the one comment is wrapped in an array and taken out again with [0].
      const value = await page.evaluate(
        () =>
          window.__heyan!.custom.ruleComment([
            {
              user: { nickname: '林晓雨', avatar: '/images/moren.jpg' },
              createtime: 1614902829,
              label: [{ label_name: '房东热情' }, { label_name: '房源真实' }, { label_name: '交通便利' }],
              score: '4.5',
            },
          ])[0],
      )
      await show(page, 'CommentList', { value })
      await picturesLoaded(page)
      const avatar = (await page.locator('.comment-list__avatar').boundingBox())!
      expect(Math.round(avatar.width)).toBe(40)
      expect(Math.round(avatar.height)).toBe(40)
      expect(await page.locator('.comment-list__score').innerText()).toBe('4.5')
      // The createtime is in seconds: 1614902829 is 00:07 UTC on 5 March 2021. A browser set to a
      // zone west of UTC would still be on the 4th in local time.
      expect(await page.locator('.comment-list__time').innerText()).toBe('2021年03月05日')
      // 14 px stars
      const star = (await page.locator('.van-rate__icon').first().boundingBox())!
      expect(Math.round(star.height)).toBe(14)
      const score = (await page.locator('.comment-list__score').boundingBox())!
      // The score belongs at the right end of the row, so its right edge has to lie in the last 35
      // px of the 375 px screen.
      expect(score.x + score.width).toBeGreaterThan(340)
      // The stars only display. A score of 4.5 is four full stars and a half one, which the
      // selector leaves out; a tap on the first star that took effect would leave at most one full
      // star.
      await page.locator('.van-rate__item').nth(0).click()
      expect(await page.locator('.van-rate__icon--full:not(.van-rate__icon--half)').count()).toBe(4)
      await shot(page, 'widget-commentlist')
    })
  })

  it('ListSlot: titled section with its content, opening its route on a tap', async () => {
    await withPhone(async (page) => {
      await show(page, 'ListSlot', { title: '信息介绍', titleIcon: '/uploads/static/30.png' }, '<p style="margin:0">从业八年，房源均为业主直租，看房随时联系。</p>')
      await picturesLoaded(page)
      await shot(page, 'widget-listslot')
      await page.locator('.list-slot').click()
      // Without a path the tap must lead nowhere. Nothing signals that, so a short fixed wait
      // gives a wrong navigation time to show up.
      await page.waitForTimeout(300)
      expect(new URL(page.url()).hash).toBe('#/pages/home/home')

      // Gives the mounted widget a route, after which a tap on its box has to navigate.
      await page.evaluate(() => {
        window.__w!.props.path = '/pages/set/about'
      })
      await page.locator('.list-slot__box').click()
      await page.waitForFunction(() => location.hash === '#/pages/set/about')
    })
  })

  it('HousingWidget: picture with the badge, name on two lines, price and favourite mark', async () => {
    await withPhone(async (page) => {
      const value = { id: 3, url: `${baseUrl}/uploads/housing/3.png`, name: '转租  滨江区 江南大道 星耀城 一室户 朝南带阳台', money: 2600, type: true }
      await show(page, 'HousingWidget', { value })
      await picturesLoaded(page)
      const box = page.locator('#widget-gallery .housing-widget__picture')
      expect(await box.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(`url("${baseUrl}/uploads/housing/3.png")`)
      const name = (await page.locator('#widget-gallery .housing-widget__name').boundingBox())!
      // Two lines of 18 px each. The name is long enough to need them, and a third line would make
      // the box taller.
      expect(Math.round(name.height)).toBe(36)
      expect(await page.locator('#widget-gallery .housing-widget__collect').getAttribute('src')).toBe(`${baseUrl}/uploads/assets/home/collect.png`)
      await shot(page, 'widget-housing')

      // This address contains a quote, a closing bracket and two more declarations. Pasted
      // unescaped into style text it would end the url early and set color and background-color as
      // well.
      const evil = `${baseUrl}/uploads/x.png"); color: red; background-color: rgb(255, 0, 0`
      await page.evaluate((url) => {
        ;(window.__w!.props.value as { url: string }).url = url
      }, evil)
      const seen = await box.evaluate((el) => ({
        count: (el as HTMLElement).style.length,
        colour: getComputedStyle(el).backgroundColor,
        picture: getComputedStyle(el).backgroundImage,
      }))
      // style.length counts the inline declarations, so 1 means that background-image stands
      // alone. The comparison below goes through new URL because the browser reports the address
      // percent-encoded, with the quote as %22 and spaces as %20.
      expect(seen.count).toBe(1)
      expect(seen.colour).not.toBe('rgb(255, 0, 0)')
      // the whole address, quote and all, is the one picture asked for
      expect(seen.picture).toBe(`url("${new URL(evil).href}")`)
    })
  })

  it('ti-entrust: landlord block over the screen content, or the content alone', async () => {
    await withPhone(async (page) => {
      const value = {
        head_image: '/images/moren.jpg',
        call_name: '陈建国',
        member_icon: '/uploads/static/30.png',
        location: '',
        labels: [{ label_name: '房东' }, { label_name: '实名认证' }, { label_name: '回复快' }],
      }
      const content = '<div style="padding:15px;font-size:14px;color:#333">文鼎苑 精装两室一厅 · 委托中</div>'
      await show(page, 'TiEntrust', { value, showLandlord: true }, content)
      await picturesLoaded(page)
      expect(await page.locator('.ti-entrust__name').innerText()).toBe('陈建国')
      expect(await page.locator('.ti-entrust__label').allInnerTexts()).toEqual(['房东', '实名认证', '回复快'])
      await shot(page, 'widget-tientrust')

      // With no value the block still appears, using the default avatar.
      await show(page, 'TiEntrust', { showLandlord: true }, content)
      await picturesLoaded(page)
      expect(await page.locator('.ti-entrust__avatar img').getAttribute('src')).toBe(`${baseUrl}/uploads/static/29.png`)
      await shot(page, 'widget-tientrust-default')

      // Here value is given but showLandlord is left out: the data alone does not bring up the
      // landlord block, and the slot content stays.
      await show(page, 'TiEntrust', { value }, content)
      expect(await page.locator('.ti-entrust__landlord').count()).toBe(0)
      expect(await page.locator('.gallery-slot').innerText()).toContain('委托中')
    })
  })

  it('ExchangeCoupon: the picture\'s buttons, the close button and the outside', async () => {
    await withPhone(async (page) => {
      // While Tabshow is false the popup is not in the document at all, so the count is 0 and not
      // merely invisible.
      await show(page, 'ExchangeCoupon', { Tabshow: false })
      expect(await page.locator('.exchange-coupon').count()).toBe(0)

      await page.evaluate(() => {
        window.__w!.props.Tabshow = true
      })
      const popup = page.locator('.exchange-coupon')
      await popup.waitFor({ state: 'visible' })
      await picturesLoaded(page)
      // The popup moves in with an animation. Measured too early, its box would give wrong centre
      // and click positions.
      await settled(page)
      await shot(page, 'widget-exchangecoupon')

      // centred
      const card = (await page.locator('.exchange-coupon__picture').boundingBox())!
      expect(Math.round(card.width)).toBe(300)
      // 187.5 is half of the 375 px screen width.
      expect(Math.abs(card.x + card.width / 2 - 187.5)).toBeLessThan(1)

      // The log is never cleared, so each expectation below lists everything sent since mounting.
      const events = () => page.evaluate(() => window.__w!.events.map((e) => e.name))
      // the buttons drawn in the picture sit at 80-89 % of its height
      const y = card.y + card.height * 0.845
      // The buttons are part of the image, so clicks go by coordinates: on the 300 px card 0.66 is
      // 198 px from its left edge and 0.34 is 102 px. The height of 0.845 is the middle of the 80
      // to 89 % band.
      await page.mouse.click(card.x + card.width * 0.66, y)
      expect(await events()).toEqual(['confirm'])
      await page.mouse.click(card.x + card.width * 0.66, y)
      expect(await events()).toEqual(['confirm', 'confirm'])
      await page.mouse.click(card.x + card.width * 0.34, y)
      expect(await events()).toEqual(['confirm', 'confirm', 'onClose'])
      // the picture outside the two areas does nothing
      await page.mouse.click(card.x + card.width * 0.5, card.y + card.height * 0.3)
      // Same height as the buttons, but only 30 px in from the card's left edge, so outside both
      // areas.
      await page.mouse.click(card.x + card.width * 0.1, y)
      expect(await events()).toHaveLength(3)
      await page.locator('.van-popup__close-icon').click()
      // The centred card starts 37.5 px from the left, so this point lies on the overlay. It and
      // the close icon each add one onClose.
      await page.mouse.click(10, 10)
      expect(await events()).toEqual(['confirm', 'confirm', 'onClose', 'onClose', 'onClose'])
      // it never hides itself
      expect(await popup.isVisible()).toBe(true)

      // Only the owner of Tabshow can close the popup; the events merely ask for it.
      await page.evaluate(() => {
        window.__w!.props.Tabshow = false
      })
      await popup.waitFor({ state: 'hidden' })
    })
  })
})
