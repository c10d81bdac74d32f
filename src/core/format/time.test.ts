/*
 * Checks time_ against fixed instants in chosen time zones. The results depend on the process's TZ
 * variable, so cases set it before formatting and a hook puts it back after each one. The last
 * block covers patterns and times that must give an empty text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { time_ } from './time'

const savedTz = process.env.TZ
const inZone = (tz: string) => {
  process.env.TZ = tz
}
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})

// 2021-03-05 08:07:09 at UTC+8
const MARCH_5 = 1614902829

describe('time_ at UTC+8', () => {
  beforeEach(() => inZone('Asia/Shanghai'))

  it.each([
    ['y&m&d h:m:s', '2021年03月05日 08:07:09'],
    ['y&m&d', '2021年03月05日'],
    ['y-m-d h:m:s', '2021-03-05 08:07:09'],
    ['y-m-d', '2021-03-05'],
    ['y.m.d', '2021.03.05'],
    ['m.d', '03.05'],
  ])('%s', (pattern, text) => {
    expect(time_(MARCH_5, pattern)).toBe(text)
  })

  // The epoch shows 08:00:00 because the zone is eight hours ahead of UTC. The last two rows are
  // one second apart and change every part of the date.
  it.each([
    ['the epoch', 0, 'y-m-d h:m:s', '1970-01-01 08:00:00'],
    ['a digit text', String(MARCH_5), 'y-m-d', '2021-03-05'],
    ['the last second of a year, two-digit parts', 1704038399, 'y-m-d h:m:s', '2023-12-31 23:59:59'],
    ['the first second after it', 1704038400, 'y&m&d h:m:s', '2024年01月01日 00:00:00'],
  ])('%s', (_, seconds, pattern, text) => {
    expect(time_(seconds, pattern)).toBe(text)
  })
})

describe('time_ uses the local time of the device', () => {
  // At the epoch it is still the evening of 31 December in New York, so a formatter working in UTC
  // would fail this row.
  it.each([
    ['Asia/Shanghai', '1970-01-01'],
    ['UTC', '1970-01-01'],
    ['America/New_York', '1969-12-31'],
  ])('the epoch in %s', (tz, text) => {
    inZone(tz)
    expect(time_(0, 'y-m-d')).toBe(text)
  })

  it('matches the Date of this zone', () => {
    const d = new Date(MARCH_5 * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    expect(time_(MARCH_5, 'y-m-d h:m:s')).toBe(
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
    )
  })
})

describe('time_ yields nothing rather than a wrong text', () => {
  it.each([
    ['no pattern', MARCH_5, undefined],
    ['an unknown pattern', MARCH_5, 'Y-M-D'],
    ['a pattern with a blank', MARCH_5, 'y-m-d '],
  ])('%s', (_, seconds, pattern) => {
    expect(time_(seconds, pattern)).toBe('')
  })

  // Number() reads blanks and null as 0, which would show 1970, so toDate refuses them before
  // converting. 1e16 seconds is a finite number, but its milliseconds exceed what a Date can hold.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '  '],
    ['a word', 'yesterday'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a date text', '2021-03-05'],
    ['beyond the calendar', 1e16],
  ])('a time of %s', (_, seconds) => {
    const text = time_(seconds as number, 'y-m-d')
    expect(text).toBe('')
    expect(text).not.toContain('NaN')
  })
})
