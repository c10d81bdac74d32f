/*
 * Checks that values come back from the storage with their type, and what happens when the backend
 * holds foreign text or refuses a write. Each test wraps a memory backend; some also use that
 * backend directly, to see the stored text or to put something there behind the wrapper's back.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryBackend } from '@/test/memoryStorage'
import { createWebStorage } from './storage'

describe('typed storage', () => {
  // The number 1 and the text '1' stay apart because JSON stores the text with its quotes. False,
  // 0 and '' are here because a check for truthiness would lose them.
  it.each([
    ['a number stays a number', 1],
    ['zero stays zero', 0],
    ['a numeric text stays a text', '1'],
    ['an empty text', ''],
    ['a record stays a record', { id: 12, name: '杭州', nested: { a: [1, '2'] } }],
    ['a list', [{ name: '上海' }, { name: '北京' }]],
    ['true', true],
    ['false', false],
  ])('%s', (_, value) => {
    const s = createWebStorage(memoryBackend())
    s.set('k', value)
    expect(s.get('k')).toStrictEqual(value)
  })

  it('an absent key reads as an empty text', () => {
    expect(createWebStorage(memoryBackend()).get('nothing')).toBe('')
  })

  it('keeps each value under its own key as JSON text', () => {
    const backend = memoryBackend()
    const s = createWebStorage(backend)
    s.set('landlords_mode', 1)
    s.set('brevin_rental_token', 'abc')
    expect(backend.getItem('landlords_mode')).toBe('1')
    expect(backend.getItem('brevin_rental_token')).toBe('"abc"')
  })

  it('reads a value written by something else as plain text', () => {
    const backend = memoryBackend()
    // Written past the wrapper, so it has no JSON quotes; parsing fails and the raw text is
    // returned.
    backend.setItem('legacy', 'not json')
    expect(createWebStorage(backend).get('legacy')).toBe('not json')
  })

  it('remove and clear', () => {
    const s = createWebStorage(memoryBackend())
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    expect(s.get('a')).toBe('')
    expect(s.get('b')).toBe(2)
    s.clear()
    expect(s.get('b')).toBe('')
  })

  it('survives a backend that refuses to write, with a console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const backend = memoryBackend()
    const quota = new Error('quota')
    // Replaces the write on this one backend, as a full browser storage would throw.
    backend.setItem = () => {
      throw quota
    }
    const s = createWebStorage(backend)
    expect(() => s.set('a', 1)).not.toThrow()
    // Nothing was stored, so the key reads as absent.
    expect(s.get('a')).toBe('')
    expect(warn.mock.calls).toEqual([['storage: cannot write', 'a', quota]])
  })
})
