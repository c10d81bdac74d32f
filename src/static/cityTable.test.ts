/*
 * Pins down the content of the static city list: its fields, counts, order, initials and division
 * codes. The checks read the JSON directly, so an edit to the data that drops, doubles or
 * misplaces a city fails here. The last one compares the list with the demo server's cities.
 */
import { describe, expect, it } from 'vitest'
import table from './dataJson/city.json'

const list = table.data.list
/**
 * The alphabet without I, O, U and V, which begin no entry's initials.
 */
const LETTERS = 'A B C D E F G H J K L M N P Q R S T W X Y Z'.split(' ')
/**
 * Entries per first letter; they add up to the 338 checked below, so adding a city means changing
 * both.
 */
const COUNTS: Record<string, number> = {
  A: 8, B: 18, C: 19, D: 15, E: 3, F: 7, G: 10, H: 33, J: 22, K: 4, L: 29,
  M: 6, N: 11, P: 8, Q: 15, R: 2, S: 28, T: 16, W: 17, X: 21, Y: 24, Z: 22,
}

describe('the city table', () => {
  it('has the shape the picker reads, with its bookkeeping fields', () => {
    expect(Object.keys(table).sort()).toEqual(['code', 'data', 'message', 'messageType', 'statistics'])
    expect(table.statistics).toEqual({ total: 338 })
    expect(table.code).toBe('1000')
    expect(table.message).toBe('获取数据成功')
    expect(table.messageType).toBe(1)
    expect(table.data.recordList).toHaveLength(2)
    for (const r of table.data.recordList) expect(Object.keys(r).sort()).toEqual(['citycode', 'name'])
  })

  it('holds 338 entries with the fields of a local city only', () => {
    expect(list).toHaveLength(338)
    for (const c of list) {
      expect(Object.keys(c).sort()).toEqual(['citycode', 'ishot', 'name', 'pinyin'])
      expect(typeof c.ishot).toBe('boolean')
    }
  })

  it.each(Object.entries(COUNTS))('has %s × %i', (letter, count) => {
    expect(list.filter((c) => c.pinyin[0] === letter)).toHaveLength(count)
  })

  it('has an index of area, record and the 22 letters that begin some initials', () => {
    expect(table.data.alphabet).toEqual(['area', 'record', ...LETTERS])
    expect(new Set(list.map((c) => c.pinyin[0]))).toEqual(new Set(LETTERS))
  })

  it('is sorted by initials in character order', () => {
    // `<=` compares by character code and lets equal neighbours pass, since different cities can
    // share initials.
    for (let i = 1; i < list.length; i++) expect(list[i - 1].pinyin <= list[i].pinyin).toBe(true)
  })

  it('marks exactly 10 hot cities', () => {
    expect(list.filter((c) => c.ishot)).toHaveLength(10)
  })

  it('gives names without 市, once each, and upper-case initials one per character', () => {
    expect(new Set(list.map((c) => c.name)).size).toBe(list.length)
    for (const c of list) {
      expect(c.name).not.toMatch(/市/)
      expect(c.pinyin).toMatch(/^[A-Z]+$/)
      // The spread counts characters, not bytes: 重庆 has two, and so has CQ.
      expect(c.pinyin).toHaveLength([...c.name].length)
    }
  })

  it('gives six-digit division codes, once each', () => {
    for (const c of list) expect(String(c.citycode)).toMatch(/^[1-8]\d{5}$/)
    expect(new Set(list.map((c) => c.citycode)).size).toBe(list.length)
  })

  // Several of these begin with a character that has more than one reading, which a plain
  // conversion can get wrong: 重庆 is CQ and not ZQ, 长沙 is CS and not ZS, 厦门 is XM and not SM.
  it.each([
    ['重庆', 'CQ', 500100],
    ['长沙', 'CS', 430100],
    ['厦门', 'XM', 350200],
    ['蚌埠', 'BB', 340300],
    ['六安', 'LA', 341500],
    ['杭州', 'HZ', 330100],
    ['北京', 'BJ', 110100],
  ])('reads the initials of %s as %s (code %i)', (name, pinyin, citycode) => {
    expect(list.find((c) => c.name === name)).toMatchObject({ pinyin, citycode })
  })

  it('has an entry for every city the demo server serves', async () => {
    const { CITIES } = await import('../../server/seed/cities')
    const names = new Set(list.map((c) => c.name))
    // The server's names may carry the suffix that this table leaves out, so 杭州市 is looked up as
    // 杭州.
    for (const c of CITIES.list) expect(names.has(c.name.replace('市', ''))).toBe(true)
  })
})
