// The member domain: membership plans, points, the daily sign-in, tasks and coupons. Its widgets
// (`Singin.vue`, `SignStrip.vue`, `ExchangeCoupon.vue`) are imported by file.
export { signStatusOf, signStrip, STRIP_DAYS, type SignInDay, type SignStatus } from './signIn'
export { cardGradient, CARD_GRADIENTS, DEFAULT_AVATAR, PLAN_SECTIONS, planRows } from './plans'
export type { MemberPlan, MembershipShow, PayCoupon, PayType } from './plans'
export { fadeColour } from './fade'
export { claimOutcome, taskControl, taskRows, type ClaimOutcome, type PointsTask, type TaskControl, type TaskRow } from './tasks'
export { amount, couponSections, EXCHANGE_TABS, period, pointsChange, tabOfQuery, tooFewPoints, withAmounts } from './exchange'
export type { CouponInfo, CouponOffer, DetailSection, ExchangeTab, PointsEntry, UserCoupon } from './exchange'
export { buildInviteShareText, INVITE_TITLE, invitationCodeOf, inviteShareCard, inviteToken, ruleFans, type FanCard, type InviteText, type InviteVariant } from './invite'
export { useInvitation } from './useInvitation'
