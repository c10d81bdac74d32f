/*
 * Checks the date helpers at half past midnight in Shanghai, when the UTC date is still the day
 * before. Reading the UTC day instead of the local one would therefore give the 3rd and fail.
 */
import { describe, expect, it } from 'vitest'
import { pinTimeZone } from '@/test/timeZone'
import { beforeToday, dayText, partsOfPicked, partsOfText, pickerValues, secondsOf, todayParts } from './wizardDate'

pinTimeZone('Asia/Shanghai')

// 00:30 in Shanghai on 4 January 2027, still the 3rd in UTC
const NOW = new Date('2027-01-03T16:30:00Z')

describe('the sublet date', () => {
  it('shows today with two-digit month and day', () => {
    expect(dayText(todayParts(NOW))).toBe('2027年01月04日')
  })
  it.each<[string, string, object | null]>([
    ['a shown date', '2027年01月04日', { year: 2027, month: 1, day: 4 }],
    ['a day that does not exist', '2027年02月29日', null],
    ['a month 13', '2027年13月01日', null],
    ['anything else', '2027-01-04', null],
  ])('reads back %s', (_, text, parts) => {
    expect(partsOfText(text)).toEqual(parts)
  })
  // With two values the day is `undefined`, which is no integer, so `realDay` returns null.
  it.each<[string, unknown[], object | null]>([
    ['two-digit texts', ['2027', '03', '09'], { year: 2027, month: 3, day: 9 }],
    ['numbers', [2027, 3, 9], { year: 2027, month: 3, day: 9 }],
    ['too few', ['2027', '03'], null],
  ])('reads the picker: %s', (_, values, parts) => {
    expect(partsOfPicked(values)).toEqual(parts)
  })
  // Both sides are cut to midnight first; compared with 00:30 itself, today's midnight would count
  // as past.
  it.each<[string, object, boolean]>([
    ['yesterday is before today', { year: 2027, month: 1, day: 3 }, true],
    ['today is not', { year: 2027, month: 1, day: 4 }, false],
    ['tomorrow is not', { year: 2027, month: 1, day: 5 }, false],
    ['last year is', { year: 2026, month: 12, day: 31 }, true],
  ])('%s', (_, day, before) => {
    expect(beforeToday(day as never, NOW)).toBe(before)
  })
  it('is sent as its local midnight in whole seconds', () => {
    expect(secondsOf({ year: 2027, month: 1, day: 4 })).toBe(Date.UTC(2027, 0, 3, 16) / 1000)
  })
  // An empty text doesn't match the pattern, so `pickerValues` falls back to today, padded to two
  // digits like a shown date.
  it('opens the picker at the shown date, or today', () => {
    expect(pickerValues('2027年05月06日', NOW)).toEqual(['2027', '05', '06'])
    expect(pickerValues('', NOW)).toEqual(['2027', '01', '04'])
  })
})
