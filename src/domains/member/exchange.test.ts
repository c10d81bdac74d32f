/*
 * Checks the exchange screen's pure helpers with plain values, without mounting anything. The
 * tables mix numbers, numeric texts and unreadable values, because the helpers take fields in
 * whatever form they were sent.
 */
import { describe, expect, it } from 'vitest'
import { amount, couponSections, period, pointsChange, tabOfQuery, tooFewPoints, withAmounts } from '.'

describe('the exchange rules', () => {
  it.each([[5, '+5'], ['5', '+5'], [0, '0'], [-10, '-10'], ['', '']])('points change %j → %j', (score, shown) => {
    expect(pointsChange(score)).toBe(shown)
  })

  // Points and price are compared as numbers: as texts, '100' would sort before '50' and wrongly
  // count as too few. Missing or empty points are never too few.
  it.each([
    [100, 200, true],
    ['100', '50', false],
    ['1000', '200', false],
    [200, '200', false],
    [undefined, 200, false],
    ['', 200, false],
  ])('points %j against price %j: too few %s', (points, price, short) => {
    expect(tooFewPoints(points, price)).toBe(short)
  })

  it('reads the tab from the query', () => {
    expect(['record', 'coupon', 'exchange', undefined, 'x'].map(tabOfQuery)).toEqual([2, 1, 0, 0, 0])
  })

  it('turns amounts into numbers, anything unreadable into 0', () => {
    expect(withAmounts([{ reduce_price: '10', min_price: 'x' }])).toEqual([{ reduce_price: 10, min_price: 0 }])
    expect(amount(NaN)).toBe(0)
  })

  it.each([
    [1.7976931348623157e308, 0],
    ['1e308', 0],
    [-5, 0],
    [{ yuan: 5 }, 0],
    ['12.5', 12.5],
    [20, 20],
  ])('the amount %j shows %j', (value, shown) => {
    expect(amount(value)).toBe(shown)
  })

  it('a missing time in a period counts as 0', () => {
    // The expected day is built in local time, since west of UTC the epoch still falls on 12.31.
    const epoch = new Date(0)
    const two = (n: number) => String(n).padStart(2, '0')
    const zero = `${two(epoch.getMonth() + 1)}.${two(epoch.getDate())}`
    expect(period(undefined, null)).toBe(`${zero}-${zero}`)
  })

  it('the detail keeps 0 as an amount and leaves out an empty one', () => {
    const money = (info: Record<string, unknown>) => couponSections(info)[0].items.find((i) => i.name === '优惠券金额(折扣)')?.value
    expect(money({ reduce_price: 0 })).toBe('0元')
    expect(money({ reduce_price: '' })).toBeUndefined()
    // The two fixed items remain; those without a value are filtered out.
    expect(couponSections({})[0].items.map((i) => i.name)).toEqual(['优惠券数量', '优惠券类型'])
  })
})
