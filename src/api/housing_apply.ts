import type { Call, NoFields } from './contract'
import { family } from './contract'
import type { NumText } from './rows'

// /api/housing_apply/*: what a landlord chooses from when describing a listing, and its publication.

/** A community (residential compound) of a city. */
export interface PlotOption {
  id: NumText
  name: string
  [key: string]: unknown
}

/** A facility or a furnishing that can be ticked; its `id` is sent in `facility_id` / `deploy_id`. */
export interface ApplyOption {
  id: NumText
  name: string
  [key: string]: unknown
}

/** A payment mode of the rent terms, shown and sent by its name. */
export interface PaymentMode {
  payment_name: string
  [key: string]: unknown
}

/** 1 living room, 2 bedroom or office room, 3 kitchen, 4 bathroom */
export type ApplyUnitType = 1 | 2 | 3 | 4

/**
 * A unit as the type choice describes it: a whole unit carries `number` and no `is_rent`,
 * a named room of a shared flat carries `is_rent` (1 to let, 0 let already) and no `number`;
 * the other rooms (living room, kitchen, bathroom) carry both, `is_rent` 0.
 */
export interface ApplyUnit {
  unit_type: ApplyUnitType
  unit_name: string
  number?: number
  is_rent?: 0 | 1
}

/** The listing's kind, rooms and ticks as the type wizard leaves them; sent with the publication. */
export interface ListingTypeFields {
  /** sublet: the sublet date at local midnight, whole seconds; direct rent: "" */
  rent_time: number | ''
  house_unit_bedroom: ApplyUnit[]
  /** 住宅 and 公寓 only: 客厅, 厨房, 卫生间 in this order; absent for 写字楼 */
  house_unit_else?: ApplyUnit[]
  /** ticked facility ids joined by ","; "" when none */
  facility_id: string
  /** 住宅 and 公寓 only: ticked furnishing ids joined by ","; absent for 写字楼 */
  deploy_id?: string
  /** 1 住宅, 2 公寓, 3 写字楼 */
  housing_type: 1 | 2 | 3
  /** 1 whole, 2 shared */
  rent_way: 1 | 2
  /** 1 direct rent, 2 sublet */
  rent_type: 1 | 2
}

/** The attributes of a listing, one object; every value by the option's name, the area as typed. */
export interface ApplyScreen {
  area: string
  direction: string
  elevator: string
  deadline: string
}

/**
 * The rent terms of one room to let, the numbers as the fields give them; `detain` and `pay` are
 * always "". A shared flat's let bedroom is marked by one record whose every field is the number 0.
 */
export interface ApplyPayment {
  payment_name: string | 0
  detain: '' | 0
  pay: '' | 0
  pledge: NumText
  chummage: NumText
  water: NumText
  tel: NumText
  network: NumText
  manage: NumText
}

/** A highlight: its title, the title's colour and the text under it. */
export interface ApplyFlash {
  name: string
  flash_colour: string
  flash_describe: string
}

/** What the publication form fills in, the files already uploaded (server paths). */
export interface PublicationFields {
  /** who publishes: 1 landlord, 2 company, 3 second landlord */
  house_type: 1 | 2 | 3
  house_name: string
  /** the address of the place chosen on the map */
  address: string
  lng: number
  lat: number
  /** the typed detail address */
  detail_address: string
  screen: ApplyScreen
  floor: string
  /** the layout text "A/B/C" */
  unit: string
  /** the move-in text */
  check: string
  house_payment: ApplyPayment[]
  landlord_correlation: string
  see_house: string
  /** "HH:MM-HH:MM" */
  see_house_specific: string
  /** direct rent: the property certificate picture */
  house_property_images?: string
  /** sublet: the lease contract picture */
  rent_house_images?: string
  /** the pictures' server paths joined by "," */
  house_images: string
  /** the pictures' names, in the same order, joined by "," */
  house_images_name: string
  /** the video's server path; "" without a video */
  house_files: string
  /** the video's name; absent without a video */
  house_files_name?: string
  flash: ApplyFlash[]
  house_describe: string
  city_id: NumText
  plot_id: NumText
}

/** The publication request: the form's fields followed by the type choice's. */
export type HousingApplyFields = PublicationFields & ListingTypeFields

/** A publication accepted: the new listing's id. */
export interface PublishedListing {
  id: NumText
  [key: string]: unknown
}

export interface HousingApplyCalls {
  /** the communities of the city, in the server's order, unpaged */
  '/api/housing_apply/plot': Call<{ city_id: NumText }, PlotOption[]>
  /** the facilities: type 1 those of 住宅 and 公寓, 2 those of 写字楼 */
  '/api/housing_apply/facility': Call<{ type: 1 | 2 }, ApplyOption[]>
  /** the furnishings of 住宅 and 公寓 */
  '/api/housing_apply/deploy': Call<NoFields, ApplyOption[]>
  /** the payment modes of the rent terms */
  '/api/housing_apply/payment': Call<NoFields, PaymentMode[]>
  /** publishes a listing; only a landlord may */
  '/api/housing_apply/apply': Call<HousingApplyFields, PublishedListing, 'POST'>
}

const call = family<HousingApplyCalls>()

export const housingApplyApi = {
  plot: (city_id: NumText) => call('/api/housing_apply/plot', 'GET', { city_id }),
  facility: (type: 1 | 2) => call('/api/housing_apply/facility', 'GET', { type }),
  deploy: () => call('/api/housing_apply/deploy', 'GET'),
  payment: () => call('/api/housing_apply/payment', 'GET'),
  apply: (fields: HousingApplyFields) => call('/api/housing_apply/apply', 'POST', fields),
}
