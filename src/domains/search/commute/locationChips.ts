// The location chips of the commute and map searches: the parts of the address at the device
// position, each chosen or not; the chosen ones joined in chip order lead the searched address.
import { ref } from 'vue'
import { getRegeo, type RegeoEntry } from '@/core/map/amap'
import { stringOf } from '@/core/format/fields'

/** City, district, street and township of the first entry, in this order, the empty ones dropped. */
export function chipsOfRegeo(list: unknown): string[] {
  const first = Array.isArray(list) ? (list[0] as Partial<RegeoEntry> | undefined) : undefined
  const part = first?.regeocodeData?.addressComponent
  if (!part) return []
  return [stringOf(part.city), stringOf(part.district), stringOf(part.streetNumber?.street), stringOf(part.township)].filter((t) => t !== '')
}

/** Entry i toggled between "" and its chip's text. */
export function toggleChip(chosen: readonly string[], chips: readonly string[], i: number): string[] {
  if (!Number.isInteger(i) || i < 0 || i >= chips.length) return [...chosen]
  return chips.map((chip, k) => (k === i ? (chosen[k] ? '' : chip) : (chosen[k] ?? '')))
}

/** A chip is lit when its text is among the chosen entries, so equal texts light together. */
export function chipLit(chosen: readonly string[], chip: string): boolean {
  return chip !== '' && chosen.includes(chip)
}

export function useLocationChips() {
  const locationText = ref<string[]>([])
  const locationText_ = ref<string[]>([])
  const address_ = ref('')

  /** Geocodes the device position; the first entry on success (with its chips), null on failure. */
  async function start(): Promise<RegeoEntry | null> {
    const result = await getRegeo()
    if (!result.ok) return null
    locationText.value = chipsOfRegeo(result.list)
    locationText_.value = locationText.value.map(() => '')
    address_.value = ''
    return result.list[0] ?? null
  }

  function toggle(i: number): void {
    locationText_.value = toggleChip(locationText_.value, locationText.value, i)
    address_.value = locationText_.value.join('')
  }

  const isOn = (i: number): boolean => chipLit(locationText_.value, locationText.value[i] ?? '')

  return { locationText, locationText_, address_, start, toggle, isOn }
}

export type LocationChips = ReturnType<typeof useLocationChips>
