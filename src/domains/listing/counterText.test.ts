/*
 * Checks where shortening starts and what counts as no count.
 */
import { describe, expect, it } from 'vitest'
import { counterText } from './counterText'

describe('counterText', () => {
  // 123456 / 10000 is 12.3456 and is cut to 12, never rounded up. Negative, fractional and
  // oversized values show 0.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1w+'],
    [20000, '2w+'],
    [29999, '2w+'],
    [30000, '3w+'],
    [123456, '12w+'],
    ['12345', '1w+'],
    ['37', '37'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    [NaN, '0'],
    [{}, '0'],
    [1.7976931348623157e308, '0'],
    ['1e308', '0'],
    [-5, '0'],
    [2.5, '0'],
  ])('%j → %s', (value, text) => {
    expect(counterText(value)).toBe(text)
  })
})
