/*
 * Covers the share token from raw text to storage. `shareTail` cuts out what follows the prefix,
 * `shareQuery` splits that tail into pairs, and `takeShareText` uses the tail to store the route
 * and the inviter's code and to report whether to switch home. The first group tests the two
 * parsers on plain strings; the second runs the whole intake against fresh in-memory storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/device/storage'
import { memoryBackend } from '@/test/memoryStorage'
import { INVITATION_KEY, SHARE_KEY, SHARE_PREFIX, shareQuery, shareTail, takeShareText } from './shareIntake'
import { setUserInfo } from '@/transport/store'

const P = SHARE_PREFIX

describe('share token tail and query', () => {
  // A tail runs to a second prefix or to the end of the text, so words pasted behind the token
  // belong to it. An empty tail ('') means that the prefix was there with nothing after it, while
  // null means no prefix at all.
  it.each([
    ['listing token', `看看这套房 ${P}/pages/subordinate/length?id=12&invitation=AB12`, '/pages/subordinate/length?id=12&invitation=AB12'],
    ['up to a second prefix', `${P}/a?x=1${P}/b?y=2`, '/a?x=1'],
    ['text after the token stays in the tail', `${P}/pages/subordinate/length?id=12&invitation=AB12 复制打开禾砚生活`, '/pages/subordinate/length?id=12&invitation=AB12 复制打开禾砚生活'],
    ['empty tail', `hello ${P}`, ''],
    ['no prefix', 'vesko-housing-share-success', null],
  ])('%s', (_, text, tail) => {
    expect(shareTail(text)).toBe(tail)
  })

  // The splitting is literal: 'invitation=A=B' falls into 'invitation', 'A' and 'B', and only the
  // second piece becomes the value. '%41+b' stays as it is, where a URL parser would give 'A b'.
  it.each([
    ['plain pairs', '/p?id=12&invitation=AB', { id: '12', invitation: 'AB' }],
    ['later duplicate wins', '/p?invitation=A&invitation=B', { invitation: 'B' }],
    ['value stops at a second "="', '/p?invitation=A=B', { invitation: 'A' }],
    ['piece without "=" has no value', '/p?flag&invitation=C', { flag: undefined, invitation: 'C' }],
    ['query stops at a second "?"', '/p?invitation=A?x=1', { invitation: 'A' }],
    ['nothing is percent-decoded', '/p?invitation=%41+b', { invitation: '%41+b' }],
    ['no "?" means no query', '/pages/invitation', {}],
  ])('%s', (_, tail, pairs) => {
    const got = shareQuery(tail)
    // Reading by key means that the `flag: undefined` row checks only that no value comes back.
    for (const [k, v] of Object.entries(pairs)) expect(got[k]).toBe(v)
    // With no expected pairs the loop above checks nothing, so an empty result has to be asserted
    // separately.
    if (Object.keys(pairs).length === 0) expect(Object.keys(got)).toEqual([])
  })
})

describe('share token intake', () => {
  beforeEach(() => {
    resetPlatform()
    setPlatform({ storage: createWebStorage(memoryBackend()) })
  })
  // An unset key reads as '', the same as a stored empty text; cases that must tell the two apart
  // put a value in first.
  const stored = (key: string) => platform.storage.get(key)

  it('listing token with a foreign invitation: stores both and switches home', () => {
    const r = takeShareText(`${P}/pages/subordinate/length?id=12&invitation=AB12`)
    expect(stored(SHARE_KEY)).toBe('/pages/subordinate/length?id=12&invitation=AB12')
    expect(stored(INVITATION_KEY)).toBe('AB12')
    expect(r?.switchHome).toBe(true)
  })

  // The cached user record may hold the code as a number while a token carries text, so 5566 and
  // '5566' have to count as the same code.
  it.each([
    ['own code as text', 'AB12', 'AB12'],
    ['own code as a number equal by value', 5566, '5566'],
  ])('the receiver\'s own code is not stored (%s)', (_, own, code) => {
    setUserInfo({ invitation_code: own })
    takeShareText(`${P}/pages/subordinate/length?id=12&invitation=${code}`)
    expect(stored(INVITATION_KEY)).toBe('')
    // Only the code is held back; the route is still stored, so people can open a link they shared
    // themselves.
    expect(stored(SHARE_KEY)).toBe(`/pages/subordinate/length?id=12&invitation=${code}`)
  })

  it('an empty invitation leaves the stored one alone but still switches', () => {
    // Seeded so that leaving the key alone can be told from overwriting it with the empty code.
    platform.storage.set(INVITATION_KEY, 'OLD')
    const r = takeShareText(`${P}/pages/subordinate/length?id=12&invitation=`)
    expect(stored(INVITATION_KEY)).toBe('OLD')
    expect(r?.switchHome).toBe(true)
  })

  it('the invitation path with an empty first piece', () => {
    // The query splits into '' and 'invitation=ZX9'; the empty first piece must not hide the code
    // behind it.
    takeShareText(`${P}/pages/invitation?&invitation=ZX9`)
    expect(stored(INVITATION_KEY)).toBe('ZX9')
  })

  it('extra text after the token stays in the last value', () => {
    takeShareText(`${P}/pages/subordinate/length?id=12&invitation=AB12 打开App`)
    expect(stored(INVITATION_KEY)).toBe('AB12 打开App')
  })

  it('a tail without "?" takes no code and still switches', () => {
    const r = takeShareText(`${P}/pages/subordinate/length`)
    expect(stored(INVITATION_KEY)).toBe('')
    expect(r?.switchHome).toBe(true)
  })

  it('an empty tail is stored as an empty text and does not switch', () => {
    // The earlier route shows that an empty tail really overwrites the key: a stale share is
    // dropped rather than kept.
    platform.storage.set(SHARE_KEY, 'before')
    const r = takeShareText(`copy ${P}`)
    expect(stored(SHARE_KEY)).toBe('')
    expect(r?.switchHome).toBe(false)
  })

  it.each([
    ['a failed read', null],
    ['text without the prefix', 'vesko-housing-share-success'],
  ])('%s has no effect', (_, text) => {
    // Null says that there was no token, unlike the empty tail, which returns a result with
    // `switchHome` false and does write to storage.
    expect(takeShareText(text)).toBeNull()
    expect(stored(SHARE_KEY)).toBe('')
    expect(stored(INVITATION_KEY)).toBe('')
  })
})
