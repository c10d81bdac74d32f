// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { exactText, maskedPhone, text, wholeNumber } from './fields'

describe('reading a request field', () => {
  // Only a string or number whose text is 1 to 15 digits passes: -3 fails on its sign and ' 7' on
  // its blank, as nothing is trimmed first.
  it.each([
    ['101', 101],
    [101, 101],
    ['0', 0],
    ['0x65', null],
    ['1e2', null],
    [' 7', null],
    ['7.0', null],
    ['', null],
    [undefined, null],
    [-3, null],
  ])('reads %j as the whole number %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })

  it.each([
    ['  杭州  ', '杭州'],
    ['', ''],
    [7, '7'],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [['a'], ''],
    [{ a: 1 }, ''],
  ])('reads %j as the text %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it.each([
    [' pass word ', ' pass word '],
    [123456, ''],
    [undefined, ''],
  ])('reads %j exactly as %j', (value, expected) => {
    expect(exactText(value)).toBe(expected)
  })

  // Only exactly 11 digits are masked, the fourth to seventh giving way to four stars; the dashed
  // number comes back whole.
  it.each([
    ['13800138000', '138****8000'],
    ['021-5555', '021-5555'],
  ])('shows the phone %s as %s', (value, expected) => {
    expect(maskedPhone(value)).toBe(expected)
  })
})
