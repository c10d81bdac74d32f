/*
 * Checks that the datum conversion moves points in four Chinese cities by between 100 and 800
 * metres and returns points outside China unchanged.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './datum'

const metres = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) => {
  const dy = (b.lat - a.lat) * 111320
  // A degree of longitude shrinks with latitude, hence the cosine: at 30.274 it spans about 96 km,
  // not 111.
  const dx = (b.lng - a.lng) * 111320 * Math.cos((a.lat * Math.PI) / 180)
  return Math.hypot(dx, dy)
}

describe('WGS-84 to the map service datum', () => {
  it.each([
    ['杭州', 120.155, 30.274],
    ['北京', 116.397, 39.909],
    ['深圳', 114.058, 22.543],
    ['成都', 104.066, 30.572],
  ])('moves a point in %s by a few hundred metres', (_, lng, lat) => {
    const moved = metres({ lng, lat }, wgs84ToGcj02(lng, lat))
    expect(moved).toBeGreaterThan(100)
    expect(moved).toBeLessThan(800)
  })

  it.each([
    ['Tokyo', 139.69, 35.69],
    ['London', -0.12, 51.5],
  ])('leaves a point outside China (%s) where it is', (_, lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual({ lng, lat })
  })
})
