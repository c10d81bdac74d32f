import type { CityList, ServerCity } from '@/api/city'
import { isRecord, textOf } from '@/core/format/fields'

// The two-column city picker over the server's cities: the first column the initial letters
// ("首字母" + letter), the second the cities of the chosen letter. Cascading options, so a
// change of the first column refills the second.

export interface CityOption {
  text: string
  value: string
  children?: CityOption[]
}

type Groups = NonNullable<CityList['list']>

const groupsOf = (list: unknown): Groups => (Array.isArray(list) ? (list as Groups).filter(isRecord) : [])
const citiesOf = (group: Groups[number]): ServerCity[] =>
  Array.isArray(group.city) ? group.city.filter((c) => isRecord(c) && c.id !== undefined && c.id !== null) : []

export const groupLabel = (initial: unknown): string => '首字母' + textOf(initial)

const groupValue = (index: number) => 'g' + index

export function cityColumns(list: unknown): CityOption[] {
  return groupsOf(list).map((group, i) => ({
    text: groupLabel(group.initial),
    value: groupValue(i),
    children: citiesOf(group).map((city) => ({ text: textOf(city.name), value: String(city.id) })),
  }))
}

/** A copy of the city with this id, in whichever group it stands; null when none has it. */
export function findServerCity(list: unknown, id: unknown): ServerCity | null {
  if (id === undefined || id === null || id === '') return null
  for (const group of groupsOf(list)) {
    const city = citiesOf(group).find((c) => String(c.id) === String(id))
    if (city) return { id: city.id, name: textOf(city.name) }
  }
  return null
}

/** The picker's selected values for a city, so it opens on it; [] when it is not in the list. */
export function cityValues(list: unknown, city: ServerCity | null): string[] {
  if (!city) return []
  const groups = groupsOf(list)
  const at = groups.findIndex((g) => citiesOf(g).some((c) => String(c.id) === String(city.id)))
  return at === -1 ? [] : [groupValue(at), String(city.id)]
}
