import { EVENTS } from '@/config/events'

// The pad hands its picture back on the event its caller names; only the callers' own events
// may be named, so that an address cannot make the pad fire some other app event.
export const SIGNATURE_EVENTS = [EVENTS.reservationSign, EVENTS.landlordsSign, EVENTS.commissionSign] as const

export type SignatureEvent = (typeof SIGNATURE_EVENTS)[number]

/** The result event a query names, or null when it names none of the callers' events. */
export function signatureEventOf(name: unknown): SignatureEvent | null {
  return (SIGNATURE_EVENTS as readonly unknown[]).includes(name) ? (name as SignatureEvent) : null
}
