// The listing search: the query and the search-and-filter bar of the listings tab and the commute
// results, the commute choice and location chips, and the map search. Its widgets
// (`searchBar/SaerchBar.vue`, `commute/CommutingPopup.vue`, `commute/LocationChipRow.vue`, `ListingResults.vue`) are imported by file.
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
