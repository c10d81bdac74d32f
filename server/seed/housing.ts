import { CITIES } from './cities'
import { DEADLINES, DIRECTIONS, ELEVATORS, FLASHES, PLOTS, type DemoListing, type DemoPlot } from './listings'

// The listing search's options: per city the districts with their business circles (the streets
// of the communities) and the subway lines with their stations, and the filter option lists.

// types, not interfaces: the rows must fit the app's row types, which take any further field

export type SeedMall = { id: number; mall_name: string }
export type SeedDistrict = { district_name: string; mall: SeedMall[] }
export type SeedStation = { id: number; station_name: string }
export type SeedLine = { line_name: string; station: SeedStation[] }

export type SeedAreaOption = { min: number; max: number; name: string }

export const AREA_OPTIONS: SeedAreaOption[] = [
  { min: 0, max: 40, name: '40㎡以下' },
  { min: 40, max: 60, name: '40-60㎡' },
  { min: 60, max: 80, name: '60-80㎡' },
  { min: 80, max: 100, name: '80-100㎡' },
  { min: 100, max: 120, name: '100-120㎡' },
  { min: 120, max: 0, name: '120㎡以上' },
]

export const BRANDS = ['禾砚优选', '栖木公寓', '安途管家'] as const

export const SCREEN_OPTIONS = {
  area_arr: AREA_OPTIONS,
  flash_arr: FLASHES.map((f) => ({ name: f.name, colour: f.flash_colour })),
  direction_arr: DIRECTIONS.map((name) => ({ name })),
  deadline_arr: DEADLINES.map((name) => ({ name })),
  elevator_arr: ELEVATORS.map((name) => ({ name })),
  brand_arr: BRANDS.map((name) => ({ name })),
}

/** A brand manages every listing but those whose id ends in 0 to 3 (let by their owners). */
export function brandOf(listing: Pick<DemoListing, 'id'>): string {
  const k = listing.id % 10
  return k < 4 ? '' : BRANDS[k % BRANDS.length]!
}

/** Rooms of the flat: a published one's layout text ("3/2/1") says it, a seeded one's title ("2室1厅"). */
export function roomsOf(listing: Pick<DemoListing, 'house_name' | 'detail'>): number {
  if (listing.detail) return Number(listing.detail.unit.split('/')[0]) || 0
  const m = /(\d+)室/.exec(listing.house_name)
  return m ? Number(m[1]) : 0
}

const mallKey = (p: Pick<DemoPlot, 'city_id' | 'district' | 'street'>) => `${p.city_id}|${p.district}|${p.street}`
const stationKey = (cityId: number, line: string, station: string) => `${cityId}|${line}|${station}`

function build() {
  const districts = new Map<number, SeedDistrict[]>()
  const lines = new Map<number, SeedLine[]>()
  const mallIds = new Map<string, number>()
  const stationIds = new Map<string, number>()
  for (const plot of PLOTS) {
    const ds = districts.get(plot.city_id) ?? []
    districts.set(plot.city_id, ds)
    let d = ds.find((x) => x.district_name === plot.district)
    if (!d) ds.push((d = { district_name: plot.district, mall: [] }))
    if (!mallIds.has(mallKey(plot))) {
      const id = 1000 + mallIds.size + 1
      mallIds.set(mallKey(plot), id)
      d.mall.push({ id, mall_name: plot.street })
    }
    if (!plot.metro) continue
    const [station, line] = plot.metro
    const ls = lines.get(plot.city_id) ?? []
    lines.set(plot.city_id, ls)
    let l = ls.find((x) => x.line_name === line)
    if (!l) ls.push((l = { line_name: line, station: [] }))
    const key = stationKey(plot.city_id, line, station)
    if (!stationIds.has(key)) {
      const id = 5000 + stationIds.size + 1
      stationIds.set(key, id)
      l.station.push({ id, station_name: station })
    }
  }
  for (const ls of lines.values()) ls.sort((a, b) => parseInt(a.line_name) - parseInt(b.line_name))
  return { districts, lines, mallIds, stationIds }
}

const built = build()

/** A city's districts with business circles; none for a city without listings. */
export const districtsOf = (cityId: number): SeedDistrict[] => built.districts.get(cityId) ?? []
export const linesOf = (cityId: number): SeedLine[] => built.lines.get(cityId) ?? []

export function mallIdOf(plot: DemoPlot): number | undefined {
  return built.mallIds.get(mallKey(plot))
}

export function stationIdOf(plot: DemoPlot): number | undefined {
  return plot.metro ? built.stationIds.get(stationKey(plot.city_id, plot.metro[1], plot.metro[0])) : undefined
}

/** Where a community lies: its seeded place, or near its city's centre for one the seed does not know. */
export function plotPosition(plot: Pick<DemoPlot, 'id' | 'city_id'>): { lat: number; lng: number } {
  const known = PLOTS.find((p) => p.id === plot.id && p.city_id === plot.city_id)
  if (known) return { lat: known.at[0], lng: known.at[1] }
  const city = CITIES.list.find((c) => c.id === plot.city_id)
  return { lat: city?.lat ?? 30, lng: city?.lng ?? 120 }
}
