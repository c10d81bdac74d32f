import type { Call } from './contract'
import { family } from './contract'
import type { PageFields } from './index'
import type { HousePayment, LabelItem, ListingRow, NumText } from './rows'

// /api/housing/*: the listing search, its options and the listings of one community.

export interface MallRow {
  id: NumText
  mall_name: string
  [key: string]: unknown
}

export interface DistrictRow {
  district_name: string
  mall: MallRow[]
  [key: string]: unknown
}

export interface StationRow {
  id: NumText
  station_name: string
  [key: string]: unknown
}

export interface LineRow {
  line_name: string
  station: StationRow[]
  [key: string]: unknown
}

export interface NamedOption {
  name: string
  [key: string]: unknown
}

export interface AreaOption extends NamedOption {
  min: NumText
  max: NumText
}

export interface FlashOption extends NamedOption {
  colour: string
}

/** The listing search's option lists. */
export interface ScreenOptions {
  area_arr: AreaOption[]
  flash_arr: FlashOption[]
  direction_arr: NamedOption[]
  deadline_arr: NamedOption[]
  elevator_arr: NamedOption[]
  brand_arr: NamedOption[]
  [key: string]: unknown
}

/** Every field of the listing search; an unused one is sent empty. */
export interface ListingQuery {
  city_id: NumText
  mall_ids: string
  station_ids: string
  /** room counts: 1, 2, -1 for three and more, 0 for any */
  full_unit: NumText
  join_unit: NumText
  turn_unit: NumText
  /** "distance", "recommend" or "score" */
  sort: string
  area: string
  direction: string
  deadline: string
  elevator: string
  brand: string
  finish: string
  flash: string
  search: string
  page: number
  limit: number
  lng: NumText
  lat: NumText
  plot_ids: string
}

/** A room or unit of a listing. */
export interface HouseUnit {
  id?: NumText
  /** 1 living room, 2 bedroom or office room, 3 kitchen, 4 bathroom */
  unit_type?: NumText
  unit_name?: string
  number?: NumText
  /** truthy while the room is still to let */
  is_rent?: NumText | boolean | null
  payment?: HousePayment | null
  [key: string]: unknown
}

/** One listing as the detail screen shows it. */
export interface ListingDetail extends ListingRow {
  /** relative path of the video, empty when there is none */
  house_files?: string
  address?: string
  detail_address?: string
  lat?: NumText
  lng?: NumText
  unit?: string
  floor?: NumText
  check?: string
  see_house?: string
  house_describe?: string
  facility?: Array<{ facility?: { name?: string; [key: string]: unknown } | null; [key: string]: unknown }> | null
  deploy?: Array<{ deploy?: { name?: string; [key: string]: unknown } | null; [key: string]: unknown }> | null
  /** the listing's landlord: the key of its reviews */
  landlord_id?: NumText
  /** the landlord's profile id: the key of the profile and reviews screens */
  rent_landlord_id?: NumText
  plot_id?: NumText
  /** the viewer's favourite flag, 0 or 1 */
  collect?: NumText
  houseunit?: HouseUnit[] | null
}

/** One label entry of a landlord; screens show its first item. */
export interface ListingLandlordLabel {
  label?: LabelItem[] | null
  [key: string]: unknown
}

/** The listing's landlord, as the detail screen shows it. */
export interface ListingLandlord {
  head_image?: string
  call_name?: string
  user?: { member_icon?: string; [key: string]: unknown } | null
  label?: ListingLandlordLabel[] | null
  Information?: string
  total_score?: NumText
  make_score?: NumText
  sign_score?: NumText
  phone?: string
  [key: string]: unknown
}

export interface CommunityNote {
  content?: string
  [key: string]: unknown
}

/** A community with its same-community reference rents. */
export interface CommunityInfo {
  name?: string
  /** listings to let in the community */
  rent_num?: NumText
  metro_name?: string
  metro_line?: string
  /** metres */
  metro_distance?: NumText
  /** the lowest and highest reference monthly rent */
  min?: NumText
  max?: NumText
  basic_arr?: CommunityNote[] | null
  context_arr?: CommunityNote[] | null
  rests_arr?: CommunityNote[] | null
  [key: string]: unknown
}

/** What the commute search sends: the workplace and how far from it. */
export interface CommuteFields {
  city_id: NumText
  address: string
  /** 1 straight-line distance, 2 travel time */
  type: NumText
  /** metres for a distance, minutes for a time */
  desc: NumText
}

/** A community on the map search, with its number of listings. */
export interface MapCommunity {
  id: NumText
  name: string
  /** numeric texts */
  latitude: NumText
  longitude: NumText
  housing_count: NumText
  [key: string]: unknown
}

/** A district on the map search with its communities. */
export interface MapDistrict {
  id: NumText
  district_name: string
  /** numeric texts */
  lat: NumText
  lng: NumText
  plot: MapCommunity[]
  [key: string]: unknown
}

export interface MapHousingFields {
  city_id: NumText
  /** the chosen location chips followed by the typed text */
  search: string
  /** the device position, or empty */
  latitude: NumText
  longitude: NumText
}

export interface HousingCalls {
  '/api/housing/info': Call<{ housing_id: NumText }, ListingDetail>
  '/api/housing/landlord': Call<{ housing_id: NumText }, ListingLandlord>
  '/api/housing/plot': Call<{ plot_id: NumText }, CommunityInfo>
  '/api/housing/district': Call<{ city_id: NumText }, DistrictRow[]>
  '/api/housing/line': Call<{ city_id: NumText }, LineRow[]>
  '/api/housing/screen': Call<Record<string, never>, ScreenOptions>
  '/api/housing/list': Call<ListingQuery, ListingRow[]>
  '/api/housing/plotHousing': Call<{ plot_id: NumText } & PageFields, ListingRow[]>
  /** the ids of the communities in reach, joined with ","; empty when none */
  '/api/housing/commuting': Call<CommuteFields, string>
  '/api/housing/mapHousing': Call<MapHousingFields, MapDistrict[]>
}

const call = family<HousingCalls>()

export const housingApi = {
  info: (housing_id: NumText) => call('/api/housing/info', 'GET', { housing_id }),
  landlord: (housing_id: NumText) => call('/api/housing/landlord', 'GET', { housing_id }),
  plot: (plot_id: NumText) => call('/api/housing/plot', 'GET', { plot_id }),
  district: (fields: HousingCalls['/api/housing/district']['fields']) => call('/api/housing/district', 'GET', fields),
  line: (fields: HousingCalls['/api/housing/line']['fields']) => call('/api/housing/line', 'GET', fields),
  screen: () => call('/api/housing/screen', 'GET'),
  list: (fields: ListingQuery) => call('/api/housing/list', 'GET', fields),
  plotHousing: (fields: HousingCalls['/api/housing/plotHousing']['fields']) => call('/api/housing/plotHousing', 'GET', fields),
  commuting: (fields: CommuteFields) => call('/api/housing/commuting', 'GET', fields),
  mapHousing: (fields: MapHousingFields) => call('/api/housing/mapHousing', 'GET', fields),
}
