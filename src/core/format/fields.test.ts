/*
 * Pins how the field readers treat values a server might send in place of the expected ones. One
 * shared list of unsuitable values runs through the text, number and path readers, each of which
 * has to answer with its own form of "absent": an empty text or undefined. The later blocks cover
 * the readers built on these, for amounts, counts and badges, and those that pick records out of a
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, badgeText, countOf, dataOf, isRecord, numericOf, numTextOf, pathOf, plainNumber, recordOf, recordsOf, stringOf, textOf } from './fields'

/**
 * Each number here fails a different check of plainNumber: the largest double is finite but too
 * large, 2 ** 60 prints without an exponent but lies beyond the exact integers, and 1e-7 is in
 * range but prints with an exponent.
 */
const hostile = [
  ['an object', { text: '近地铁' }],
  ['a list', ['近地铁']],
  ['true', true],
  ['null', null],
  ['undefined', undefined],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['the largest double', 1.7976931348623157e308],
  ['a number beyond the exact integers', 2 ** 60],
  ['a number printed with an exponent', 1e-7],
] as const

describe('textOf', () => {
  it.each([
    ['a text', '西湖区 两室', '西湖区 两室'],
    ['an empty text', '', ''],
    ['a number', 89, '89'],
    ['zero', 0, '0'],
    ['a text with a broken UTF-16 half, kept for the encoders to mend', '\ud800半个', '\ud800半个'],
  ])('%s', (_, value, expected) => {
    expect(textOf(value)).toBe(expected)
  })

  it.each(hostile)('%s counts as absent', (_, value) => {
    expect(textOf(value)).toBe('')
  })
})

describe('numTextOf', () => {
  it.each([
    [3200, 3200],
    ['3200', '3200'],
    ['', ''],
  ])('%j stays %j', (value, expected) => {
    expect(numTextOf(value)).toBe(expected)
  })

  // Absent is undefined here and not "", because an empty text is itself a value that numTextOf
  // keeps.
  it.each(hostile)('%s counts as absent', (_, value) => {
    expect(numTextOf(value)).toBeUndefined()
  })
})

describe('numericOf', () => {
  // The value comes back as sent, so ' 12 ' keeps its blanks: they are trimmed only for the
  // pattern test.
  it.each([
    [10, 10],
    ['10', '10'],
    ['2.5', '2.5'],
    [-3, -3],
    [' 12 ', ' 12 '],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%j stays %j', (value, expected) => {
    expect(numericOf(value)).toBe(expected)
  })

  // Number() would read '1e3' as 1000 and '0x10' as 16; the decimal pattern refuses both before
  // any conversion. The twenty nines match the pattern and fail only on the range.
  it.each<readonly [string, unknown]>([
    ...hostile,
    ['a word', '十'],
    ['an empty text', ''],
    ['a broken text', '\ud800'],
    ['the largest double as text', '1.7976931348623157e308'],
    ['an exponent text', '1e3'],
    ['a hexadecimal text', '0x10'],
    ['a text beyond the exact integers', '99999999999999999999'],
    ['a text of Infinity', 'Infinity'],
  ])('%s counts as absent', (_, value) => {
    expect(numericOf(value)).toBeUndefined()
  })
})

describe('plainNumber', () => {
  // The exponent limit lies between two rows: 0.000001 prints as written, while 0.0000001 prints
  // as "1e-7".
  it.each<readonly [unknown, boolean]>([
    [0, true],
    [3200, true],
    [-12.5, true],
    [0.000001, true],
    [0.0000001, false],
    [Number.MAX_SAFE_INTEGER, true],
    [Number.MAX_SAFE_INTEGER + 2, false],
    [1e21, false],
    [1.7976931348623157e308, false],
    [NaN, false],
    [-Infinity, false],
    ['3200', false],
  ])('%j: %j', (value, expected) => {
    expect(plainNumber(value)).toBe(expected)
  })
})

describe('amountOf (rents, prices, points)', () => {
  // '3200.50' stays a text, so its last zero is not lost. The negative rows pass numericOf and are
  // refused only by the check for 0 or more.
  it.each<readonly [unknown, unknown]>([
    [3200, 3200],
    ['3200', '3200'],
    ['3200.50', '3200.50'],
    [0, 0],
    [-1, undefined],
    ['-1', undefined],
    ['', undefined],
    ['面议', undefined],
    [1.7976931348623157e308, undefined],
    ['1.7976931348623157e308', undefined],
    [{ text: '3200' }, undefined],
    [null, undefined],
  ])('%j reads %j', (value, expected) => {
    expect(amountOf(value)).toBe(expected)
  })
})

describe('countOf (views, reviews, unread notices)', () => {
  // A plain Number() would turn true into 1, [3] into 3 and '' into 0; the type and pattern checks
  // in numericOf keep them from becoming counts.
  it.each<readonly [unknown, number | undefined]>([
    [0, 0],
    [12, 12],
    ['12', 12],
    [2.5, undefined],
    [-1, undefined],
    ['', undefined],
    ['many', undefined],
    [true, undefined],
    [1.7976931348623157e308, undefined],
    [Infinity, undefined],
    [[3], undefined],
  ])('%j reads %j', (value, expected) => {
    expect(countOf(value)).toBe(expected)
  })
})

describe('badgeText', () => {
  // Bad values and 0 look the same here: countOf gives undefined or 0, and both show no badge. 99
  // is the last count written out.
  it.each<readonly [unknown, string]>([
    [0, ''],
    [undefined, ''],
    ['', ''],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
    [123456, '99+'],
    [1.7976931348623157e308, ''],
    [-3, ''],
    [{ count: 5 }, ''],
  ])('%j shows %j', (value, expected) => {
    expect(badgeText(value)).toBe(expected)
  })
})

describe('pathOf', () => {
  it('a text is a path', () => expect(pathOf('/uploads/a.png')).toBe('/uploads/a.png'))
  it.each<readonly [string, unknown]>([...hostile, ['a number', 7]])('%s is none', (_, value) => {
    expect(pathOf(value)).toBe('')
  })
})

describe('stringOf (names and places sent as texts)', () => {
  it('a text is itself, blanks and all', () => expect(stringOf(' 西湖区 ')).toBe(' 西湖区 '))
  // a path is read the same way: only a text, a number is none (the cases above)
  it('is the reading of a path', () => expect(stringOf).toBe(pathOf))
})

describe('isRecord', () => {
  it.each<readonly [string, unknown, boolean]>([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', 'x', false],
    ['a number', 1, false],
    ['undefined', undefined, false],
  ])('%s: %s', (_, value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('dataOf (a reply\'s data record)', () => {
  it('the data of a reply, whatever its code', () => {
    const data = { member_status: 1 }
    // toBe asks for the same object, so dataOf must hand back the reply's own record and not a
    // copy.
    expect(dataOf({ code: 1, msg: '', data })).toBe(data)
    expect(dataOf({ code: 0, msg: 'no', data })).toBe(data)
  })
  it.each<readonly [string, unknown]>([
    ['no reply (a failed call)', undefined],
    ['a reply that is no record', 'ok'],
    ['a reply that is a list', [{ data: { a: 1 } }]],
    ['a reply without data', { code: 1, msg: '' }],
    ['data null', { code: 1, data: null }],
    ['data a list', { code: 1, data: [{ a: 1 }] }],
    ['data a text', { code: 1, data: 'x' }],
    ['data a number', { code: 1, data: 3 }],
  ])('%s: none', (_, reply) => {
    expect(dataOf(reply)).toBeUndefined()
  })
})

describe('recordOf', () => {
  it('a record is itself', () => {
    const r = { a: 1 }
    expect(recordOf(r)).toBe(r)
  })
  it.each([['a list', []], ['null', null], ['a text', 'x'], ['a number', 1]])('%s is none', (_, value) => {
    expect(recordOf(value)).toBeUndefined()
  })
})

describe('recordsOf', () => {
  it('keeps the records of a list, in order', () => {
    const a = { id: 1 }
    const b = { id: 2 }
    // [b] is a list inside the list: it is dropped, not flattened, so b appears once in the
    // result.
    expect(recordsOf([a, null, 'x', [b], b])).toEqual([a, b])
  })
  // An object with index keys is not an array, so its entries are not read.
  it.each([['a record', { 0: { id: 1 } }], ['null', null], ['a text', 'x']])('%s is no list', (_, value) => {
    expect(recordsOf(value)).toEqual([])
  })
})
