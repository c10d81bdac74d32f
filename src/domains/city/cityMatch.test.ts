/*
 * Checks how a chosen city name finds its row in the server's grouped city list. The cases run
 * through `matchServerCity`, which flattens the groups with `serverCities` and compares each name,
 * less its first 市, with the chosen one. Both helpers are also tested directly, with malformed
 * lists and missing values. The cases share one constant list, which the tested functions only
 * read.
 */
import { describe, expect, it } from 'vitest'
import type { CityList } from '@/core/session/globalData'
import { matchServerCity, serverCities, withoutFirstShi } from './cityMatch'

/**
 * Group Z matters for the empty name: '' and '市' both reduce to '', so without the early return
 * for an empty name the row with id 50 would match.
 */
const citys: CityList = {
  default: { id: 20, name: '杭州市' },
  list: [
    { initial: 'H', city: [{ id: 20, name: '杭州市' }] },
    { initial: 'S', city: [{ id: 1, name: '上海市' }, { id: 40, name: '市中区' }, { id: 41, name: '沙市市' }] },
    { initial: 'X', city: [{ id: 12, name: '厦门市' }, { id: 99, name: '厦门市' }] },
    { initial: 'Z', city: [{ id: 50, name: '' }, { id: 51, name: '市' }] },
  ],
}

describe('matching a chosen name to a server city', () => {
  it.each([
    ['杭州', 20, '杭州市'],
    ['上海', 1, '上海市'],
    // only the first 市 goes
    ['中区', 40, '市中区'],
    ['沙市', 41, '沙市市'],
    // the first of equal names, in group order
    ['厦门', 12, '厦门市'],
  ])('%s → %s %s', (name, id, serverName) => {
    expect(matchServerCity(citys, name)).toEqual({ id, name: serverName })
  })

  // Only the server's side loses its 市, so '杭州市' is compared with '杭州' and fails. Nothing is
  // trimmed, and the number 20 is refused although it is a valid id.
  it.each([
    ['a name that still carries 市', '杭州市'],
    ['the server name itself when 市 comes first', '市中区'],
    ['a city the server does not list', '火星'],
    ['an empty name, even against a nameless server city', ''],
    ['a name with a space', ' 杭州'],
    ['no name at all', undefined],
    ['a name that is not a text', 20],
  ])('no match for %s', (_, name) => {
    expect(matchServerCity(citys, name)).toBeNull()
  })

  it.each([
    ['no city list yet', {}],
    ['a list that is not a list', { list: 'x' }],
    ['groups without cities', { list: [{ initial: 'H' }, null, { initial: 'S', city: null }] }],
  ])('%s: no match, no crash', (_, list) => {
    expect(matchServerCity(list as unknown as CityList, '杭州')).toBeNull()
  })

  it('collects the cities group by group and skips broken rows', () => {
    const list = { list: [{ initial: 'A', city: [{ id: 1, name: 'a' }, null] }, { initial: 'B', city: [{ id: 2, name: 'b' }] }] }
    expect(serverCities(list as unknown as CityList)).toEqual([{ id: 1, name: 'a' }, { id: 2, name: 'b' }])
    expect(serverCities(undefined)).toEqual([])
  })

  it.each([
    ['杭州市', '杭州'],
    ['市中区', '中区'],
    ['沙市市', '沙市'],
    ['北京', '北京'],
    [undefined, ''],
  ])('withoutFirstShi(%s) = %s', (name, expected) => {
    expect(withoutFirstShi(name)).toBe(expected)
  })
})
