/*
 * Pins the route table with literal values: its size and order, its tab rows, its own-bar rows and
 * the look of a few sample rows. Adding or moving a route therefore means updating the numbers
 * here as well. The lookups are checked for known, slashless and unknown paths.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, isTabRoute, routes, tabs } from './routes'

describe('route table', () => {
  it('holds 60 distinct routes, the home tab first', () => {
    expect(routes).toHaveLength(60)
    // The lookup map is keyed by path, so a repeated path would let the later row silently replace
    // the earlier one.
    expect(new Set(routes.map((r) => r.path)).size).toBe(60)
    expect(routes[0].path).toBe('/pages/home/home')
    expect(routes.every((r) => /^\/pages\/[\w/-]+$/.test(r.path))).toBe(true)
  })

  it('has the five tabs in order, and only those', () => {
    // Ties two hand-written lists together: the row with `tab: 3` has to carry the path of
    // `tabs[2]`.
    expect(routes.filter((r) => r.tab).map((r) => [r.tab, r.path])).toEqual(tabs.map((t, i) => [i + 1, t.path]))
    expect(tabs.map((t) => t.label)).toEqual(['首页', '房源', '转租', '房东', '我的'])
  })

  it.each([
    ['/pages/landlords/landlords', { ownBar: true, barBg: '#040404', barText: 'white', bounce: false }],
    ['/pages/home/choseCity', { title: '城市搜索', barBg: '#4a75f7', barText: 'white', bounce: false }],
    ['/pages/user/buyVip', { barBg: '#000000', barText: 'white', pageBg: '#000000' }],
    ['/pages/min/evaluate', { barBg: '#4a75f7', pageBg: '#FFFFFF' }],
    ['/pages/subordinate/length', { title: '房源详情页', native: true, barBg: '#FFFFFF', barText: 'black', pageBg: '#F8F8F8', bounce: true }],
    ['/pages/home/chooseMap', { native: true, ownBar: true }],
    ['/pages/user/agreement', { title: '' }],
    ['/pages/subordinate/details', { title: 'xxxx' }],
  ])('%s', (path, expected) => {
    expect(findRoute(path)).toMatchObject(expected)
  })

  it('own title bars stand on exactly nine rows', () => {
    // Positions count from 1, so 4 is `routes[3]`; a route inserted above shifts every later
    // number.
    expect(routes.filter((r) => r.ownBar).map((r) => routes.indexOf(r) + 1)).toEqual([4, 7, 9, 10, 17, 18, 19, 47, 51])
  })

  it('finds routes with or without the leading "/" and knows no others', () => {
    expect(findRoute('pages/user/login')?.title).toBe('注册登录')
    expect(findRoute('/pages/invitation')).toBeUndefined()
    expect(isTabRoute('/pages/user/user')).toBe(true)
    expect(isTabRoute('/pages/user/login')).toBe(false)
  })
})
