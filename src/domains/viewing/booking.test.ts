/*
 * Checks the booking rules as pure functions: the starting window, the day chips, the refusal of a
 * picked date, the hour lists and the fields sent. Today is passed in as a fixed local date, so
 * the results do not depend on the clock of the machine. Dates and hours are compared as padded
 * texts, the form in which they are kept and sent.
 */
import { describe, expect, it } from 'vitest'
import { bookingFields, bookingStart, chipDate, endHours, hourOfEntry, housingIds, pickRefusal, startHours, type BookingDate } from './booking'

/**
 * Takes the month as 1 to 12 and shifts it for `Date`. The time is never midnight, so a rule that
 * compared moments instead of days would show up.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30)
const date = (year: string, month: string, day: string): BookingDate => ({ year, month, day })

describe('the start of a booking', () => {
  // 18 is the turning point: 17 still ends at 18, while 18 itself already ends at 24, so the
  // window is never empty.
  it.each([
    [0, '00', '18'],
    [9, '09', '18'],
    [17, '17', '18'],
    [18, '18', '24'],
    [23, '23', '24'],
  ])('at %i o\'clock the window is %s to %s', (h, hour, hour1) => {
    const start = bookingStart(at(2026, 1, 5, h))
    expect(start).toEqual({ date: date('2026', '01', '05'), hourEarly: hour, hour, hour1 })
  })
})

describe('day chips', () => {
  // A date unlike any of the todays below, so chip 0 can only pass by returning the current date.
  const kept = date('2026', '03', '09')
  // The weekend chip adds 6 minus the weekday. Wednesday 2026-01-07 is weekday 3, so 3 days lead
  // to the 10th; Sunday the 11th is weekday 0, so 6 days lead to the 17th rather than staying on
  // that Sunday. Month and year ends roll over through the `Date` constructor.
  it.each([
    // chip, today, expected date, picker disabled
    [0, at(2026, 1, 5), kept, false],
    [1, at(2026, 1, 5), date('2026', '01', '05'), true],
    [2, at(2026, 1, 5), date('2026', '01', '06'), true],
    [2, at(2026, 1, 31), date('2026', '02', '01'), true],
    [2, at(2026, 12, 31), date('2027', '01', '01'), true],
    [2, at(2028, 2, 28), date('2028', '02', '29'), true],
    // 2026-01-10 is a Saturday
    [3, at(2026, 1, 10), date('2026', '01', '10'), false],
    [3, at(2026, 1, 11), date('2026', '01', '17'), false],
    [3, at(2026, 1, 9), date('2026', '01', '10'), false],
    [3, at(2026, 1, 7), date('2026', '01', '10'), false],
    [3, at(2026, 12, 30), date('2027', '01', '02'), false],
  ])('chip %i on %s', (chip, today, expected, disabled) => {
    expect(chipDate(chip, today, kept)).toEqual({ date: expected, pickerDisabled: disabled })
  })
})

describe('a picked date', () => {
  // Late in the evening on purpose: picking today must still pass, because the picked day is
  // compared with today's midnight and not with the current time.
  const today = at(2026, 1, 7, 23)
  it.each([
    ['yesterday, any chip', date('2026', '01', '06'), 0, '您不能选择早于今日的时间'],
    ['yesterday, the weekend chip: the past is said first', date('2026', '01', '06'), 3, '您不能选择早于今日的时间'],
    ['today', date('2026', '01', '07'), 0, null],
    ['a Wednesday with "随时可看"', date('2026', '01', '14'), 0, null],
    ['a Wednesday with "仅周末"', date('2026', '01', '14'), 3, '您选择的不是周末日期'],
    ['a Saturday with "仅周末"', date('2026', '01', '10'), 3, null],
    ['a Sunday with "仅周末"', date('2026', '01', '11'), 3, null],
  ])('%s', (_, picked, chip, refusal) => {
    expect(pickRefusal(picked, today, chip)).toBe(refusal)
  })
})

describe('hour lists', () => {
  const today = at(2026, 1, 5, 9)
  // The loading hour is the lower bound only when the date is today. With 9 as the start and 5 as
  // the end the loop never runs, which leaves the list empty.
  it.each([
    ['today, from the loading hour to the end hour', date('2026', '01', '05'), '09', '18', ['09', '10', '11', '12', '13', '14', '15', '16', '17', '18']],
    ['a later day starts at 0', date('2026', '01', '06'), '09', '03', ['00', '01', '02', '03']],
    ['today with an end before the loading hour: none', date('2026', '01', '05'), '09', '05', []],
    ['the end may be 24', date('2026', '01', '05'), '23', '24', ['23', '24']],
  ])('start: %s', (_, d, hourEarly, hour1, hours) => {
    expect(startHours(d, today, hourEarly, hour1)).toEqual(hours.map((h) => `${h}时`))
  })

  // 24 is added after the loop, which stops at 23. A start of 24 therefore skips the loop and
  // still gets its one entry.
  it.each([
    ['09', ['09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24']],
    ['23', ['23', '24']],
    ['24', ['24']],
  ])('end from %s', (hour, hours) => {
    expect(endHours(hour)).toEqual(hours.map((h) => `${h}时`))
  })

  it('a pick keeps the hour without its sign', () => {
    expect(hourOfEntry('09时')).toBe('09')
    expect(hourOfEntry('24时')).toBe('24')
  })
})

describe('what is sent', () => {
  // The ticks only select; the order comes from the list 12, 30, 44. Ticking 30 before 12 still
  // gives 12 before 30, after the listing's own id 7.
  it.each([
    ['none ticked', [], '7'],
    ['in list order, whatever the tick order', ['30', '12'], '7,12,30'],
    ['numbers and texts alike', ['12'], '7,12'],
  ])('housing_ids: %s', (_, ticked, ids) => {
    expect(housingIds('7', ticked, [12, 30, 44].map(String))).toBe(ids)
  })

  it('the fields, without a move-in time when none was offered', () => {
    const base = { housingIds: '7,12', dayText: '明天', date: date('2026', '01', '06'), hour: '09', hour1: '24' }
    expect(bookingFields({ ...base, checkTime: '一周内' })).toEqual({
      housing_ids: '7,12',
      see_time_str: '明天',
      see_time_date: '2026-01-06',
      see_time_detail: '09:00-24:00',
      check_time: '一周内',
    })
    const without = bookingFields({ ...base, checkTime: undefined })
    // Looks for the key itself, since `toEqual` would treat a `check_time` holding undefined the
    // same as a missing one.
    expect('check_time' in without).toBe(false)
  })
})
