/*
 * Table-driven checks of the account rules: the city picker's columns, the profile form and
 * real-name authentication. The functions under test take plain values and return plain values, so
 * no screen is mounted; most rows are an input beside the exact result. The profile tables start
 * from a complete record and override one or two fields, so a changed result points at the
 * overridden field. The time zone is pinned before any test runs because birthdays are turned from
 * seconds into calendar dates.
 */
import { describe, expect, it } from 'vitest'
import { head } from '@/transport/head'
import { pinTimeZone } from '@/test/timeZone'
import { applicationState, autonymProblem, idNumberInput, methodsOf } from './autonym'
import { cityColumns, cityValues, findServerCity } from './cityColumns'
import { birthdayText, communityOf, landlordPlace, pictureUrl, profileProblem, type PlaceChoice } from './profile'

// The birthday rows depend on this: 279302400 s is 1978-11-07 16:00 in UTC, so the expected
// 1978-11-08 comes out only in a zone at least eight hours ahead.
pinTimeZone()

/**
 * Ids run across the groups without order, and the second group holds two cities, so a lookup has
 * to go past the first group and past the first city of a group.
 */
const LIST = [
  { initial: 'H', city: [{ id: 20, name: '杭州市' }] },
  { initial: 'S', city: [{ id: 1, name: '上海市' }, { id: 4, name: '深圳市' }] },
]

describe('the city picker over the server’s cities', () => {
  it('labels the groups "首字母" + letter and cascades into their cities', () => {
    expect(cityColumns(LIST).map((g) => [g.text, g.children?.map((c) => c.text)])).toEqual([
      ['首字母H', ['杭州市']],
      ['首字母S', ['上海市', '深圳市']],
    ])
  })

  // The id matches as number or as text, since 4 and '4' give the same city. An unknown or empty
  // id gives null, not the first city.
  it.each([
    ['a number', 4, { id: 4, name: '深圳市' }],
    ['a text', '4', { id: 4, name: '深圳市' }],
    ['an unknown id', 9, null],
    ['none', '', null],
  ])('finds a city in any group by %s', (_, id, found) => {
    expect(findServerCity(LIST, id)).toEqual(found)
  })

  it('opens on the city shown, or on the first entries', () => {
    // The first value names the group by its index, the second is the city's id as text: 深圳市 is in
    // the second group, hence g1 and '4'.
    expect(cityValues(LIST, { id: 4, name: '深圳市' })).toEqual(['g1', '4'])
    expect(cityValues(LIST, null)).toEqual([])
  })

  // Names that are no text become '' but the entries stay: the group keeps its bare label, and id
  // 20 can still be found.
  it('a letter or a city name that is not a text shows nothing of it', () => {
    const bad = { text: '不该出现' }
    const list = [{ initial: bad, city: [{ id: 20, name: bad }, { id: 21, name: 1.7976931348623157e308 }] }]
    expect(cityColumns(list).map((g) => [g.text, g.children?.map((c) => c.text)])).toEqual([['首字母', ['', '']]])
    expect(findServerCity(list, 20)).toEqual({ id: 20, name: '' })
  })

  it.each([null, undefined, 'x', [null, { initial: 'Z' }]])('takes a broken list (%s) as no cities', (list) => {
    expect(cityColumns(list).flatMap((g) => g.children ?? [])).toEqual([])
  })
})

describe('the profile', () => {
  // Number('0') is 0, so the text "0" counts as no birthday just as the number does. 'soon' is not
  // caught by that check, as it converts to NaN; it reaches the date formatter, which has to give
  // ''.
  it.each([
    ['seconds', 279302400, '1978-11-08'],
    ['seconds as text', '279302400', '1978-11-08'],
    ['a y-m-d text', '1996-05-12', '1996-05-12'],
    ['0', 0, ''],
    ['"0"', '0', ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['garbage', 'soon', ''],
  ])('a birthday of %s shows as "%s"', (_, value, shown) => {
    expect(birthdayText(value)).toBe(shown)
  })

  // A picked picture is returned as it is, without the file head that stored paths and the default
  // avatar get.
  it.each([
    ['a new picture', 'blob:x#file.png', '/a.png', 'blob:x#file.png'],
    ['the stored one', '', '/a.png', head + '/a.png'],
    ['none', '', '', head + '/images/moren.jpg'],
  ])('shows %s', (_, picked, stored, url) => {
    expect(pictureUrl(picked, stored)).toBe(url)
  })

  const user = { picked: '', avatar: '/a.png', nickname: '晓雨', birthday: '1996-05-12' }
  const landlord = { picked: '', head_image: '/h.png', call_name: '陈先生', phone: '13800138001' }
  // The overrides are spread over the complete drafts. An empty stored picture is no problem while
  // a picked one stands in for it, and a nickname of one space counts as blank because the text is
  // trimmed.
  it.each([
    ['all there', {}, {}, null],
    ['a new picture instead of none', { avatar: '', picked: 'blob:x' }, {}, null],
    ['nothing but a new head', {}, { head_image: '', picked: 'blob:y' }, null],
    ['a blank nickname', { nickname: ' ' }, {}, '请输入昵称'],
    ['a wrong number', {}, { phone: '23800138001' }, '请输入正确的电话号码'],
  ])('%s → %s', (_, u, l, problem) => {
    expect(profileProblem({ ...user, ...u }, { ...landlord, ...l })).toBe(problem)
  })

  it('without the landlord part only the user is checked', () => {
    expect(profileProblem(user, null)).toBeNull()
  })

  // By default no list entry is chosen and community 12 is stored, so a row without overrides
  // would fall back to the stored place. The spread is shallow: a row giving `stored` replaces
  // both ids.
  const place = (p: Partial<PlaceChoice>): PlaceChoice => ({
    city: { id: 20, name: '杭州市' },
    cityPicked: false,
    community: [{ id: 11, name: 'a' }, { id: 12, name: 'b' }],
    communityIndex: null,
    stored: { city_id: 20, plot_id: 12 },
    ...p,
  })
  // A chosen entry wins over the stored one: index 0 sends 11, not 12. After a new city is picked
  // the stored community no longer counts, as it belonged to the former city. City id 0 is no
  // city, and that is reported before the community is looked at.
  it.each([
    ['the chosen community', { communityIndex: 0 }, { city_id: 20, plot_id: 11 }],
    ['the stored community, not in the list', { community: [{ id: 11, name: 'a' }] }, { city_id: 20, plot_id: 12 }],
    ['the stored city when none matched', { city: null }, { city_id: 20, plot_id: 12 }],
    ['a new city without a choice', { city: { id: 1, name: '上海市' }, cityPicked: true }, { problem: '请选择小区' }],
    ['no city at all', { city: null, stored: { city_id: 0, plot_id: 12 } }, { problem: '请选择所在城市' }],
    ['an empty list and nothing stored', { community: [], stored: { city_id: 20 } }, { problem: '请选择小区' }],
  ])('places the landlord by %s', (_, p, sent) => {
    expect(landlordPlace(place(p))).toEqual(sent)
  })

  // Ids are compared as text, so '12' in the list matches the number 12. Id 0 means no community
  // and gives null.
  it('finds the stored community in a list', () => {
    expect(communityOf([{ id: 11, name: 'a' }, { id: '12', name: 'b' }], 12)).toBe(1)
    expect(communityOf([{ id: 11, name: 'a' }], 12)).toBeNull()
    expect(communityOf([{ id: 11, name: 'a' }], 0)).toBeNull()
  })
})

describe('real-name authentication', () => {
  // Codes 0 and -2 close the screen, -1 shows the reason, and everything else, even a reply that
  // is no record, leaves the form open. A code may come as text.
  it.each([
    [{ code: 1, msg: '' }, { kind: 'open' }],
    [{ code: 0, msg: '审核中' }, { kind: 'leave', msg: '审核中' }],
    [{ code: '0', msg: '审核中' }, { kind: 'leave', msg: '审核中' }],
    [{ code: -2, msg: '已认证' }, { kind: 'leave', msg: '已认证' }],
    [{ code: -1, msg: '照片模糊' }, { kind: 'rejected', reason: '照片模糊' }],
    [{ code: 5, msg: '' }, { kind: 'open' }],
    [{ errMsg: 'request:fail' }, { kind: 'open' }],
    ['<html>', { kind: 'open' }],
    [{ code: null }, { kind: 'open' }],
  ])('status %j → %j', (reply, state) => {
    expect(applicationState(reply)).toEqual(state)
  })

  it('keeps only methods with a name', () => {
    expect(methodsOf([{ id: 1, method_name: 'a' }, { id: 2 }, null, 'b'])).toEqual([{ id: 1, method_name: 'a' }])
    expect(methodsOf(null)).toEqual([])
  })

  // Spaces and letters are dropped, a final x becomes a capital X, and the rest is cut after 18
  // characters.
  it.each([
    ['11010519491231002x', '11010519491231002X'],
    ['1101 0519 4912 3100 2X', '11010519491231002X'],
    ['11010519491231002X99', '11010519491231002X'],
    ['abc', ''],
  ])('the number "%s" is typed as "%s"', (typed, kept) => {
    expect(idNumberInput(typed)).toBe(kept)
  })

  it('accepts an X check character', () => {
    expect(autonymProblem({ real_name: '王小明', id_number: '11010519491231002X', frontChosen: true, versoChosen: true })).toBeNull()
  })
})
