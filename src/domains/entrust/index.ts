// The entrust domain: the landlord card of an entrust row. Its widget `TiEntrust.vue` is imported by file.
export { defaultLandlordCard, landlordCard, type EntrustLandlord, type LabelGroup, type LandlordCard } from './landlordCard'
