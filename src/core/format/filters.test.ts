/*
 * Pins the numeral conversion in both directions and the masking of phone numbers, including what
 * falls outside their ranges.
 */
import { describe, expect, it } from 'vitest'
import { hidePhone, numberAlter } from './filters'

describe('numberAlter', () => {
  // 9 has no entry of its own: it gets its numeral from the same fallback as 10, -1 and 2.5.
  it.each([
    [0, '〇'],
    [1, '一'],
    [3, '三'],
    [7, '七'],
    [8, '八'],
    [9, '九'],
    [10, '九'],
    [-1, '九'],
    [2.5, '九'],
  ])('%j → %s', (value, text) => {
    expect(numberAlter(value)).toBe(text)
  })

  it.each([
    ['〇', 0],
    ['七', 7],
    ['八', 8],
    ['九', 9],
    ['十', 9],
    ['3', 9],
    ['', 9],
  ])('%j → %s', (value, digit) => {
    expect(numberAlter(value)).toBe(digit)
  })

  it('writes the sign-in day labels', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => `第${numberAlter(d)}天`)).toEqual(['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'])
  })
})

describe('hidePhone', () => {
  // Only exactly 11 digits are masked: 10 or 12 digits, or a hyphen, leave the text as it is.
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['0571-8888888', '0571-8888888'],
  ])('%j → %j', (text, shown) => {
    expect(hidePhone(text)).toBe(shown)
  })

  it('an absent number shows nothing', () => {
    expect(hidePhone(undefined as unknown as string)).toBe('')
  })
})
