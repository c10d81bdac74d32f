import type { BusEvents } from '@/platform/events'

// Every app-wide event, with the type of what it carries.

/** A city as the server names it. */
export interface ChosenCity {
  id: number | string
  name: string
}

export const EVENTS = {
  /** The city page chose a city; the screens that follow the city reload. */
  chooseCityAgain: 'choose-city-again',
  /** The sign-in popup may load: the user check found a valid user. */
  signIn: 'sgnIn_',
  /** The identity mode was switched (payload true). */
  landlordModeChange: 'landlord-mode-change',
  applyEntrustSuccess: 'apply-entrust-success',
  landlordsEntrustSuccess: 'landlords-entrust-success',
  /** The tab shell shows a tab (payload its title). */
  tabShow: 'tab-show',
  /** The tab shell reached its bottom (payload the current title). */
  tabReachBottom: 'tab-ReachBottom',
  /** Asks the tab shell to switch to a title. */
  tabBarChange: 'tab-bar-change',
  /** The signature pad hands its picture (a local path) back to the lease form. */
  reservationSign: 'reservation_sign_',
  /** ... to the landlord's signing page. */
  landlordsSign: 'landlords_sign',
  /** ... to the entrust application. */
  commissionSign: 'commission_sign',
  /** The landlord signed or refused a lease (payload the contract as read again). */
  signOver: 'sign-over',
  /** The appointment sheet moved an appointment on (spelled so). */
  reservationControl: 'revervation-control',
} as const

declare module '@/platform/events' {
  interface BusEvents {
    'choose-city-again': ChosenCity
    /** Only a truthy payload loads the popup. */
    sgnIn_: unknown
    'landlord-mode-change': true
    'apply-entrust-success': unknown
    'landlords-entrust-success': unknown
    'tab-show': string
    'tab-ReachBottom': string
    'tab-bar-change': string
    /** `id` the appointment's id as the sheet's query had it, `status` the one just sent */
    'revervation-control': { id: string; status: number }
    reservation_sign_: string
    landlords_sign: string
    commission_sign: string
    'sign-over': Record<string, unknown>
    // upload progress, in percent
    identity_card_front_load: number
    identity_card_verso_load: number
    house_property_images: number
    rent_house_images: number
    house_files: number
    [pictureProgress: `house_images${number}`]: number
  }
}

/** Names of events that carry an upload's progress in percent. */
export type ProgressEventName = { [K in keyof BusEvents]: BusEvents[K] extends number ? K : never }[keyof BusEvents] & string
