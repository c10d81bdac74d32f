/*
 * Drives the search bar in a phone-sized page and plays the part of its host. showBar mounts the
 * widget with option data and keeps its handle on window.__w. The bar reports taps and typing as
 * events on that handle, and hostApplies takes them off the list, writes each change back into the
 * same props and returns them for checking. Because that list is emptied on each call, the order
 * of hostApplies calls decides which events an assertion sees. The tests cover the four panels in
 * turn, the keyword field, a sideways swipe and vertical drags, and wait for running animations
 * before they measure or take pictures.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { journeySuite, openApp, shot } from './browser'
import { areaTrees, districtEntries, featureGroups, lineEntries, roomGroups } from '../src/domains/search/listingQuery'

const baseUrl = inject('baseUrl')
const suite = journeySuite(baseUrl)

declare global {
  interface Window {
    /**
     * The handle that showBar stores: hostApplies drains events and writes into props, so both
     * have to stay the very objects the widget was given.
     */
    __w?: { events: Array<{ name: string; payload: unknown[] }>; props: Record<string, unknown>; unmount(): void }
  }
}

/** Option data as the listings tab builds it from the server's replies. */
function options() {
  const areaData = areaTrees()
  // The districts go in behind what areaTrees already put there. One entry stands before them, so
  // 西湖区 has index 1, as the keys expected below show.
  areaData[0].val!.push(
    ...districtEntries([
      { district_name: '西湖区', mall: ['文三路', '黄龙', '古荡', '翠苑', '西溪', '文教区', '蒋村'].map((mall_name, i) => ({ id: 100 + i, mall_name })) },
      { district_name: '上城区', mall: ['湖滨', '南星桥', '吴山'].map((mall_name, i) => ({ id: 200 + i, mall_name })) },
      { district_name: '拱墅区', mall: ['武林', '大关'].map((mall_name, i) => ({ id: 300 + i, mall_name })) },
      { district_name: '滨江区', mall: ['江南', '长河'].map((mall_name, i) => ({ id: 400 + i, mall_name })) },
    ]),
  )
  areaData[1].val!.push(
    ...lineEntries([
      { line_name: '地铁1号线', station: ['湘湖', '滨康路', '西兴', '龙翔桥'].map((station_name, i) => ({ id: 500 + i, station_name })) },
      { line_name: '地铁2号线', station: ['古翠路', '文新', '三坝'].map((station_name, i) => ({ id: 600 + i, station_name })) },
    ]),
  )
  // One list for each feature group. The last area range has max 0 under the name 120以上, so a zero
  // there means no upper end.
  const screenData = featureGroups({
    area_arr: [
      { min: 0, max: 40, name: '40以下' },
      { min: 40, max: 60, name: '40-60' },
      { min: 60, max: 80, name: '60-80' },
      { min: 80, max: 100, name: '80-100' },
      { min: 100, max: 120, name: '100-120' },
      { min: 120, max: 0, name: '120以上' },
    ],
    flash_arr: ['近地铁', '拎包入住', '押一付一', '随时看房', '新上', '双卫'].map((name) => ({ name, colour: '#ff6600' })),
    direction_arr: ['东', '南', '西', '北', '南北'].map((name) => ({ name })),
    deadline_arr: ['月租', '年租', '1-3个月', '4-6个月'].map((name) => ({ name })),
    elevator_arr: ['有电梯', '无电梯'].map((name) => ({ name })),
    brand_arr: ['栖木公寓', '青禾寓', '安屋优选', '城客公寓'].map((name) => ({ name })),
  })
  return { areaData, roomData: roomGroups(), screenData }
}

/** Shows the bar over the app as the host would, with spacers in the feature panel's slot. */
async function showBar(page: Page, extra: Record<string, unknown> = {}) {
  // The optional chaining lets the poll run before the app has set up its global; calling
  // showWidget earlier would throw.
  await page.waitForFunction(() => window.__heyan?.showWidget !== undefined, undefined, { timeout: 5000 })
  // extra is spread last, so a caller's value replaces the default of the same name.
  const props = { ...options(), address: '杭州市', priorityWord: '距离优先', badge: 3, ...extra }
  await page.evaluate(async (props) => {
    // The handle stays in the page because it carries a function, which evaluate could not return
    // to the test process.
    window.__w = await window.__heyan!.showWidget('SaerchBar', props, '<div style="height:calc(var(--rpx) * 120)"></div>')
  }, props)
}

/** Applies the bar's changes to the data as the host does, and answers every event since the last call. */
function hostApplies(page: Page): Promise<Array<{ name: string; payload: unknown[] }>> {
  return page.evaluate(() => {
    const w = window.__w!
    // splice(0) empties the list in place and returns what it held, so the widget keeps adding to
    // the same array and the next call starts with later events.
    const taken = w.events.splice(0)
    for (const e of taken) {
      // Events such as submit and input carry no path into the data; they are passed through to
      // the caller untouched.
      if (e.name !== 'change') continue
      const change = e.payload[0] as { type: number; key: Array<string | number>; aim: string; val: unknown }
      let at = w.props as Record<string | number, unknown>
      // Walks the path to the object that owns the changed field. For key ['areaData', 0, 'val',
      // 1, 'val', 4] it ends at areaData[0].val[1].val[4], and the next line then sets its choose
      // to true.
      for (const step of change.key) at = at[step] as Record<string | number, unknown>
      at[change.aim] = change.val
      const rooms = w.props.roomData as Array<{ val: string }>
      // Room groups 0 and 1 exclude each other: a choice in one clears the other. Group 2 is left
      // alone, so its choice survives next to either.
      if (change.type === 1 && change.key[1] === 0) rooms[1].val = ''
      if (change.type === 1 && change.key[1] === 1) rooms[0].val = ''
    }
    return taken
  })
}

/**
 * Finishes when no animation or transition in the document is running. An endless animation on the
 * page would make this run into the timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 })

/** Every picture of the bar has come (or failed: the demo server draws only some of them). */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(
    () => Array.from(document.querySelectorAll<HTMLImageElement>('#widget-gallery img')).every((img) => img.complete),
    undefined,
    { timeout: 5000 },
  )

const bar = '#widget-gallery .search-bar'

/** Taps a tab and waits until the pager stands on its panel. */
async function openTab(page: Page, i: number) {
  await page.locator(`${bar} [data-tab="${i}"]`).click()
  await page.waitForFunction(
    (i) => {
      // m41 is the horizontal shift of the track in pixels. Panels are 375 wide, so panel 2 stands
      // at -750; the exact comparison rejects positions in mid-slide. For panel 0 the right side
      // is -0, which === treats as equal to 0.
      const track = document.querySelector('#widget-gallery .search-bar__swipe .van-swipe__track')
      return track !== null && new DOMMatrix(getComputedStyle(track).transform).m41 === -375 * i
    },
    i,
    { timeout: 5000 },
  )
  // The pager can be in place while the layer is still dropping down, so boxes are measured after
  // this wait.
  await settled(page)
}

describe('the search-and-filter bar in the browser', () => {
  it('the bar, and each panel dropping down under the tabs', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await showBar(page)
      await picturesLoaded(page)
      expect(await page.locator(`${bar} [data-testid="search-city"]`).innerText()).toBe('杭州市')
      expect(await page.locator(`${bar} [data-testid="search-notice"] .van-badge`).innerText()).toBe('3')
      await expect(page.locator(`${bar} .search-bar__layer`).isVisible()).resolves.toBe(false)
      await shot(page, 'search-bar-closed')

      // area: 商圈 / 西湖区 with two circles ticked, and a station under 地铁
      await openTab(page, 0)
      const tabs = (await page.locator(`${bar} .search-bar__tabs`).boundingBox())!
      const area = (await page.locator(`${bar} [data-testid="panel-area"]`).boundingBox())!
      // The panel's top has to meet the tabs' bottom edge; the tolerance absorbs fractions of a
      // pixel from scaled sizes.
      expect(Math.abs(area.y - (tabs.y + tabs.height))).toBeLessThan(1.5)
      expect(area.width).toBe(375)
      await page.locator(`${bar} .area-panel__second .van-sidebar-item`, { hasText: '西湖区' }).click()
      await page.locator(`${bar} .area-panel__item`, { hasText: '黄龙' }).click()
      await page.locator(`${bar} .area-panel__item`, { hasText: '西溪' }).click()
      // The ticks show up in the panel after the host has written them back, so this call must
      // come before the count of checked boxes.
      const ticks = await hostApplies(page)
      // The final number in each key is the place in the district's mall list: 黄龙 is 1 and 西溪 is
      // 4.
      expect(ticks.map((e) => e.payload[0])).toEqual([
        { type: 0, key: ['areaData', 0, 'val', 1, 'val', 1], aim: 'choose', val: true },
        { type: 0, key: ['areaData', 0, 'val', 1, 'val', 4], aim: 'choose', val: true },
      ])
      await expect(page.locator(`${bar} .area-panel__item .van-checkbox__icon--checked`).count()).resolves.toBe(2)
      await settled(page)
      await shot(page, 'search-bar-area')
      await page.locator(`${bar} [data-testid="panel-area"] [data-testid="panel-confirm"]`).click()
      await settled(page)
      // The earlier call took the two ticks away, so submit stands alone here. areaVal is 4, the
      // index of 西溪, though 黄龙 is ticked as well.
      expect((await hostApplies(page)).map((e) => [e.name, e.payload[0]])).toEqual([
        ['submit', { type: 0, index: { areaIndex: 0, area1Index: 1, areaVal: 4 } }],
      ])
      await expect(page.locator(`${bar} .search-bar__layer`).isVisible()).resolves.toBe(false)

      // room: 整租 2室, then 合租 1室 takes its place; 转租 apart
      await openTab(page, 1)
      // The groups are found by number, because the same label, such as 1室, can occur in more than
      // one of them.
      const group = (g: number) => page.locator(`${bar} [data-testid="panel-room"] [data-group="${g}"] .option-tags__tag`)
      await group(0).filter({ hasText: '2室' }).click()
      await group(2).filter({ hasText: '3室+' }).click()
      await hostApplies(page)
      await settled(page)
      await shot(page, 'search-bar-room')
      // This tap is in group 1, so hostApplies clears the 2室 chosen in group 0, while 3室+ in group
      // 2 stays on.
      await group(1).filter({ hasText: '1室' }).click()
      await hostApplies(page)
      await expect(page.locator(`${bar} [data-testid="panel-room"] .option-tags__tag--on`).allInnerTexts()).resolves.toEqual(['1室', '3室+'])
      // the dim space under the panel closes it without a submit
      await page.mouse.click(187, 600)
      await settled(page)
      await expect(page.locator(`${bar} .search-bar__layer`).isVisible()).resolves.toBe(false)
      // The room changes were taken before the tap, so an empty list shows that closing this way
      // emitted nothing at all.
      expect(await hostApplies(page)).toEqual([])

      // sort
      await openTab(page, 2)
      await page.locator(`${bar} .sort-panel__item`, { hasText: '推荐优先' }).click()
      await settled(page)
      await shot(page, 'search-bar-sort')
      await page.locator(`${bar} [data-testid="panel-sort"] [data-testid="panel-confirm"]`).click()
      await settled(page)
      // A single event comes back, so tapping the sort item emitted nothing by itself; the choice
      // travels with the confirm button.
      expect((await hostApplies(page)).map((e) => e.payload[0])).toEqual([{ type: 2, sortVal: '推荐优先' }])

      // features: the buttons stand 118 screen units above the bottom (no inset on this phone)
      await openTab(page, 3)
      const features = (s: string) => page.locator(`${bar} [data-testid="panel-features"] ${s}`)
      await features('[data-group="0"] .option-tags__tag').filter({ hasText: '60-80㎡' }).click()
      await features('[data-group="1"] .option-tags__tag').filter({ hasText: '近地铁' }).click()
      await features('[data-group="2"] .option-tags__tag').filter({ hasText: '南北' }).click()
      await hostApplies(page)
      const ok = (await features('[data-testid="panel-confirm"]').boundingBox())!
      const foot = (await page.locator(`${bar} .panel-buttons`).last().boundingBox())!
      // One CSS pixel is two screen units at this width, so 118 units are 59 pixels, and on the
      // 667 pixel high screen the buttons must end at 608.
      expect(Math.abs(foot.y + foot.height - (667 - 59))).toBeLessThan(1.5)
      expect(ok.y + ok.height).toBeLessThan(667 - 59)
      await settled(page)
      await shot(page, 'search-bar-features')
      // no dim space to tap: a tap below the buttons leaves it open
      await page.mouse.click(187, 640)
      await settled(page)
      await expect(features('[data-testid="panel-confirm"]').isVisible()).resolves.toBe(true)
      await features('[data-testid="panel-confirm"]').click()
      await settled(page)
      // screenVal has one place for each of the six groups. The three that were tapped hold their
      // label, the untouched ones an empty string.
      expect((await hostApplies(page)).map((e) => e.payload[0])).toEqual([{ type: 3, screenVal: ['60-80㎡', '近地铁', '南北', '', '', ''] }])
    })
  })

  it('the keyword field reports typed and composed text once per change', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await showBar(page)
      const field = page.locator(`${bar} [data-testid="search-keyword"] input`)
      await field.click()
      await page.keyboard.type('abc')
      // an input method: letters while composing, then the chosen characters
      const cdp = await page.context().newCDPSession(page)
      // The composition is sent through the DevTools protocol, since plain key presses would
      // produce finished letters rather than text still being composed.
      await cdp.send('Input.imeSetComposition', { text: 'xi', selectionStart: 2, selectionEnd: 2 })
      await cdp.send('Input.imeSetComposition', { text: 'xihu', selectionStart: 4, selectionEnd: 4 })
      await cdp.send('Input.insertText', { text: '西湖' })
      await page.keyboard.press('Backspace')
      // Five reports are expected: three for the typed letters, one for the committed 西湖 and one
      // for the Backspace. Neither xi nor xihu may appear, as both existed just during
      // composition.
      const reported = (await hostApplies(page)).filter((e) => e.name === 'input').map((e) => e.payload[0])
      expect(reported).toEqual(['a', 'ab', 'abc', 'abc西湖', 'abc西'])
    })
  })

  it('a swipe on the pager moves to the next panel and its tab', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await showBar(page)
      await openTab(page, 1)
      const cdp = await page.context().newCDPSession(page)
      const at = (x: number) => [{ x, y: 200 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
      // The finger travels from 300 to 90, which is 210 pixels and more than half of the 375 pixel
      // panel. It moves in several steps so that the pager can follow it like a real drag.
      for (const x of [270, 230, 180, 130, 90]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await settled(page)
      await expect(page.locator(`${bar} .search-bar__tab--open`).getAttribute('data-tab')).resolves.toBe('2')
      const sort = (await page.locator(`${bar} [data-testid="panel-sort"]`).boundingBox())!
      // The open tab alone would not prove that the pager moved; the panel's left edge at 0 does.
      expect(Math.round(sort.x)).toBe(0)
    })
  })

  it('a vertical drag scrolls the feature groups, and the page behind stays', async () => {
    await suite.withPhone(async (page) => {
      await openApp(page, baseUrl)
      await showBar(page)
      // the page under the bar is long enough to scroll
      await page.evaluate(() => {
        // Without this extra height the page could not scroll, and the zero checks below would
        // prove nothing.
        const tall = document.createElement('div')
        tall.style.height = '2000px'
        document.querySelector('#widget-gallery')!.appendChild(tall)
      })
      const cdp = await page.context().newCDPSession(page)
      const drag = async (x: number, from: number, to: number) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
        // Five equal steps end exactly on the target: from 500 to 250 the finger passes 450, 400,
        // 350, 300 and 250.
        for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 5 }] })
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        await settled(page)
      }
      const pageTop = () => page.locator('#widget-gallery').evaluate((el) => el.scrollTop)
      // a drag on the bar itself moves nothing
      await drag(200, 70, 20)
      expect(await pageTop()).toBe(0)
      await openTab(page, 1)
      // nor does one on the dim space under a panel
      await drag(200, 600, 450)
      expect(await pageTop()).toBe(0)
      await openTab(page, 3)
      await drag(200, 500, 250)
      // The drag covers 250 pixels, but the check asks for just over 50, so it does not hang on
      // the exact distance scrolled.
      expect(await page.locator(`${bar} .feature-panel__groups`).evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
      await expect(page.locator(`${bar} .search-bar__tab--open`).getAttribute('data-tab')).resolves.toBe('3')
      expect(await pageTop()).toBe(0)
    })
  })
})
