import { latePart } from '@/composables/latePart'

/** The home tab's QR popup, drawn only once it is opened: its code comes after the tab's content. */
export const qrPopup = latePart(() => import('./HomeQrPopup.vue'))
