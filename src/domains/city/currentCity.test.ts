/*
 * Checks that `setCurrentCity` merges the given fields into the shared `globalData.latAndLon` and
 * turns unusable ids and names into empty text. Every case writes to that same object, so it is
 * refilled before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/core/session/globalData'
import { setCurrentCity } from './currentCity'

beforeEach(() => {
  Object.assign(globalData.latAndLon, { id: '20', name: '', lng: '120', lat: '30' })
})

describe('setCurrentCity', () => {
  it('writes only the fields given', () => {
    setCurrentCity({ id: 1, name: '杭州市' })
    expect(globalData.latAndLon).toEqual({ id: 1, name: '杭州市', lng: '120', lat: '30' })
    setCurrentCity({ lat: 30.27, lng: 120.15 })
    expect(globalData.latAndLon).toEqual({ id: 1, name: '杭州市', lng: 120.15, lat: 30.27 })
  })

  it.each([
    ['an object', { text: '杭州市' }],
    ['a list', ['杭州市']],
    ['null', null],
  ])('an id and a name sent as %s count as absent', (_, bad) => {
    // The keys are present even when the value is null, so the fields are overwritten with '' and
    // the earlier id '20' does not survive.
    setCurrentCity({ id: bad as never, name: bad as never })
    expect(globalData.latAndLon).toMatchObject({ id: '', name: '' })
  })

  it('a text with a broken UTF-16 half is kept; the encoders mend it when it is sent', () => {
    setCurrentCity({ id: '\ud800半个代理\udfff', name: '杭州\udfff' })
    expect(globalData.latAndLon).toMatchObject({ id: '\ud800半个代理\udfff', name: '杭州\udfff' })
  })
})
