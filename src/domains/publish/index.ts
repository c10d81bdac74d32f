// The publishing domain: what other code may use of the landlord's listings.
export {
  ENTRUST_SIGN_ROUTE, entrustControl, entrustStatusOf, MY_LISTINGS_ROUTE, myListingCards, setEntrustStatus, statusAfter, WITHDRAW_QUESTION,
  type EntrustAction, type EntrustControl,
} from './myListings'
export { chosenListingType, handOverListingType, listingTypeDraft, readListingTypeChoice, type ChoiceUnit, type ListingTypeChoice } from './draft'
export {
  checkChoose, initialTypes, newRoom, readEntireType, readOptions, WIZARD_TEXTS,
  type NamedRoom, type OfficeType, type ResidentialType, type RoomCounter, type WizardChoice, type WizardOption, type WizardResult, type WizardType,
} from './wizard'
export { beforeToday, dayText, partsOfPicked, pickerValues, todayParts } from './wizardDate'
export { CHECKS, firstFailure, type CheckFailure } from './checks'
export { blankTerms, housePayments, layoutText, roomsToPrice, type RoomTerms, type RoomToPrice } from './formRooms'
export { communityText, emptyForm, type FormField, type Highlight, type MapPlace, type PublishForm } from './formState'
export { IDENTITIES, offeredIdentities, type Identity } from './formIdentity'
export { useCommunityPicker, type PickerColumn } from './formCommunity'
export { buildPublicationRequest, isChecked, type CheckedForm, type SentFiles } from './request'
export { sendPublicationFiles, type PublicationRows } from './uploadChain'
export { ringLine, ringText } from './uploadRing'
export { SUCCESS_BACK_DELAY, usePublishSubmit } from './uploadSubmit'
export { ACTIVITY_END, ACTIVITY_LIMIT, activityCells, activityTime, SUBLET_EMPTY, SUBLET_ROUTE, type ActivityCell } from './subletActivities'
