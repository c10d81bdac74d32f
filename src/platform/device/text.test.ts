/*
 * Checks that broken UTF-16 halves are replaced while whole pairs survive, and that encoding then
 * works on such texts.
 */
import { describe, expect, it } from 'vitest'
import { encodeComponent, wellFormed } from './text'

describe('wellFormed', () => {
  // In the row with two high halves, the first has no low half right after it and is replaced,
  // while the second forms a pair with what follows.
  it.each([
    ['plain text', '杭州市 a&b', '杭州市 a&b'],
    ['a whole pair', 'x😀y', 'x😀y'],
    ['a lone high half', '\ud800半个代理', '\ufffd半个代理'],
    ['a lone low half', '半个代理\udfff', '半个代理\ufffd'],
    ['both halves in the wrong order', '\udfff\ud800', '\ufffd\ufffd'],
    ['two high halves before a low one', '\ud83d\ud83d\ude00', '\ufffd😀'],
    ['an empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(wellFormed(text)).toBe(expected)
  })
})

describe('encodeComponent', () => {
  it('encodes what encodeURIComponent encodes', () => {
    expect(encodeComponent('西湖 景苑&1=😀')).toBe(encodeURIComponent('西湖 景苑&1=😀'))
  })

  it('sends a broken half as the replacement character instead of throwing', () => {
    expect(() => encodeURIComponent('\ud800半个代理\udfff')).toThrow(URIError)
    // %EF%BF%BD is U+FFFD in UTF-8, once for each half.
    expect(encodeComponent('\ud800半个代理\udfff')).toBe('%EF%BF%BD' + encodeURIComponent('半个代理') + '%EF%BF%BD')
  })
})
