import { CITY_IDS } from './communities'
import type { DemoListing } from './listings'

// Grab-sublet activities: dated days on which a city's sublet listings are offered. 杭州市 has
// nine (two pages of the strip), the first with 12 listings, the second 8, the third exactly 10,
// the fourth none; 上海市 has three; the other cities none.

export type DemoSubletActivity = {
  id: number
  city_id: number
  /** "YYYY-MM-DD", local */
  date: string
  /** 1 running, 0 not yet */
  status: 0 | 1
  housing_ids: number[]
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export const weekOf = (ymd: string): string => {
  const [y, m, d] = ymd.split('-').map(Number)
  return WEEK[new Date(y!, m! - 1, d!).getDay()]!
}

const ymd = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export function subletSeed(listings: DemoListing[], now: number): DemoSubletActivity[] {
  const inCity = (city: number) =>
    listings
      .filter((l) => l.city_id === city)
      .sort((a, b) => b.is_sublet - a.is_sublet || a.id - b.id)
      .map((l) => l.id)
  const out: DemoSubletActivity[] = []
  const plan: Array<[number, number[]]> = [
    [CITY_IDS.hangzhou, [12, 8, 10, 0, 3, 3, 3, 2, 1]],
    [CITY_IDS.shanghai, [5, 3, 2]],
  ]
  let id = 1
  for (const [city, sizes] of plan) {
    const ids = inCity(city)
    sizes.forEach((size, i) => {
      // each activity its own slice, wrapping round the city's listings
      const start = (i * 7) % Math.max(1, ids.length)
      const housing_ids = Array.from({ length: Math.min(size, ids.length) }, (_, k) => ids[(start + k) % ids.length]!)
      out.push({ id: id++, city_id: city, date: ymd(now + (i - 1) * 2 * 86400000), status: i < 2 ? 1 : 0, housing_ids })
    })
  }
  return out
}
