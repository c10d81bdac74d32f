/*
 * Pins down which typed texts pass as a phone number, an identity number and a personal name,
 * using tables of input and expected answer. The checks keep no state and are called directly, so
 * the rows need no setup and can be extended freely. A last group feeds values that are not text,
 * to hold the checks to answering false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { checkId, checkName, checkPhone } from './validators'

// Eleven digits, the first a 1 and the second from 3 to 9. The row ending in a newline matters
// because the pattern must reach the very end of the text; %j keeps that newline visible in the
// test title.
describe('checkPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['13012345678', true],
    ['12012345678', false],
    ['10012345678', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 800', false],
    ['+8613800138', false],
    ['1380013800a', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(checkPhone(text)).toBe(ok)
  })
})

// 330106199001011234 splits into 330106, the year 1990, month 01, day 01, three digits and a last
// character that may also be X or x. Years must begin with 18, 19 or 20.
describe('checkId', () => {
  it.each([
    ['330106199001011234', true],
    ['11010518000101123X', true],
    ['11010520991231123x', true],
    // structure only: 31 February passes
    ['330106199002311234', true],
    ['030106199001011234', false],
    ['330106179001011234', false],
    ['330106219001011234', false],
    ['330106199000011234', false],
    ['330106199013011234', false],
    ['330106199001001234', false],
    ['330106199001321234', false],
    ['33010619900101123Y', false],
    ['33010619900101123', false],
    ['3301061990010112345', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(checkId(text)).toBe(ok)
  })
})

describe('checkName', () => {
  it.each([
    ['林晓', true],
    ['林晓雨', true],
    ['欧阳晓雨', true],
    ['林', false],
    ['欧阳晓雨雨', false],
    ['Li', false],
    ['林 雨', false],
    ['林·雨', false],
    ['林2', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(checkName(text)).toBe(ok)
  })

  // Both ends of the range are included: U+9FA5 passes and the very next code point fails.
  it('takes U+4E00 to U+9FA5 only', () => {
    expect(checkName('\u4e00\u9fa5')).toBe(true)
    expect(checkName('\u4e00\u9fa6')).toBe(false)
  })
})

// The cast gets past the string parameter type, since such values can still arrive at run time.
describe('non-text input is refused, never thrown on', () => {
  it.each([undefined, null, {}, []])('%j', (value) => {
    for (const check of [checkPhone, checkId, checkName]) expect(check(value as unknown as string)).toBe(false)
  })
})
