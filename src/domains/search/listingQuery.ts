// How the listing searches (the listings tab, the commute results) turn the filter bar's choices
// into the fields of /api/housing/list, and the option lists into what the bar draws.
import type { AreaOption, DistrictRow, FlashOption, LineRow, ListingQuery, NamedOption, ScreenOptions } from '@/api/housing'
import type { NumText } from '@/api/rows'
import { isRecord, numericOf, textOf } from '@/core/format/fields'

/** One entry of an area tree, at any of its three levels. */
export interface AreaNode {
  label: string
  val?: AreaNode[]
  choose?: boolean
  id?: NumText
}

export interface FilterOption {
  label: string
  [key: string]: unknown
}

export interface OptionGroup {
  label: string
  /** the chosen option's label, empty for none */
  val: string
  options: FilterOption[]
}

/** A highlight of the strip under the bar; the same objects are the "房源亮点" options. */
export interface HighlightOption extends FlashOption, FilterOption {
  choose: boolean
}

/** What the bar reports on a tap: the path from the host's data to the object, and its new value. */
export interface FilterChange {
  type: number
  key: Array<string | number>
  aim: string
  val: unknown
}

export interface AreaIndex {
  areaIndex: number
  area1Index: number
  areaVal?: number | null
}

export type FilterSubmit =
  | { type: 0; index: AreaIndex }
  | { type: 1; roomTypeVal: string[] }
  | { type: 2; sortVal: string }
  | { type: 3; screenVal: string[] }

/** The query without `city_id`, which is read from the current city whenever a page is asked. */
export type SearchQuery = Omit<ListingQuery, 'city_id'>

export function emptyQuery(): SearchQuery {
  return {
    mall_ids: '',
    station_ids: '',
    full_unit: 0,
    join_unit: 0,
    turn_unit: 0,
    sort: 'distance',
    area: '',
    direction: '',
    deadline: '',
    elevator: '',
    brand: '',
    finish: '',
    flash: '',
    search: '',
    page: 1,
    limit: 10,
    lng: '',
    lat: '',
    plot_ids: '',
  }
}

/** The fields of one list call: every field, empty ones included, and the city at this moment. */
export function listFields(query: SearchQuery, cityId: NumText, page: number, limit: number): ListingQuery {
  return { ...query, page, limit, city_id: cityId }
}

// ---- area

export const ALL_ENTRY = '全部'

const allEntry = (): AreaNode => ({ label: ALL_ENTRY, id: 0 })

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function districtEntries(rows: unknown): AreaNode[] {
  return list<DistrictRow>(rows).map((row) => ({
    label: textOf(row?.district_name),
    val: list<{ id: NumText; mall_name: string }>(row?.mall).map((m) => ({ label: textOf(m?.mall_name), choose: false, id: m?.id })),
  }))
}

export function lineEntries(rows: unknown): AreaNode[] {
  return list<LineRow>(rows).map((row) => ({
    label: textOf(row?.line_name),
    val: list<{ id: NumText; station_name: string }>(row?.station).map((s) => ({ label: textOf(s?.station_name), choose: false, id: s?.id })),
  }))
}

/** The two area trees before the options arrive: each holds only its "全部" entry. */
export function areaTrees(first = '商圈', second = '地铁'): AreaNode[] {
  return [
    { label: first, val: [allEntry()] },
    { label: second, val: [allEntry()] },
  ]
}

/** The ids of every ticked item under every entry of a tree, in tree order. */
export function tickedIds(tree: AreaNode | undefined): string {
  const ids: string[] = []
  for (const entry of tree?.val ?? []) for (const item of entry.val ?? []) if (item.choose) ids.push(textOf(item.id))
  return ids.join(',')
}

/** Which lists an area confirm sends; the listings tab leaves out a tree confirmed on its "全部". */
export type AreaRule = (index: AreaIndex) => { malls: boolean; stations: boolean }

export const allEntryRule: AreaRule = ({ areaIndex, area1Index }) => ({
  malls: !(areaIndex === 0 && area1Index === 0),
  stations: !(areaIndex === 1 && area1Index === 0),
})

/** The commute results send every tick, whatever the panel shows. */
export const everyTickRule: AreaRule = () => ({ malls: true, stations: true })

export function areaSubmit(trees: AreaNode[], index: AreaIndex, rule: AreaRule = allEntryRule): Pick<SearchQuery, 'mall_ids' | 'station_ids'> {
  const sends = rule({ areaIndex: Number(index?.areaIndex) || 0, area1Index: Number(index?.area1Index) || 0 })
  return {
    mall_ids: sends.malls ? tickedIds(trees[0]) : '',
    station_ids: sends.stations ? tickedIds(trees[1]) : '',
  }
}

/** Unticks every item of both trees; the reset of the area panel. */
export function untickAll(trees: AreaNode[]): void {
  for (const tree of trees) for (const entry of tree.val ?? []) for (const item of entry.val ?? []) if (item.choose) item.choose = false
}

// ---- rooms

export const ROOM_OPTIONS = ['不限', '1室', '2室', '3室+'] as const

export function roomGroups(): OptionGroup[] {
  return ['整租', '合租', '转租'].map((label) => ({ label, val: '', options: ROOM_OPTIONS.map((o) => ({ label: o })) }))
}

/** "1室" 1, "2室" 2, "3室+" -1, anything else 0. */
export function roomUnit(label: unknown): number {
  return label === '1室' ? 1 : label === '2室' ? 2 : label === '3室+' ? -1 : 0
}

export function roomSubmit(roomTypeVal: unknown): Pick<SearchQuery, 'full_unit' | 'join_unit' | 'turn_unit'> {
  const chosen = list<unknown>(roomTypeVal)
  return { full_unit: roomUnit(chosen[0]), join_unit: roomUnit(chosen[1]), turn_unit: roomUnit(chosen[2]) }
}

// ---- sort

export const SORTS: Readonly<Record<string, string>> = { 距离优先: 'distance', 推荐优先: 'recommend', 点评优先: 'score' }
export const DEFAULT_SORT_WORD = '距离优先'

/** The server's sort for a word of the bar; an unknown word keeps the current one. */
export function sortOf(word: unknown): string | undefined {
  return typeof word === 'string' && Object.hasOwn(SORTS, word) ? SORTS[word] : undefined
}

// ---- features

/** Which query field each feature group fills, by group position. */
export const FEATURE_FIELDS = ['area', 'flash', 'direction', 'deadline', 'elevator', 'brand'] as const
type FeatureField = (typeof FEATURE_FIELDS)[number] | 'finish'

const asNumber = (v: unknown): number => Number(numericOf(v) ?? 0)

/** "≤40㎡", "≥120㎡" or "40-60㎡", from the ends read as numbers (0 is an open end). */
export function areaLabel(min: unknown, max: unknown): string {
  const lo = asNumber(min)
  const hi = asNumber(max)
  if (lo === 0 && hi !== 0) return `≤${hi}㎡`
  if (lo !== 0 && hi === 0) return `≥${lo}㎡`
  return `${lo}-${hi}㎡`
}

/** The highlight strip's entries; the "房源亮点" group holds these same objects. One without a name to write is none. */
export function highlightEntries(options: unknown): HighlightOption[] {
  return list<FlashOption>(options)
    .filter((o) => isRecord(o) && textOf(o.name) !== '')
    .map((o) => ({ ...o, name: textOf(o.name), colour: textOf(o.colour), label: textOf(o.name), choose: false }))
}

/** The six feature groups, in the order of `FEATURE_FIELDS`. */
export function featureGroups(options: ScreenOptions | null | undefined, highlights?: HighlightOption[]): OptionGroup[] {
  const named = (rows: unknown): FilterOption[] => list<NamedOption>(rows).map((o) => ({ ...o, label: textOf(o?.name) }))
  return [
    { label: '面积', val: '', options: list<AreaOption>(options?.area_arr).map((o) => ({ ...o, label: areaLabel(o?.min, o?.max) })) },
    { label: '房源亮点', val: '', options: highlights ?? highlightEntries(options?.flash_arr) },
    { label: '朝向', val: '', options: named(options?.direction_arr) },
    { label: '租期', val: '', options: named(options?.deadline_arr) },
    { label: '电梯', val: '', options: named(options?.elevator_arr) },
    { label: '品牌', val: '', options: named(options?.brand_arr) },
  ]
}

/** The feature fields of a confirm: per group position, the `name` of the option with that label. */
export function featureSubmit(groups: OptionGroup[], screenVal: unknown): Pick<SearchQuery, FeatureField> {
  const chosen = list<unknown>(screenVal)
  const out = { area: '', flash: '', direction: '', deadline: '', elevator: '', brand: '', finish: '' }
  FEATURE_FIELDS.forEach((field, d) => {
    const entry = chosen[d]
    if (entry === undefined || entry === '') return
    const option = groups[d]?.options.find((o) => o.label === entry)
    out[field] = option ? textOf(option.name) : ''
  })
  return out
}

/** The reset of the feature panel: every group's choice and every feature field emptied. */
export function featureReset(groups: OptionGroup[]): Pick<SearchQuery, FeatureField> {
  for (const g of groups) g.val = ''
  return featureSubmit(groups, [])
}

/** A strip tap: the name leaves the chosen list when present, otherwise joins it at the end. */
export function toggleHighlight(active: readonly string[], name: string): string[] {
  return active.includes(name) ? active.filter((n) => n !== name) : [...active, name]
}

// ---- the bar's changes

/**
 * Walks `key` from the host's data and sets `aim` to `val`. Only own fields of plain objects and
 * arrays are walked, so a path can never reach anything but the option data.
 */
export function applyChange(data: Record<string, unknown>, change: FilterChange): boolean {
  if (!change || !Array.isArray(change.key) || typeof change.aim !== 'string') return false
  let at: unknown = data
  for (const step of change.key) {
    if (at === null || typeof at !== 'object' || !Object.hasOwn(at, step)) return false
    at = (at as Record<string | number, unknown>)[step]
  }
  if (at === null || typeof at !== 'object' || Array.isArray(at) || !Object.hasOwn(at, change.aim)) return false
  ;(at as Record<string, unknown>)[change.aim] = change.val
  return true
}

/** A whole-rent and a shared-rent choice exclude each other; the sublet group is apart. */
export function applyRoomChange(groups: OptionGroup[], change: FilterChange): void {
  const g = Number(change.key?.[1])
  if (g === 0 && groups[1]) groups[1].val = ''
  if (g === 1 && groups[0]) groups[0].val = ''
}
