// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { amapReply } from './amap'
import { createState } from './state'

/**
 * Calls the map reply function directly, with no server running, and checks the place search by
 * family, radius, page and malformed location. The reply reads only the query here; the shared
 * state is passed because the function takes it.
 */
const state = createState()
const around = (query: Record<string, string>) => amapReply('/amap/v3/place/around', query, state) as {
  status: string
  count?: string
  pois?: Array<{ name: string; type: string; location: string; distance: string }>
}
const FIVE = '150700|141200|150500|050000|090000'

/**
 * Treats the small area as flat, shrinking longitude by the cosine of latitude. This gives about
 * 111195 metres per degree against the reply's 111320, so at the farthest place, 810 m, the two
 * differ by about a metre, well under the 15 allowed.
 */
const metres = (a: [number, number], b: [number, number]) => {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad * Math.cos(a[1] * rad)
  return Math.sqrt(dLat * dLat + dLng * dLng) * 6371000
}

describe('map-service stand-in: /amap/v3/place/around', () => {
  it('answers places of the five families around the point, nearest first, at their distance', () => {
    const reply = around({ key: '', location: '120.150000,30.270000', types: FIVE, radius: '1000', offset: '25', page: '1' })
    expect(reply.status).toBe('1')
    const pois = reply.pois!
    expect(pois.length).toBeGreaterThan(8)
    // The count covers every place in reach, not the page; they agree because 25 per page holds
    // all twelve.
    expect(Number(reply.count)).toBe(pois.length)
    for (const word of ['公交', '学校', '地铁', '餐饮', '医疗']) expect(pois.some((p) => p.type.includes(word))).toBe(true)
    const distances = pois.map((p) => Number(p.distance))
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    for (const p of pois) {
      const [lng, lat] = p.location.split(',').map(Number)
      expect(Math.abs(metres([120.15, 30.27], [lng!, lat!]) - Number(p.distance))).toBeLessThan(15)
      expect(Number(p.distance)).toBeLessThanOrEqual(1000)
    }
  })

  it.each([
    ['one family', { types: '150500' }, (t: string) => t.includes('地铁')],
    ['a code within a family', { types: '050100' }, (t: string) => t.includes('餐饮')],
  ])('keeps to %s', (_, query, fits) => {
    // Code 050100 shortens to 0501, which begins with the family's 05, so the whole family
    // answers.
    const pois = around({ location: '121.47,31.23', ...query }).pois!
    expect(pois.length).toBeGreaterThan(0)
    expect(pois.every((p) => fits(p.type))).toBe(true)
  })

  it('pages by offset and keeps to the radius', () => {
    const all = around({ location: '120.15,30.27', types: FIVE, offset: '25' }).pois!
    expect(around({ location: '120.15,30.27', types: FIVE, offset: '5', page: '2' }).pois).toEqual(all.slice(5, 10))
    // Four places remain, at 90, 90, 150 and 210 metres.
    expect(around({ location: '120.15,30.27', types: FIVE, radius: '300' }).pois!.every((p) => Number(p.distance) <= 300)).toBe(true)
  })

  it.each(['', '120.15', 'a,b', '120,30,1'])('refuses the location %j', (location) => {
    expect(around({ location })).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})
