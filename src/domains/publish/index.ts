// The publishing domain: what other code may use of the landlord's listings.
export {
  ENTRUST_SIGN_ROUTE, entrustControl, entrustStatusOf, MY_LISTINGS_ROUTE, myListingCards, setEntrustStatus, statusAfter, WITHDRAW_QUESTION,
  type EntrustAction, type EntrustControl,
} from './myListings'
