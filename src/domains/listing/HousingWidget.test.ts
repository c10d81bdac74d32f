// @vitest-environment jsdom
// (happy-dom's style parser drops any url() holding a bracket or an escape, so it cannot tell a safe one)
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { subletCard, type SubletCard } from './cards'
import { head } from '@/transport/head'
import HousingWidget from './HousingWidget.vue'

/**
 * `extra` overrides the finished card, not the server row, so a test can hand the widget a value
 * that subletCard would not produce.
 */
const card = (extra: Partial<SubletCard> = {}): SubletCard => ({
  ...subletCard({ id: 31, house_name: '滨江 江南大道 一室户', house_images: '/uploads/housing/3.png', payment: [{ chummage: 2600 }], collect: 1 }),
  ...extra,
})

const draw = (value: SubletCard) => mount(HousingWidget, { props: { value } })
/**
 * The picture is a CSS background rather than an img, so it is read from the inline style.
 */
const picture = (w: ReturnType<typeof draw>) => w.find('.housing-widget__picture').element as HTMLElement

describe('HousingWidget', () => {
  it('draws the picture, the badge, the name, the price and the favourite mark', () => {
    const w = draw(card())
    expect(picture(w).style.backgroundImage).toBe(`url("${head}/uploads/housing/3.png")`)
    expect(w.find('.housing-widget__badge').attributes('src')).toBe(head + '/uploads/assets/home/scramble.png')
    // textContent keeps both blanks after 转租 as they are.
    expect(w.find('.housing-widget__name').element.textContent).toBe('转租  滨江 江南大道 一室户')
    expect(w.find('.housing-widget__price').text()).toBe('￥2600/月')
    expect(w.find('.housing-widget__collect').attributes('src')).toBe(head + '/uploads/assets/home/collect.png')
  })

  // The two marks differ by the underscore at the end of the file name.
  it.each([
    [true, '/uploads/assets/home/collect.png'],
    [false, '/uploads/assets/home/collect_.png'],
  ])('favourite %j shows %s', (type, path) => {
    expect(draw(card({ type })).find('.housing-widget__collect').attributes('src')).toBe(head + path)
  })

  // An empty address must set no background at all; the badge does not depend on it.
  it('a row without pictures leaves the box bare; the badge still shows', () => {
    const w = draw(card({ url: '' }))
    expect(picture(w).style.backgroundImage).toBe('')
    expect(w.find('.housing-widget__badge').exists()).toBe(true)
  })

  it('a listing without rent terms shows "￥/月"', () => {
    expect(draw(card({ money: undefined })).find('.housing-widget__price').text()).toBe('￥/月')
  })

  // Each path holds characters that would end an unescaped url() early. In the first, the quote
  // and bracket would close the address and let "color: red" start a declaration of its own.
  it.each([
    ['a quote and bracket', '/uploads/x.png"); color: red; background: url("https://evil.example/t.png'],
    ['a semicolon', '/uploads/x.png;color:red'],
    ['a bracket without quote', '/uploads/x.png) , url(https://evil.example/t.png'],
    ['a backslash and a line break', '/uploads/x\\.png\n");color:red'],
  ])('an address with %s stays inside its url()', (_, path) => {
    // The parsed style is checked, not the attribute text: length counts the declarations the
    // parser accepted, so a second one would make it 2.
    const style = picture(draw(card({ url: head + path }))).style
    // one declaration, whose value is one quoted address
    expect(style.length).toBe(1)
    // An empty colour shows that the text after the semicolon stayed part of the address.
    expect(style.color).toBe('')
    expect(style.backgroundImage.startsWith(`url("${head}/uploads/x`)).toBe(true)
    expect(style.backgroundImage.endsWith('")')).toBe(true)
  })
})
