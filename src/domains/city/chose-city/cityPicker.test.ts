/*
 * Checks the city picker's rules as plain functions, with no screen, storage or server behind
 * them. A small table and a helper that builds server replies feed the list building, and the
 * groups it returns are what the search cases run on. The history cases also look at object
 * identity, since an unchanged history comes back as the same array. The index and scroll cases
 * walk the pixel edges where one entry or section gives way to the next.
 */
import { describe, expect, it } from 'vitest'
import {
  addToHistory,
  indexLabel,
  lessShi,
  letterAt,
  offeredCities,
  readHistory,
  searchCities,
  sectionInView,
  type LocalCity,
} from './cityPicker'

const city = (name: string, pinyin: string, citycode = 0): LocalCity => ({ name, pinyin, citycode, ishot: false })
/**
 * 杭州 and 湖州 share the initials HZ, and 上海 and 绍兴 share the first letter S, so one search text can
 * hit two cities and the order of the hits shows.
 */
const TABLE = [city('北京', 'BJ', 110100), city('杭州', 'HZ', 330100), city('湖州', 'HZ', 330500), city('上海', 'SH', 310100), city('绍兴', 'SX', 330600)]
/**
 * Every city sits under the initial X, so the B, H and S groups expected below can come from the
 * table's pinyin alone.
 */
const served = (...names: string[]) => ({ default: { id: 20, name: '杭州市' }, list: [{ initial: 'X', city: names.map((name, id) => ({ id, name })) }] })

/**
 * 24 entries, as I, O, U and V are absent. At 20 px each the index ends at 480: 479 gives entry
 * 23, Z, and 480 gives entry 24, which does not exist, so null.
 */
const ALPHABET = ['area', 'record', ...'ABCDEFGHJKLMNPQRSTWXYZ']

describe('offered cities', () => {
  it('keeps the table cities the server serves, in table order, grouped by first letter', () => {
    const { kept, groups } = offeredCities(TABLE, served('上海市', '杭州市', '北京市', '火星市'))
    expect(kept.map((c) => c.name)).toEqual(['北京', '杭州', '上海'])
    expect(kept.map((c) => c.nameType)).toEqual(['B', 'H', 'S'])
    expect(groups.map((g) => [g.nameType, g.list.map((c) => c.name)])).toEqual([['B', ['北京']], ['H', ['杭州']], ['S', ['上海']]])
  })

  it('compares with only the first 市 removed', () => {
    expect(lessShi('杭州市')).toBe('杭州')
    expect(lessShi('市中市')).toBe('中市')
    expect(offeredCities([city('中市', 'ZS')], served('市中市')).kept).toHaveLength(1)
  })

  it.each([
    ['no list', {}],
    ['groups without cities', { list: [{ initial: 'A' }] }],
  ])('offers nothing for %s', (_, citys) => {
    expect(offeredCities(TABLE, citys as never)).toEqual({ kept: [], groups: [] })
  })
})

describe('search', () => {
  const { groups } = offeredCities(TABLE, served('北京市', '杭州市', '湖州市', '上海市', '绍兴市'))
  const names = (text: string) => searchCities(groups, text).map((c) => c.name)

  it.each([
    ['hz', ['杭州', '湖州']],
    ['HZ', ['杭州', '湖州']],
    ['Hz', ['杭州', '湖州']],
    ['杭', ['杭州']],
    ['州', ['杭州', '湖州']],
    ['hangzhou', []],
    ['s', ['上海', '绍兴']],
    ['sh', ['上海']],
    ['SH', ['上海']],
    ['j', ['北京']],
    ['温', []],
    ['', []],
  ])('%j finds %j', (text, expected) => {
    // Initials match at any position, so "j" finds BJ. The table holds initials and not full
    // spellings, so "hangzhou" finds nothing.
    expect(names(text)).toEqual(expected)
  })
})

describe('history', () => {
  const a = { name: '上海', citycode: 310100 }
  const b = { name: '北京', citycode: 110100 }

  it('puts a new name first and leaves a known one where it is', () => {
    const one = addToHistory([], a)
    const two = addToHistory(one, b)
    expect(two.map((r) => r.name)).toEqual(['北京', '上海'])
    // A known name returns the very same array, so the new citycode 999 is not taken over.
    expect(addToHistory(two, { ...a, citycode: 999 })).toBe(two)
  })

  it('keeps a copy, not the record itself', () => {
    const [kept] = addToHistory([], a)
    expect(kept).toEqual(a)
    expect(kept).not.toBe(a)
  })

  it.each([
    ['no name', { citycode: 1 }],
    ['an empty name', { name: '' }],
    ['a blank name', { name: '  ' }],
    ['a name that is not text', { name: 3 }],
  ])('never takes a record with %s', (_, record) => {
    const history = [a]
    expect(addToHistory(history, record as never)).toBe(history)
  })

  it.each([
    ['never stored', '', []],
    ['a list', [a, b], [a, b]],
    ['a list with a nameless record', [a, { citycode: 1 }], [a]],
    ['something else', { name: '上海' }, []],
  ])('reads %s', (_, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})

describe('alphabet index', () => {
  it.each([
    [0, 'area'],
    [19.9, 'area'],
    [20, 'record'],
    [39, 'record'],
    [40, 'A'],
    [60, 'B'],
    [79, 'B'],
    [80, 'C'],
    [479, 'Z'],
    [480, null],
    [900, null],
    [-1, null],
    [-25, null],
    [Number.NaN, null],
  ])('%d px below the top → %s', (px, id) => {
    // NaN fails the "distance >= 0" test just as a negative distance does, so it gives null before
    // any division.
    expect(letterAt(px, ALPHABET)).toBe(id)
  })

  it.each([
    ['area', '当前'],
    ['record', '历史'],
    ['B', 'B'],
  ])('labels %s as %s', (id, label) => {
    expect(indexLabel(id)).toBe(label)
  })
})

describe('section in view', () => {
  const boxes = [
    { id: 'area', top: 0, bottom: 100 },
    { id: 'record', top: 100, bottom: 200 },
    { id: 'B', top: 200, bottom: 300 },
  ]

  it.each([
    [0, 'area'],
    [80, 'area'],
    // the last 20 px of a section belong to none: the one in view stays
    [81, null],
    [99, null],
    [100, 'record'],
    [180, 'record'],
    [190, null],
    [200, 'B'],
    [280, 'B'],
    [281, null],
    [-5, null],
  ])('scrolled to %d → %s', (offset, id) => {
    // Both ends of the range count: for a section from 0 to 100 that is 0 to 80, so 80 still hits
    // and 81 does not.
    expect(sectionInView(boxes, offset)).toBe(id)
  })
})
