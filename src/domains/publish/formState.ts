import type { RoomToPrice } from './formRooms'

// The publication form's fields as the screen holds them; the checks and the request read them.

/** A place chosen on the map. */
export interface MapPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface Highlight {
  title: string
  val: string
}

/** The fields with an error line under them. */
export type FormField =
  | 'name' | 'address' | 'area' | 'towards' | 'floor' | 'elevator' | 'householdType' | 'checkInTime'
  | 'leaseTime' | 'landlordRelated' | 'lookTime' | 'estate' | 'leaseContract' | 'housingImgs' | 'housingVideo' | 'houseDescribe'

export interface PublishForm {
  /** the chosen identity's value (1 房东, 2 公司, 3 二房东), null until chosen */
  identity: number | null
  /** the confirmed city and community; the shown text is made of their names */
  city: { id: number | string; name: string } | null
  plot: { id: number | string; name: string } | null
  name: string
  place: MapPlace | null
  /** the typed detail address */
  address: string
  area: string
  towards: string
  floor: string
  elevator: string
  householdType: string
  checkInTime: string
  leaseTime: string
  landlordRelated: string
  lookTime: string
  lookStart: string
  lookEnd: string
  /** 1 direct rent (a property certificate), 2 sublet (a lease contract) */
  rentType: number
  /** a certificate or contract picture was picked */
  certificate: boolean
  pictures: Array<{ title: string }>
  /** a picked video with its name; null without one */
  video: { title: string } | null
  highlights: Highlight[]
  rooms: RoomToPrice[]
  description: string
}

export const emptyForm = (rentType: number): PublishForm => ({
  identity: null,
  city: null,
  plot: null,
  name: '',
  place: null,
  address: '',
  area: '',
  towards: '',
  floor: '',
  elevator: '',
  householdType: '',
  checkInTime: '',
  leaseTime: '',
  landlordRelated: '',
  lookTime: '',
  lookStart: '08:00',
  lookEnd: '12:00',
  rentType,
  certificate: false,
  pictures: [],
  video: null,
  highlights: [],
  rooms: [],
  description: '',
})

/** The text the community field shows: the confirmed city and community. */
export const communityText = (form: Pick<PublishForm, 'city' | 'plot'>): string => (form.city && form.plot ? `${form.city.name}-${form.plot.name}` : '')
