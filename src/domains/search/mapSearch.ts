// The map search: districts as labelled bubbles, a district's communities after a tap, and the way
// back. The server's rows become markers here; the screen only draws what this holds.
import { ref, shallowRef } from 'vue'
import type { MapCommunity, MapDistrict } from '@/api/housing'
import type { NumText } from '@/api/rows'
import type { MapCircle, MapMarker, MapPoint } from '@/platform/map/types'
import { countOf, textOf } from '@/core/format/fields'

export const DISTRICT_ZOOM = 11
export const COMMUNITY_ZOOM = 14
/** ms between removing the markers and showing the next set */
export const RESHOW_DELAY = 10
export const RESELECT = '重选区域'
export const NO_COMMUNITY = '该区域没有小区'
export const DISTRICT_ICON = '/static/transparent.png'
export const SAME_COMMUNITY_ROUTE = '/pages/housing/sameHousing'

export type MapMode = 0 | 1

export interface BottomBox {
  /** the district's name; '' keeps the box below the screen */
  name: string
  controlText: string[]
}

const LABEL = { color: '#FFFFFF', bgColor: '#4a75f7', borderRadius: 50, fontSize: 15, textAlign: 'center' } as const

/** A server number text as a number; undefined for an empty or non-numeric one (Number('') would be 0). */
function coordinate(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function point(lat: unknown, lng: unknown): MapPoint | null {
  const latitude = coordinate(lat)
  const longitude = coordinate(lng)
  if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

const plotOf = (d: MapDistrict): MapCommunity[] => (Array.isArray(d?.plot) ? d.plot : [])

/** A district's bubble: its name over the number of its communities; null without a usable position. */
export function districtMarker(d: MapDistrict): MapMarker | null {
  const at = d ? point(d.lat, d.lng) : null
  if (!at) return null
  return {
    id: d.id,
    ...at,
    iconPath: DISTRICT_ICON,
    width: 0,
    height: 0,
    label: { ...LABEL, content: `${textOf(d.district_name)}\n${plotOf(d).length}个小区`, padding: 30 },
  }
}

/** A community's bubble: its name over its number of listings; null without a usable position. */
export function communityMarker(c: MapCommunity): MapMarker | null {
  const at = c ? point(c.latitude, c.longitude) : null
  if (!at) return null
  return {
    id: c.id,
    ...at,
    width: 0,
    height: 0,
    label: { ...LABEL, content: `${textOf(c.name)}\n共${textOf(countOf(c.housing_count))}套房`, padding: 20 },
  }
}

/** The districts that can be placed, each with its marker (same order as the reply). */
export function placedDistricts(list: readonly MapDistrict[]): Array<{ district: MapDistrict; marker: MapMarker }> {
  const out: Array<{ district: MapDistrict; marker: MapMarker }> = []
  for (const district of list) {
    const marker = districtMarker(district)
    if (marker) out.push({ district, marker })
  }
  return out
}

export function communityMarkers(list: readonly MapCommunity[]): MapMarker[] {
  return list.map(communityMarker).filter((m): m is MapMarker => m !== null)
}

/** The districts handed to the map as circles: their positions, no radius, no colours. */
export function districtCircles(markers: readonly MapMarker[]): MapCircle[] {
  return markers.map((m) => ({ latitude: m.latitude, longitude: m.longitude }))
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
const atOf = (m: MapMarker): MapPoint => ({ latitude: m.latitude, longitude: m.longitude })

/** What a label tap asks of the screen. */
export type LabelTapResult = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'open'; id: NumText }

export interface MapSearchOptions {
  /** runs `fn` after `ms`; the screen's own timers, so they go with it */
  later?: (ms: number, fn: () => void) => void
}

export function useMapSearch(opts: MapSearchOptions = {}) {
  const later = opts.later ?? ((ms: number, fn: () => void) => void setTimeout(fn, ms))
  /** the district markers of the last reply, kept for the way back */
  const punctuation = shallowRef<MapMarker[]>([])
  const markers = shallowRef<MapMarker[]>([])
  const circles = shallowRef<MapCircle[]>([])
  const mode = ref<MapMode>(0)
  const scale = ref(DISTRICT_ZOOM)
  const center = ref<MapPoint>({ latitude: 0, longitude: 0 })
  const areaIndex = ref(0)
  const choose = ref<BottomBox>({ name: '', controlText: [] })
  let districts: MapDistrict[] = []
  // each change of level gets a number; a delayed re-show of an older one is dropped
  let change = 0

  function show(next: MapMarker[], after?: () => void) {
    const mine = ++change
    markers.value = []
    later(RESHOW_DELAY, () => {
      if (mine !== change) return
      markers.value = next
      after?.()
    })
  }

  /** A reply of the map data: a list returns the map to the districts; anything else changes nothing. */
  function apply(data: unknown): void {
    if (!Array.isArray(data)) return
    change++
    const placed = placedDistricts(data as MapDistrict[])
    districts = placed.map((p) => p.district)
    punctuation.value = placed.map((p) => p.marker)
    circles.value = districtCircles(punctuation.value)
    scale.value = DISTRICT_ZOOM
    choose.value = { name: '', controlText: [] }
    mode.value = 0
    markers.value = punctuation.value
    // an empty list leaves the centre where it was
    if (punctuation.value.length) center.value = atOf(punctuation.value[0])
  }

  function tapLabel(id: unknown): LabelTapResult {
    if (mode.value === 1) {
      const community = markers.value.find((m) => sameId(m.id, id))
      return community ? { kind: 'open', id: community.id } : { kind: 'none' }
    }
    const i = punctuation.value.findIndex((m) => sameId(m.id, id))
    if (i < 0) return { kind: 'none' }
    const district = districts[i]
    const plot = plotOf(district)
    if (!plot.length) return { kind: 'toast', text: NO_COMMUNITY }
    areaIndex.value = i
    const next = communityMarkers(plot)
    show(next)
    scale.value = COMMUNITY_ZOOM
    // communities without a usable position are not drawn; with none, the district stays the centre
    center.value = next.length ? atOf(next[0]) : atOf(punctuation.value[i])
    choose.value = { name: textOf(district.district_name), controlText: [RESELECT] }
    mode.value = 1
    return { kind: 'none' }
  }

  /** Back to the kept districts, centred on the one last opened; nothing is asked of the server. */
  function reselect(): void {
    const back = punctuation.value
    show(back, () => {
      const opened = back[areaIndex.value]
      if (opened) center.value = atOf(opened)
      scale.value = DISTRICT_ZOOM
    })
    choose.value = { name: '', controlText: [] }
    mode.value = 0
  }

  return { punctuation, markers, circles, mode, scale, center, areaIndex, choose, apply, tapLabel, reselect }
}

export type MapSearch = ReturnType<typeof useMapSearch>

// keystroke reloads are not serialised: only the latest request's reply is drawn
export { latestOnly } from '@/composables/latestOnly'
