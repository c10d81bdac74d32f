/*
 * Checks the listing detail's display rules as plain functions, from input values to the texts,
 * numbers and markers the screen draws. The groups cover the community price bar, nearby places,
 * scroll position, room availability, facts and fees, and the share text. No case depends on
 * another or needs a screen: measurements such as tops and widths are passed in. Many rows feed in
 * missing or text values, for which a usable fallback is expected instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import type { ListingDetail } from '@/api/housing'
import {
  bannerOf, bubbleOffset, commentHeading, communityText, factCells, feeCells, markerOffset, poiIcon, poiMarks, roomPicture, ruleNumber,
  sectionInView, settingPer, shareText, shareToken, soldOutText, toScreenUnits, videoUnderTabs,
} from './detail'

describe('settingPer', () => {
  // The first row is (4000 - 2000) / (6000 - 2000) * 100 = 50. Rents outside the range go below 0
  // or above 100, since the result isn't clipped. Equal bounds give 0, which avoids dividing by
  // zero.
  it.each([
    [4000, 2000, 6000, 50],
    [1000, 2000, 6000, -25],
    [7000, 2000, 6000, 125],
    ['3000', '2000', '6000', 25],
    [3000, 4000, 4000, 0],
    [3000, undefined, 6000, 0],
    [3000, '', 6000, 0],
    [3000, 2000, 'abc', 0],
    [undefined, 2000, 6000, 0],
  ])('rent %s between %s and %s gives %s', (rent, min, max, per) => {
    expect(settingPer(rent, min, max)).toBe(per)
  })
})

describe('ruleNumber', () => {
  // Both limits are strict: 1000 stays plain, and 10000 is not yet above the "w" limit, so it is
  // divided by 1000 and reads '10k'.
  it.each([
    [800, '800'],
    [1000, '1000'],
    [2500, '2.5k'],
    [10000, '10k'],
    [12000, '1.2w'],
    ['3300', '3.3k'],
    [undefined, '0'],
  ])('%s reads %s', (rent, text) => expect(ruleNumber(rent)).toBe(text))
})

describe('price bar moves', () => {
  // At 50% the marker is at 0.5 * 560 = 280, and a bubble 100 wide starts at 280 + 63 - 50 = 293.
  // At 125% the marker passes the end of the bar, at 700.
  it.each([
    [0, 100, 0, 13],
    [50, 100, 280, 293],
    [125, 60, 700, 733],
  ])('at %s%% with a bubble %s wide: marker %s, bubble %s', (per, width, marker, bubble) => {
    expect(markerOffset(per)).toBe(marker)
    expect(bubbleOffset(per, width)).toBe(bubble)
  })
  it('measures the bubble in screen units', () => {
    expect(toScreenUnits(50, 375)).toBe(100)
    // A screen width of 0 gives 0 instead of a division by zero.
    expect(toScreenUnits(50, 0)).toBe(0)
  })
})

describe('poi icons', () => {
  // The order of `POI_KINDS` decides, not the order of words in the text: '地铁;公交' names 地铁 first
  // but gets the 公交 icon, because that kind is tested earlier.
  it.each([
    ['交通设施服务;公交车站;公交车站相关', '/static/map-icon1.png'],
    ['科教文化服务;学校;中学', '/static/map-icon2.png'],
    ['交通设施服务;地铁站;地铁站', '/static/map-icon3.png'],
    ['地铁;公交', '/static/map-icon1.png'],
    ['餐饮服务;中餐厅', '/static/map-icon4.png'],
    ['医疗保健服务;综合医院', '/static/map-icon5.png'],
    ['购物服务;便利店', undefined],
    [undefined, undefined],
  ])('%s gets %s', (type, icon) => expect(poiIcon(type)).toBe(icon))

  it('keeps the order, drops the unmatched and the unplaceable, sizes 20', () => {
    // Markers and types are paired by index. The second has a type without an icon, the third has
    // an icon but a latitude that reads as NaN; the fourth still takes the fourth type, so dropped
    // entries must not shift the pairing.
    const marks = poiMarks(
      [
        { id: 1, latitude: 30.1, longitude: 120.1 },
        { id: 2, latitude: 30.2, longitude: 120.2 },
        { id: 3, latitude: 'x', longitude: 120.3 },
        { id: 4, latitude: '30.4', longitude: '120.4' },
      ],
      [{ type: '餐饮服务' }, { type: '购物服务' }, { type: '医疗' }, { type: '学校' }],
      (p) => 'S' + p,
    )
    expect(marks).toEqual([
      { id: 1, latitude: 30.1, longitude: 120.1, iconPath: 'S/static/map-icon4.png', width: 20, height: 20 },
      { id: 4, latitude: 30.4, longitude: 120.4, iconPath: 'S/static/map-icon2.png', width: 20, height: 20 },
    ])
    expect(poiMarks(undefined, undefined)).toEqual([])
  })
})

// Sections are tested from the bottom up, so the lowest one past the line wins. The comparison is
// strict: a top of 87 highlights tab 1, while 88 stays on tab 0. An anchor that isn't drawn is
// passed over.
describe('sectionInView', () => {
  // tab strip 38 px high: the line stands at 88 px
  it.each([
    [{ details: 300, community: 900, recommend: 1500 }, 0],
    [{ details: 87, community: 900, recommend: 1500 }, 1],
    [{ details: 88, community: 900 }, 0],
    [{ details: -500, community: 80, recommend: 600 }, 2],
    [{ details: -900, community: -400, recommend: 10 }, 3],
    [{ details: -900, community: -400 }, 2],
    [{}, 0],
  ])('%o highlights %s', (tops, tab) => expect(sectionInView(tops, 38)).toBe(tab))

  // The bottom edge is top plus height: -200 + 200 = 0 lies above 38, while 0 + 200 = 200 does
  // not. An unmeasured video counts as not under the strip.
  it.each([
    [{ top: -200, height: 200 }, { bottom: 38 }, true],
    [{ top: 0, height: 200 }, { bottom: 38 }, false],
    [undefined, { bottom: 38 }, false],
  ])('video %o under a strip %o: %s', (video, tab, under) => expect(videoUnderTabs(video, tab)).toBe(under))
})

describe('the room check after the gates', () => {
  // One free room is enough for null; `rent_way` only chooses the wording when none is left. The
  // text '0' is truthy in JavaScript, so it has to be excluded explicitly to count as rented.
  it.each([
    [{ rent_way: 1, houseunit: [{ is_rent: 0 }, { is_rent: 1 }] }, null],
    [{ rent_way: 1, houseunit: [{ is_rent: 0 }] }, '房源已出租'],
    [{ rent_way: '1', houseunit: [] }, '房源已出租'],
    [{ rent_way: 2, houseunit: [{ is_rent: 0 }, { is_rent: '0' }] }, '合租房已租满'],
    [{ rent_way: 2 }, '合租房已租满'],
    [{ rent_way: 2, houseunit: [{ is_rent: '1' }] }, null],
  ])('%o: %s', (detail, text) => expect(soldOutText(detail as ListingDetail)).toBe(text))
})

describe('sections of the listing', () => {
  it('facts: four from the first screen entry, floor 1 when empty', () => {
    // `deadline` is given but fills no cell: the 入住 value comes from `check` on the listing
    // itself.
    const cells = factCells({ screen: [{ direction: '南', area: 89, finish: '精装', elevator: '有', deadline: '一年' }], unit: '2/1/1', floor: '', check: '随时' })
    expect(cells).toEqual([
      { title: '朝向', value: '南' },
      { title: '面积', value: '89' },
      { title: '户型', value: '2/1/1' },
      { title: '装修', value: '精装' },
      { title: '楼层', value: '1' },
      { title: '电梯', value: '有' },
      { title: '入住', value: '随时' },
    ])
    expect(factCells(null).map((c) => c.value)).toEqual(['', '', '', '', '1', '', ''])
  })

  // The second row has no `pledge`, so its deposit reads '0' and is not filled in from the rent.
  // Without any terms the mode is empty, but all four cells remain.
  it.each([
    [{ payment: [{ payment_name: '押一付三', chummage: 3200, pledge: 3200 }] }, ['押一付三', '3200', '3200', '需咨询房东']],
    [{ payment: [{ payment_name: '月付', chummage: 1800 }] }, ['月付', '1800', '0', '需咨询房东']],
    [{}, ['', '0', '0', '需咨询房东']],
  ])('fees of %o: the deposit is the listing\'s own', (detail, values) => {
    const cells = feeCells(detail as ListingDetail)
    expect(cells.map((c) => c.value)).toEqual(values)
    expect(cells.map((c) => c.title)).toEqual(['付款方式', '租金(元/月)', '押租(元)', '服务费(元)'])
  })

  // Each entry brings its own comma, so the last one is followed by a comma too.
  it.each([
    [[{ content: 'a' }, { content: 'b' }], 'a,b,'],
    [[], ''],
    [undefined, ''],
  ])('community text of %o is %s', (list, text) => expect(communityText(list)).toBe(text))

  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['', []],
    [undefined, []],
  ])('pictures of %s', (images, banner) => expect(bannerOf(images)).toEqual(banner))

  // With two pictures, index 2 is past the end and falls back to the cover 'a'; an empty list
  // gives ''.
  it.each([
    [['a', 'b', 'c', 'd', 'e'], 2, 'c'],
    [['a', 'b'], 2, 'a'],
    [[], 0, ''],
  ])('room picture of %o at %s is %s', (banner, i, pic) => expect(roomPicture(banner, i)).toBe(pic))

  it.each([
    [0, '网友点评'],
    [undefined, '网友点评'],
    [12, '网友点评(12)'],
    ['7', '网友点评(7)'],
  ])('review heading for %s', (n, text) => expect(commentHeading(n)).toBe(text))
})

describe('share text', () => {
  const head = 'http://srv.test'
  it('carries the token of the listing with the sharer\'s code, nothing after it', () => {
    // The token must stay the last line, since any text after it would run on from the invitation
    // code.
    expect(shareText({ platform: 'android', head, id: '12', invitation: 'AB12' })).toBe(
      '禾砚房源，邀您进入!\n\n安卓app下载地址:\nhttp://srv.test/vesko.apk\n\n复制这段文字进入app查看分享房源吧\n' +
        '#~~~~~brevin-vesko/pages/subordinate/length?id=12&invitation=AB12',
    )
  })
  it('has no download line on an iPhone', () => {
    expect(shareText({ platform: 'ios', head, id: 3, invitation: '' })).toBe(
      '禾砚房源，邀您进入!\n\n复制这段文字进入app查看分享房源吧\n#~~~~~brevin-vesko/pages/subordinate/length?id=3&invitation=',
    )
  })
  // The id is encoded, so '5&id=9' stays a single value and cannot add a second `id` parameter. A
  // missing code leaves `invitation=` empty rather than writing "undefined".
  it.each([
    [5, undefined, '#~~~~~brevin-vesko/pages/subordinate/length?id=5&invitation='],
    ['5&id=9', 'x', '#~~~~~brevin-vesko/pages/subordinate/length?id=5%26id%3D9&invitation=x'],
  ])('token of %s with code %s', (id, code, token) => expect(shareToken(id, code)).toBe(token))
})
