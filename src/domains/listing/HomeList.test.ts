/*
 * Mounts the listing card with rows normalised by ruleHomeList and checks what is drawn: texts,
 * chips, counters and the parts each mode leaves out. Most tests vary the server row and let the
 * normaliser derive the card, so a change in either the normaliser or the template can fail here.
 * Props other than the value (mode, showBottom, padding, showBorder) are passed straight to the
 * widget.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { head } from '@/transport/head'
import { ruleHomeList } from './normalise'
import type { ListingCard, ListingRow } from './records'
import HomeList from './HomeList.vue'
import { pinTimeZone } from '@/test/timeZone'

// The listing date shown in mode 1 is derived from a time seven minutes past midnight UTC, so the
// day depends on the zone.
pinTimeZone()

const row = (extra: Partial<ListingRow> = {}): ListingRow => ({
  id: 7,
  rent_way: 1,
  house_name: '西湖区 文三路 两室一厅',
  house_images: '/uploads/housing/3.png',
  flash: [
    { name: '近地铁', flash_colour: '#ff6600' },
    { name: '拎包入住', flash_colour: '#1989fa' },
  ],
  screen: [{ area: 89, direction: '南' }],
  entrust_status: 0,
  plot: { name: '文鼎苑', is_near: 1, metro_name: '文三路站', metro_line: '2号线', metro_distance: 500 },
  payment: [{ chummage: 3200 }],
  total_views: 12,
  total_collections: 7,
  total_comments: 3,
  createtime: 1614902829,
  ...extra,
})

/**
 * `extra` changes the server row before normalising, while `more` overrides the finished card. Use
 * `more` for a value that must reach the widget exactly as given.
 */
const card = (extra: Partial<ListingRow> = {}, more: Partial<ListingCard> = {}): ListingCard => ({
  ...ruleHomeList([row(extra)])[0],
  ...more,
})

// Vant's tags render inside a transition: draw it for real, so classes land on the tag
const draw = (props: Record<string, unknown>) => mount(HomeList, { props, global: { stubs: { transition: false } } })
/**
 * text() trims the ends and throws when the selector finds nothing, so a missing element fails the
 * test instead of reading as empty.
 */
const textOf = (w: ReturnType<typeof draw>, sel: string) => w.find(sel).text()

describe('HomeList', () => {
  // Without a mode the card is drawn in full but has no listing date. The describe line joins area
  // 89, direction 南 and the 房东直租 that entrust_status 0 adds.
  it('draws the list row from a normalised listing', () => {
    const w = draw({ value: card() })
    expect(w.find('.home-list__cover img').attributes('src')).toBe(head + '/uploads/housing/3.png')
    expect(textOf(w, '.home-list__type')).toBe('整租')
    expect(textOf(w, '.home-list__name')).toBe('西湖区 文三路 两室一厅')
    const chips = w.findAll('.home-list__chip')
    expect(chips.map((c) => c.text())).toEqual(['近地铁', '拎包入住'])
    expect(chips[0].attributes('style')).toContain('color: #ff6600')
    expect(chips[0].attributes('style')).toContain('border-color: #ff6600')
    expect(chips[0].classes()).toContain('van-tag--plain')
    expect(textOf(w, '.home-list__describe')).toBe('89m² / 南 / 房东直租')
    expect(textOf(w, '.home-list__address')).toBe('文鼎苑·文三路站·2号线·500m')
    expect(textOf(w, '.home-list__price')).toBe('￥3200/月')
    expect(w.findAll('.home-list__bottom span').map((s) => s.text())).toEqual(['12人浏览过', '7人收藏', '3人评价'])
    expect(w.find('.home-list__uptime').exists()).toBe(false)
  })

  it('keeps the blank after the direction for a listing in entrust', () => {
    const w = draw({ value: card({ entrust_status: 2 }) })
    // textContent is read directly because text() would trim the very blank this test is about.
    expect(w.find('.home-list__describe').element.textContent).toBe('89m² / 南 ')
  })

  it('a shared flat shows 合租', () => {
    expect(textOf(draw({ value: card({ rent_way: 2 }) }), '.home-list__type')).toBe('合租')
  })

  it('draws nothing without a value', () => {
    expect(draw({ value: undefined }).find('.home-list').exists()).toBe(false)
  })

  // Exactly 10000 is still written out; shortening starts above it and rounds down, so 29999 gives
  // 2w+. A numeric text counts as its number, and a missing or unreadable count shows 0.
  it.each([
    [{ total_views: 9999, total_collections: 10000, total_comments: 10001 }, ['9999人浏览过', '10000人收藏', '1w+人评价']],
    [{ total_views: 20000, total_collections: 29999, total_comments: 30000 }, ['2w+人浏览过', '2w+人收藏', '3w+人评价']],
    [{ total_views: '12345', total_collections: undefined, total_comments: 'abc' }, ['1w+人浏览过', '0人收藏', '0人评价']],
  ])('counters %j', (counts, texts) => {
    const w = draw({ value: card(counts as Partial<ListingRow>) })
    expect(w.findAll('.home-list__bottom span').map((s) => s.text())).toEqual(texts)
    expect(w.text()).not.toMatch(/NaN|undefined/)
  })

  // With no payment entry the card has no money; the currency sign and the unit stay around the
  // gap.
  it('a listing without rent terms shows "￥/月"', () => {
    expect(textOf(draw({ value: card({ payment: [] }) }), '.home-list__price')).toBe('￥/月')
  })

  // The box has to stay so that the text beside it keeps its place; just the image is left out.
  it('an empty picture keeps the cover box without a picture', () => {
    const w = draw({ value: card({ house_images: '' }) })
    expect(w.find('.home-list__cover').exists()).toBe(true)
    expect(w.find('.home-list__cover img').exists()).toBe(false)
    expect(w.find('.home-list__info').exists()).toBe(true)
  })

  // The status word is `label`, separate from the `labels` the chips come from. It is set after
  // normalising, and an empty text must not leave an empty tag on the cover.
  it('draws the status word on the cover only when there is one', () => {
    const w = draw({ value: card({}, { label: '已出租' }) })
    const tag = w.find('.home-list__cover .home-list__label')
    expect(tag.text()).toBe('已出租')
    expect(tag.classes()).toContain('van-tag--danger')
    expect(draw({ value: card({}, { label: '' }) }).find('.home-list__label').exists()).toBe(false)
  })

  // In the last case the flash list has an entry, but its name is an object and gives no label.
  // The chip row therefore has to depend on the labels that remain, not on the length of flash.
  it.each([
    ['no highlights', { flash: null }],
    ['an empty highlight list', { flash: [] }],
    ['highlights without a name to show', { flash: [{ name: { text: '近地铁' } as never, flash_colour: '#ff6600' }] }],
  ])('%s: no chips and no empty row where they would be', (_, extra) => {
    const w = draw({ value: card(extra as Partial<ListingRow>) })
    expect(w.find('.home-list__chips').exists()).toBe(false)
    expect(w.findAll('.home-list__chip')).toHaveLength(0)
    expect(textOf(w, '.home-list__describe')).toBe('89m² / 南 / 房东直租')
  })

  // is_near 0 leaves the card without an address, although the plot has a name.
  it('leaves the address out when the listing is not near a metro', () => {
    const w = draw({ value: card({ plot: { name: '文鼎苑', is_near: 0 } }) })
    expect(w.find('.home-list__address').exists()).toBe(false)
  })

  describe('modes', () => {
    // Collects which parts exist so that a mode can be compared in one go. The date is given as
    // its text, or null when absent, because reading the text of a missing element would throw.
    const parts = (w: ReturnType<typeof draw>) => ({
      cover: w.find('.home-list__cover').exists(),
      title: w.find('.home-list__title').exists(),
      chips: w.find('.home-list__chips').exists(),
      describe: w.find('.home-list__describe').exists(),
      address: w.find('.home-list__address').exists(),
      uptime: w.find('.home-list__uptime').exists() ? w.find('.home-list__uptime').text() : null,
      price: w.find('.home-list__price').exists(),
    })

    // Mode 0 draws what a card without a mode does. Mode 1 swaps chips, describe line and address
    // for the date, and the text "1" must work like the number. Mode 2 keeps the cover but neither
    // title nor price.
    it.each([
      [0, { cover: true, title: true, chips: true, describe: true, address: true, uptime: null, price: true }],
      [1, { cover: true, title: true, chips: false, describe: false, address: false, uptime: '上架时间：2021-03-05', price: true }],
      ['1', { cover: true, title: true, chips: false, describe: false, address: false, uptime: '上架时间：2021-03-05', price: true }],
      [2, { cover: true, title: false, chips: false, describe: false, address: false, uptime: null, price: false }],
    ])('mode %j', (mode, expected) => {
      expect(parts(draw({ value: card(), mode }))).toEqual(expected)
    })

    // The text of the whole info block is compared, so any further part drawn there would fail the
    // test. The pieces run together because no blank stands between their elements.
    it('mode 1 without a date shows the chip, the name and the price only', () => {
      const w = draw({ value: card({ createtime: undefined }), mode: 1 })
      expect(w.find('.home-list__uptime').exists()).toBe(false)
      expect(w.find('.home-list__info').text()).toBe('整租西湖区 文三路 两室一厅￥3200/月')
    })
  })

  describe('counter line', () => {
    // Numbers are accepted as flags too: 1 draws the line and 0 hides it.
    it.each([
      [true, true],
      [false, false],
      [1, true],
      [0, false],
    ])('showBottom %j → drawn %j', (showBottom, drawn) => {
      expect(draw({ value: card(), showBottom }).find('.home-list__bottom').exists()).toBe(drawn)
    })

    // Compares the markup of the main block with and without the counters, so hiding them cannot
    // move or restyle the rest.
    it('without it the rest of the card is unchanged', () => {
      const main = (showBottom: boolean) => draw({ value: card(), showBottom }).find('.home-list__main').html()
      expect(main(false)).toBe(main(true))
    })
  })

  // With no props the padding is 30 and the border is drawn. A padding of 0 must survive as 0 and
  // not fall back to 30.
  it.each([
    [{}, 'calc(var(--rpx) * 30)', true],
    [{ padding: 0, showBorder: false }, 'calc(var(--rpx) * 0)', false],
    [{ padding: 20 }, 'calc(var(--rpx) * 20)', true],
  ])('padding and border %j', (props, padding, border) => {
    const box = draw({ value: card(), ...props }).find('.home-list')
    expect((box.element as HTMLElement).style.padding).toBe(padding)
    expect(box.classes().includes('home-list--border')).toBe(border)
  })
})
