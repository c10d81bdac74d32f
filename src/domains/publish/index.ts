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
