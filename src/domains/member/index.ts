// The member domain: points and the daily sign-in. Its widgets (`Singin.vue`, `ExchangeCoupon.vue`)
// are imported by file.
export { signedIn, signStatusOf, signStrip, STRIP_DAYS, type SignInDay, type SignStatus } from './signIn'
