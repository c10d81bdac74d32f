// The applications to work with the service: as a company, and as a landlord.
export { applyState, companyState, landlordState, REASON_LEAD, type ApplyState } from './status'
export {
  AGREEMENT_LINKS, APTITUDES, CATEGORIES, COMPANY_LEAVE_DELAY, COMPANY_ROUTE, companyApplication, companyProblem, emptyCompanyForm, FIELD_ERROR,
  HOUSE_TYPES, LICENCE_SIZE_KB, UPLOAD_TILE,
  type CompanyApplication, type CompanyField, type CompanyForm, type CompanyProblem,
} from './company'
export {
  CITY_ARROW, LANDLORD_LEAVE_DELAY, LANDLORD_REJECTED, landlordApplication, landlordProblem, LEASE_ROUTE, NO_CITY, PUBLISH_STEPS, SERVICE_TILES, STEP_ARROW,
  type LandlordApplication, type LandlordForm,
} from './landlord'
