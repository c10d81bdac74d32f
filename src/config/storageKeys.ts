// Every key the app keeps in storage, with the type of the value written under it. What is read
// back may have been written by an older app or by hand, so readers still check what they get.

export const STORAGE_KEYS = {
  /** the log-in token */
  token: 'brevin_rental_token',
  /** the cached user record */
  userInfo: 'brevin_rental_userinfo',
  /** identity mode: 0 landlord, 1 ordinary user; absent until first switched */
  mode: 'landlords_mode',
  /** which mode the sublet tab opens in: 1 sublet, 0 direct rent; removed by that tab */
  entireType: 'entire_type',
  /** the unread-notice count of the last check */
  unreadLast: 'vesko-unread-last',
  /** a shared route waiting to be opened */
  share: 'housing-share',
  /** the inviter's code taken from a share */
  invitation: 'invitation',
  /** the city the picker last offered or chose */
  nowCity: 'nowCityObj',
  /** the cities chosen before, newest first */
  cityHistory: 'myCityObj',
  /** the lease form's request as last sent, kept after each preview reply */
  signDetails: 'sign-details-',
  /** the listing type chosen for the publication form */
  applyHousing: 'apply-housing-json',
} as const

type StoredRecord = { [key: string]: unknown }

export interface StoredValues {
  brevin_rental_token: string
  brevin_rental_userinfo: StoredRecord
  landlords_mode: 0 | 1
  entire_type: 0 | 1
  'vesko-unread-last': number
  'housing-share': string
  invitation: string
  nowCityObj: StoredRecord
  myCityObj: StoredRecord[]
  'sign-details-': { [field: string]: string | number }
  'apply-housing-json': StoredRecord
}

export type StorageKey = keyof StoredValues
