import { anchorToNow } from './dates'
import { ACCOUNTS, LOGIN_LIMITS, SMS_CODES } from './accounts'
import { AUTHENTICATIONS } from './authentications'
import { CITIES } from './cities'
import { BROWSES, LANDLORD_FAVOURITES } from './collect'
import { COMMENTS } from './comments'
import { FANS } from './fans'
import { FAVOURITES } from './favourites'
import { BANNERS, NOTICES } from './home'
import { LANDLORDS } from './landlords'
import { leaseSeed } from './leases'
import { LISTINGS } from './listings'
import { MEMBER_PROGRESS } from './memberProgress'
import { NOTICES_BY_TYPE } from './messages'
import { PUBLICATIONS } from './publishing'
import { SCORE } from './score'
import { MEMBER } from './member'
import { RANK_COMMUNITIES, RANK_LANDLORDS } from './ranking'
import { TASK_STATE } from './tasks'
import { COUPONS } from './coupons'
import { COMPANY_APPLICATIONS, LANDLORD_APPLICATIONS } from './applications'
import { entrustSeed } from './entrusts'
import { subletSeed } from './sublet'
import { SITE } from './site'
import { SESSIONS, USERS } from './users'

// The seed data of the demo, one module per kind of record. To add one (cities,
// listings, ...): write seed/<kind>.ts exporting its rows, and add them here.
// The constants are never handed out: every state gets its own deep copy.
export function createSeed(now = Date.now()) {
  const seed = structuredClone({
    users: USERS,
    sessions: SESSIONS,
    cities: CITIES,
    score: SCORE,
    member: MEMBER,
    tasks: TASK_STATE,
    coupons: COUPONS,
    listings: LISTINGS,
    favourites: FAVOURITES,
    fans: FANS,
    browses: BROWSES,
    landlordFavourites: LANDLORD_FAVOURITES,
    banners: BANNERS,
    notices: NOTICES,
    accounts: ACCOUNTS,
    smsCodes: SMS_CODES,
    limits: LOGIN_LIMITS,
    site: SITE,
    landlords: LANDLORDS,
    comments: COMMENTS,
    authentications: AUTHENTICATIONS,
    messages: NOTICES_BY_TYPE,
    memberProgress: MEMBER_PROGRESS,
    ranking: { communities: RANK_COMMUNITIES, landlords: RANK_LANDLORDS },
    publications: PUBLICATIONS,
    companyApplications: COMPANY_APPLICATIONS,
    landlordApplications: LANDLORD_APPLICATIONS,
  })
  anchorToNow(seed, now)
  // dated from `now` as they are made
  return { ...seed, ...leaseSeed(now), ...entrustSeed(seed.listings, now), subletActivities: subletSeed(seed.listings, now) }
}
