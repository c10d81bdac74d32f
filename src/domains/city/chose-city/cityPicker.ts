import { serverCities, withoutFirstShi } from '../cityMatch'
import type { CityList } from '@/core/session/globalData'

// The city picker's rules, apart from the drawing: which table cities are offered, search,
// history and the alphabet index.

export interface LocalCity {
  citycode: number
  name: string
  pinyin: string
  ishot: boolean
  /** first letter of pinyin, added when the lists are built */
  nameType?: string
}

/** A chosen record: a table city, a history entry or the located cell's own position. */
export interface CityRecord {
  name: string
  citycode?: number
  [key: string]: unknown
}

export interface CityTable {
  data: { list: LocalCity[]; recordList: Array<{ citycode: number; name: string }>; alphabet: string[] }
  statistics: { total: number }
  code: string
  message: string
  messageType: number
}

export interface CityGroup {
  nameType: string
  list: LocalCity[]
}

export const AREA = 'area'
export const RECORD = 'record'
/** Height of one alphabet index entry, px. */
export const INDEX_ENTRY_PX = 20

/** The table ships as its own chunk: only the picker needs it. */
export async function loadCityTable(): Promise<CityTable> {
  return (await import('@/static/dataJson/city.json')).default as CityTable
}

/** "杭州市" → "杭州": only the first 市 goes, as the server's names have it at the end. */
export const lessShi = withoutFirstShi

/** Table entries the server serves, in table order, each with its nameType; and their groups. */
export function offeredCities(table: LocalCity[], citys: CityList): { kept: LocalCity[]; groups: CityGroup[] } {
  const served = new Set(serverCities(citys).map((city) => withoutFirstShi(city.name)))
  const kept = table.filter((c) => served.has(c.name)).map((c) => ({ ...c, nameType: c.pinyin.charAt(0) }))
  const groups: CityGroup[] = []
  for (const c of kept) {
    const last = groups.find((g) => g.nameType === c.nameType)
    if (last) last.list.push(c)
    else groups.push({ nameType: c.nameType as string, list: [c] })
  }
  return { kept, groups }
}

/** Entries whose name holds the text, or whose initials hold it whatever its case; group order, then table order. */
export function searchCities(groups: CityGroup[], text: string): LocalCity[] {
  if (text === '') return []
  const upper = text.toUpperCase()
  return groups.flatMap((g) => g.list.filter((c) => c.name.includes(text) || c.pinyin.toUpperCase().includes(upper)))
}

export const isNamed = (record: unknown): record is CityRecord =>
  typeof record === 'object' && record !== null && typeof (record as CityRecord).name === 'string' && (record as CityRecord).name.trim() !== ''

/** Newest first, one entry per name: a name already there keeps its place. Nameless records never go in. */
export function addToHistory(history: CityRecord[], record: CityRecord): CityRecord[] {
  if (!isNamed(record) || history.some((h) => h?.name === record.name)) return history
  return [{ ...record }, ...history]
}

/** The history as stored; anything else than a list reads as none. */
export function readHistory(stored: unknown): CityRecord[] {
  return Array.isArray(stored) ? stored.filter(isNamed) : []
}

export function indexLabel(id: string): string {
  return id === AREA ? '当前' : id === RECORD ? '历史' : id
}

/** The index entry at a distance (px) below the index's top edge; null above it or past the last entry. */
export function letterAt(distance: number, alphabet: string[]): string | null {
  if (!(distance >= 0)) return null
  return alphabet[Math.floor(distance / INDEX_ENTRY_PX)] ?? null
}

export interface SectionBox {
  id: string
  /** relative to the top of the first section */
  top: number
  bottom: number
}

/** The first section whose range from its top to 20 px above its bottom holds the scroll offset. */
export function sectionInView(sections: SectionBox[], offset: number): string | null {
  return sections.find((s) => offset >= s.top && offset <= s.bottom - INDEX_ENTRY_PX)?.id ?? null
}
