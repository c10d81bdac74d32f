// The landlord domain: the landlord card of a screen's landlord block (an entrust row's too), the landlord profile and the landlord's own tab. Its widgets `TiEntrust.vue`, `LandlordHeader.vue` and `LandlordSections.vue` are imported by file.
export { defaultLandlordCard, landlordCard, type EntrustLandlord, type LabelGroup, type LandlordCard } from './landlordCard'
export {
  chipTexts, countOf, displayGroups, landlordProfile, reviewsTitle, scoreBarWidth, scoreOf, scorePercent,
  type LandlordProfile, type StatCell,
} from './landlordProfile'
export {
  LANDLORD_TAB_ROUTE, MY_ENTRUSTS_ROUTE, moreReviewsRoute, ORDER_SHORTCUTS, OWN_LISTING_LABEL, ownLandlordId, ownListingCards, type Shortcut,
} from './landlordTab'
export { useAvatarBarFade } from './useAvatarBarFade'
