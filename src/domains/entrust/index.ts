// The entrust domain: the hub's lists and actions, the application and its contract.
export {
  emptyText, HUB_END, HUB_LIMIT, HUB_ROUTE, HUB_TABS, hubOfferRows, hubPage, hubRecordRows, hubRows, isListingTab, LISTING_TABS, listTypeOf, RECORD_TABS, sameRowId, tabOf, withoutRow,
  type HubRow, type HubTab, type HubTabInfo, type ListingTab, type RecordTab,
} from './hubTabs'
export {
  APPLY_ENTRUST_ROUTE, HUB_EVENTS, HUB_QUESTIONS, hubAfter, hubButtons, hubCall, hubRoute, isCall,
  type HubAction, type HubAfter, type HubButton, type HubCall, type HubOpen,
} from './hubActions'
export {
  createEntrustApplication, entrustIdNumber, entrustSideOf, APPLICATION_LEAVE_DELAY, PREPARING, SIGN_FIRST, VIEW_FIRST,
  type ApplicationDeps, type ApplicationOutcome, type EntrustApplication, type EntrustApplicationOptions, type EntrustSide,
} from './application'
