// The landlord domain: the landlord card of a screen's landlord block (an entrust row's too) and the landlord profile. Its widget `TiEntrust.vue` is imported by file.
export { defaultLandlordCard, landlordCard, type EntrustLandlord, type LabelGroup, type LandlordCard } from './landlordCard'
export {
  chipTexts, countOf, displayGroups, landlordProfile, reviewsTitle, scoreBarWidth, scoreOf, scorePercent,
  type LandlordProfile, type StatCell,
} from './landlordProfile'
