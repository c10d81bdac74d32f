/*
 * Passes a recording function in place of the browser's window opener and compares exact
 * addresses: longitude comes before latitude, a name is URL-encoded, and a NaN coordinate opens
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { createWebMapApp } from './mapApp'

describe('the map application', () => {
  it.each([
    [{ latitude: 30.25, longitude: 120.15 }, ['https://uri.amap.com/marker?position=120.15,30.25&coordinate=gaode&callnative=1']],
    [{ latitude: 30.25, longitude: 120.15, name: 'a&b' }, ['https://uri.amap.com/marker?position=120.15,30.25&name=a%26b&coordinate=gaode&callnative=1']],
    [{ latitude: Number.NaN, longitude: 120 }, []],
  ])('opens %o as %o', (position, urls) => {
    const opened: string[] = []
    createWebMapApp((u) => opened.push(u)).open(position)
    expect(opened).toEqual(urls)
  })
})
