import { latePart } from '@/composables/latePart'

/** The drawing of the sign-in popup, fetched after the first content or on the first open. */
export const signInCard = latePart(() => import('./SignInCard.vue'))
