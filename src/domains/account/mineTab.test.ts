/*
 * Checks three separate lookups behind the user's own tab: which blocks and menu rows show for a
 * set of flags, how the VIP bar fills, and which screen a notice opens. They share no state; each
 * table feeds plain values to pure functions and compares the result.
 */
import { describe, expect, it } from 'vitest'
import { visibleBlocks, visibleRows, vipProgress } from './mineTab'
import { noticeRoute } from './notices'

const flags = (member: boolean, landlord: boolean, userMode: boolean) => ({ member, landlord, userMode })

describe('the mine tab by member, landlord and mode', () => {
  // The eight rows are every combination of the three flags. User mode changes the outcome only
  // for a landlord: the first two pairs are equal, while a landlord who is no member drops from
  // ten rows to six.
  it.each([
    // M, L, U, blocks [banner, points cards, join picture, landlord block], rows
    [false, false, false, [true, true, true, false], [1, 4, 6, 10, 11, 13]],
    [false, false, true, [true, true, true, false], [1, 4, 6, 10, 11, 13]],
    [true, false, false, [false, true, true, false], [2, 4, 6, 7, 8, 10, 11, 13]],
    [true, false, true, [false, true, true, false], [2, 4, 6, 7, 8, 10, 11, 13]],
    [false, true, false, [true, false, false, false], [1, 3, 4, 5, 6, 9, 10, 11, 12, 13]],
    [false, true, true, [true, true, false, false], [1, 4, 6, 10, 11, 13]],
    [true, true, false, [false, false, false, true], [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13]],
    [true, true, true, [false, true, false, false], [2, 4, 6, 8, 10, 11, 13]],
  ])('M %s L %s U %s', (m, l, u, blocks, rows) => {
    const b = visibleBlocks(flags(m, l, u))
    expect([b.banner, b.pointsCards, b.joinPicture, b.landlordBlock]).toEqual(blocks)
    expect(visibleRows(flags(m, l, u))).toEqual(rows)
  })

  // Without flags no row's own rule is asked, so even rows 1 and 7, which exclude each other for
  // any real flags, appear together.
  it('shows every row before the first refresh', () => {
    expect(visibleRows(null)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
  })
})

describe('the VIP bar', () => {
  // The mark turns at a strict limit: 850 of 1000 is exactly 0.85 and stays below, 851 goes above.
  // Text is read as numbers, and 1200 of 1000 is capped at 1. With need 0 the fill is 0, yet 300
  // points still get a mark, since "none" depends on the points alone.
  it.each([
    [1000, 0, 0, 'none'],
    [1000, 500, 0.5, 'below'],
    [1000, 850, 0.85, 'below'],
    [1000, 851, 0.851, 'above'],
    ['1000', '1200', 1, 'above'],
    // no level to reach: the bar stays empty rather than dividing by nothing
    [0, 300, 0, 'below'],
    [undefined, undefined, 0, 'none'],
  ])('need %s meet %s', (need, meet, fill, mark) => {
    const p = vipProgress(need, meet)
    // toBeCloseTo compares to two decimals by default, so it would not tell 0.85 from 0.851; the
    // mark does that.
    expect(p.fill).toBeCloseTo(fill as number)
    expect(p.mark).toBe(mark)
  })
})

describe('the screen of a notice', () => {
  // The text "7" is converted and finds its route. "toString" and undefined become NaN, which is
  // no key of the table, so they give the empty route like 0 and 11.
  it.each([
    [1, '/pages/min/make'],
    [2, '/pages/user/IntegralExchange?type=record'],
    [3, '/pages/user/IntegralExchange?type=coupon'],
    [4, '/pages/user/IntegralExchange?type=record'],
    [5, '/pages/user/IntegralExchange?type=record'],
    [6, '/pages/min/evaluate'],
    ['7', '/pages/min/make'],
    [8, '/pages/home/sublet/entrust2?current=1'],
    [9, '/pages/min/sign'],
    [10, '/pages/home/sublet/entrust2?current=3'],
    [11, ''],
    [0, ''],
    ['toString', ''],
    [undefined, ''],
  ])('inform_type %s', (type, route) => {
    expect(noticeRoute(type)).toBe(route)
  })
})
