import { describe, expect, it } from 'vitest'
import { numericOf, numTextOf, pathOf, recordOf, textOf } from './fields'

const hostile = [
  ['an object', { text: '近地铁' }],
  ['a list', ['近地铁']],
  ['true', true],
  ['null', null],
  ['undefined', undefined],
  ['NaN', NaN],
  ['Infinity', Infinity],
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

  it.each(hostile)('%s counts as absent', (_, value) => {
    expect(numTextOf(value)).toBeUndefined()
  })
})

describe('numericOf', () => {
  it.each([
    [10, 10],
    ['10', '10'],
    ['2.5', '2.5'],
  ])('%j stays %j', (value, expected) => {
    expect(numericOf(value)).toBe(expected)
  })

  it.each<readonly [string, unknown]>([...hostile, ['a word', '十'], ['an empty text', ''], ['a broken text', '\ud800']])('%s counts as absent', (_, value) => {
    expect(numericOf(value)).toBeUndefined()
  })
})

describe('pathOf', () => {
  it('a text is a path', () => expect(pathOf('/uploads/a.png')).toBe('/uploads/a.png'))
  it.each<readonly [string, unknown]>([...hostile, ['a number', 7]])('%s is none', (_, value) => {
    expect(pathOf(value)).toBe('')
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
