// The listing detail's rules: its facts, fees, rooms, community price bar, nearby places, the
// scroll-linked tabs and the share text.
export {
  BAR_LENGTH, bannerOf, bubbleOffset, commentHeading, communityText, DETAIL_TABS, factCells, feeCells, firstPayment, hasFreeRoom,
  mapCenter, mapPosition, markerOffset, POI_KINDS, poiIcon, poiMarks, present, rentOf, roomFree, roomPicture, ruleNumber,
  sectionInView, settingPer, shareText, shareToken, soldOutText, toScreenUnits, videoUnderTabs,
  type DetailAnchor, type FactCell, type FeeCell, type PoiMark, type ShareTextInput,
} from './detail'
export { readCommunity, readLandlord, readListing, reviewCount } from './replies'
