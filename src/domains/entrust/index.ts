// The entrust domain: the hub's lists and actions, the application and its contract.
export {
  createEntrustApplication, entrustIdNumber, entrustSideOf, APPLICATION_LEAVE_DELAY, PREPARING, SIGN_FIRST, VIEW_FIRST,
  type ApplicationDeps, type ApplicationOutcome, type EntrustApplication, type EntrustApplicationOptions, type EntrustSide,
} from './application'
