/*
 * Checks the helpers between the lease form and the request: date parts and picker values become
 * padded texts, a unit row becomes a flat choice, and both are joined into the fields sent. The
 * document path taken from the preview's reply is tested last. Each helper's result depends on its
 * arguments alone, so nothing is mounted or stubbed.
 */
import { describe, expect, it } from 'vitest'
import { leaseDateFromValues, leaseDateOf, leaseTerms, NO_UNIT, previewPathOf, unitChoice, unitRows } from './signingTerms'

describe('lease dates', () => {
  // getMonth counts from 0, so month 0 must come out as "01" and month 11 as "12".
  it.each([
    [new Date(2027, 0, 4), { year: '2027', month: '01', day: '04' }],
    [new Date(2027, 11, 31), { year: '2027', month: '12', day: '31' }],
  ])('%s as the form holds it', (date, parts) => {
    expect(leaseDateOf(date)).toEqual(parts)
  })

  // Numbers pass as well as texts: [2027, 3, 9] is read as "2027", "3", "9", then padded to "03"
  // and "09". A missing or malformed part gives null, not a partial date.
  it.each([
    [['2027', '03', '09'], { year: '2027', month: '03', day: '09' }],
    [['2027', '3', '9'], { year: '2027', month: '03', day: '09' }],
    [[2027, 3, 9], { year: '2027', month: '03', day: '09' }],
    [['2027', '03'], null],
    [['', '03', '09'], null],
    [['abcd', '03', '09'], null],
  ])('picked %j', (values, expected) => {
    expect(leaseDateFromValues(values)).toEqual(expected)
  })
})

describe('units', () => {
  const row = { id: 5, unit_name: 'A室', payment: { id: 9, chummage: '1800', payment_name: '押一付三' } }

  it('the first unit as chosen', () => {
    expect(unitChoice(row)).toEqual({ unit_name: 'A室', unit_id: 5, chummage: '1800', payment_name: '押一付三', payment_id: 9 })
  })

  // Each field falls back on its own: the rent to 0, the others to ''. In the last case all of
  // them do, so an existing row equals NO_UNIT.
  it.each([
    ['no unit', undefined, NO_UNIT],
    ['a unit without payment', { id: 5, unit_name: 'B室', payment: null }, { unit_name: 'B室', unit_id: 5, chummage: 0, payment_name: '', payment_id: '' }],
    ['fields of the wrong kind', { id: { x: 1 }, unit_name: 3, payment: { id: [], chummage: {}, payment_name: 1 } }, NO_UNIT],
  ])('%s', (_, value, expected) => {
    expect(unitChoice(value as never)).toEqual(expected)
  })

  // The same row sent twice counts twice, and a list wrapped in an object is not unwrapped.
  it.each([
    ['rows', [row, 'junk', null, row], 2],
    ['no list', { list: [row] }, 0],
    ['nothing', null, 0],
  ])('the rows of %s', (_, data, count) => {
    expect(unitRows(data)).toHaveLength(count)
  })
})

describe('the terms sent', () => {
  it('reads every field from the form; an end before the start is sent as chosen', () => {
    const terms = leaseTerms({
      housingId: '7',
      start: { year: '2027', month: '05', day: '01' },
      end: { year: '2027', month: '04', day: '30' },
      unit: unitChoice({ id: 5, unit_name: 'A室', payment: { id: 9, chummage: 1800, payment_name: '押一付三' } }),
      terms: '可养猫',
    })
    expect(terms).toEqual({ housing_id: '7', start_time: '2027-05-01', end_time: '2027-04-30', unit_id: 5, chummage: 1800, payment_id: 9, replenish: '可养猫' })
  })
})

describe('the path of the previewed document', () => {
  // A text starting with "//" would be resolved against another host, so it is refused like a full
  // address. Blanks are trimmed before the test.
  it.each([
    ['/uploads/sign/1.pdf', '/uploads/sign/1.pdf'],
    [' /uploads/sign/1.pdf ', '/uploads/sign/1.pdf'],
    ['//evil.example/x.pdf', ''],
    ['https://evil.example/x.pdf', ''],
    ['uploads/x.pdf', ''],
    ['', ''],
    [12, ''],
    [{ url: '/x.pdf' }, ''],
    [null, ''],
  ])('%j', (data, expected) => {
    expect(previewPathOf(data)).toBe(expected)
  })
})
