// The listing domain: listing and comment records and their rules. Its widgets (`HomeList.vue`,
// `HousingWidget.vue`, `CommentList.vue`, `searchBar/SaerchBar.vue`, `commute/…`) are imported by file.
export { subletCard, type SubletCard } from './cards'
export { DEFAULT_AVATAR, ruleComment, ruleHomeList } from './normalise'
export type * from './records'
export { housingCountText, ruleCollectedLandlord, rowId, type CollectedLandlord } from './collected'
export { REMOVE_QUESTION, useRemovableList, type RemovableList, type RemovableOptions } from './removableList'
export { isFront, RANK_TABS, rankCommunity, rankLandlord, rankRows, type RankRow, type RankType } from './ranking'
export {
  ALL_ENTRY, allEntryRule, applyChange, applyRoomChange, areaLabel, areaSubmit, areaTrees, DEFAULT_SORT_WORD, districtEntries,
  emptyQuery, everyTickRule, FEATURE_FIELDS, featureGroups, featureReset, featureSubmit, highlightEntries, lineEntries, listFields,
  ROOM_OPTIONS, roomGroups, roomSubmit, roomUnit, SORTS, sortOf, tickedIds, toggleHighlight, untickAll,
  type AreaIndex, type AreaNode, type AreaRule, type FilterChange, type FilterOption, type FilterSubmit, type HighlightOption,
  type OptionGroup, type SearchQuery,
} from './listingQuery'
export { END_TOAST, useListingSearch, type ListingSearch, type ListingSearchOptions } from './useListingSearch'
export {
  areaShape, chooseFirst, chooseSecond, closePanel, copyFeatures, featureChange, featureHighlighted, FIRST_SORT_WORD, followAreaData,
  followPriorityWord, keywordChange, newBarState, pickRoom, resetArea, resetFeatures, ROOM_START, roomChange, roomHighlighted, sameShape,
  secondColumn, SORT_WORDS, submitArea, submitFeatures, submitRoom, submitSort, SUBLET_GROUP, swipePanel, TAB_LABELS, tapAreaItem, tapDim,
  tapSort, tapTab, thirdColumn, dimCloses,
  type AreaChange, type BarChange, type BarState, type FeatureChange, type FilterClear, type PanelIndex, type RoomChange,
} from './searchBar/searchBarRules'
export {
  BAR_LENGTH, bannerOf, bubbleOffset, commentHeading, communityText, DETAIL_TABS, factCells, feeCells, firstPayment, hasFreeRoom,
  LISTING_ROUTE, mapCenter, mapPosition, markerOffset, POI_KINDS, poiIcon, poiMarks, present, rentOf, roomPicture, ruleNumber,
  sectionInView, settingPer, shareText, shareToken, soldOutText, toScreenUnits, videoUnderTabs,
  type DetailAnchor, type FactCell, type FeeCell, type PoiMark, type ShareTextInput,
} from './detail'
export { chipLit, chipsOfRegeo, toggleChip, useLocationChips, type LocationChips } from './commute/locationChips'
export {
  COMMUNITY_ZOOM, DISTRICT_ZOOM, latestOnly, NO_COMMUNITY, RESELECT, SAME_COMMUNITY_ROUTE, useMapSearch,
  type BottomBox, type LabelTapResult, type MapMode, type MapSearch,
} from './mapSearch'
export { useListingsUser } from './useListingsUser'
export { useListingNav } from './useListingNav'
export {
  cardIndex, COMMUTE_STEPS, commuteChipText, commuteReport, commuteResultsUrl, DISTANCE_CARD, distanceTextDict, FIRST_CHOICE, stepIndex, TIME_CARD,
  type CommuteChoice,
} from './commute/commuteChoice'
export { detailFirstCalls, openListingDetail } from './openListing'
