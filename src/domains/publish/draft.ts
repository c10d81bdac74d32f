import type { ApplyUnit, ListingTypeFields } from '@/api/housing_apply'
import { createDraft, type Draft } from '@/core/session/draft'

// What the listing type wizard hands the publication form: the type, the way it is let, the
// rooms and the ticked options. The form reads it on load and merges it into the publication
// request. It is kept in storage too, so that the form opened by reload finds the same choice.

/** A room as the wizard describes it; the form adds the rent terms of the rooms to let. */
export type ChoiceUnit = ApplyUnit

/**
 * The wizard's choice, in the order its fields are filled: the fields the publication request
 * carries for the listing's kind and rooms (see ListingTypeFields), as a record of its own.
 */
export type ListingTypeChoice = { [K in keyof ListingTypeFields]: ListingTypeFields[K] }

/** The handed record: empty until the wizard's first accepted "下一步", then a whole choice. */
export type ApplyHousingDraft = ListingTypeChoice | Record<string, never>

const oneOf = <V>(value: unknown, allowed: readonly V[]): value is V => allowed.includes(value as V)
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0

function isUnit(v: unknown): v is ChoiceUnit {
  if (!isRecord(v)) return false
  if (!oneOf(v.unit_type, [1, 2, 3, 4] as const) || typeof v.unit_name !== 'string') return false
  if ('number' in v && !isCount(v.number)) return false
  if ('is_rent' in v && !oneOf(v.is_rent, [0, 1] as const)) return false
  return true
}

const units = (v: unknown): v is ChoiceUnit[] => Array.isArray(v) && v.every(isUnit)

/** The choice when `value` is a whole one (what storage gives back may not be); null otherwise. */
export function readListingTypeChoice(value: unknown): ListingTypeChoice | null {
  if (!isRecord(value)) return null
  const ok =
    (value.rent_time === '' || isCount(value.rent_time)) &&
    units(value.house_unit_bedroom) &&
    value.house_unit_bedroom.length > 0 &&
    (!('house_unit_else' in value) || units(value.house_unit_else)) &&
    typeof value.facility_id === 'string' &&
    (!('deploy_id' in value) || typeof value.deploy_id === 'string') &&
    oneOf(value.housing_type, [1, 2, 3] as const) &&
    oneOf(value.rent_way, [1, 2] as const) &&
    oneOf(value.rent_type, [1, 2] as const)
  return ok ? (value as ListingTypeChoice) : null
}

let draft: Draft<ApplyHousingDraft> | undefined

/** The handed record (made on first use, when storage can be read). */
export function listingTypeDraft(): Draft<ApplyHousingDraft> {
  draft ??= createDraft<ApplyHousingDraft>({
    initial: () => ({}),
    persist: { key: 'apply-housing-json', read: readListingTypeChoice },
  })
  return draft
}

/** A copy of the wizard's last accepted choice, or null before the first one. */
export function chosenListingType(): ListingTypeChoice | null {
  return readListingTypeChoice(listingTypeDraft().get())
}

/** Hands a choice on (the wizard's accepted "下一步"): it replaces the record whole. */
export function handOverListingType(choice: ListingTypeChoice): void {
  listingTypeDraft().set(choice)
}
