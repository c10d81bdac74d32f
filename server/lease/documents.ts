/*
 * Turns the demo's state into PDF bytes for leases and entrusts, both as previews and as
 * contracts. A requested path is matched to a record, the record's listing and people are gathered
 * into a plain text object, signature pictures are added for contracts, and the PDF writer draws
 * the result. Finished documents go into one small cache shared by all four kinds, keyed so that a
 * signature or a change of status leads to a new drawing.
 */
import { imageFor } from '../images'
import { detailExtra } from '../seed/listingDetails'
import type { DemoEntrust, DemoEntrustPreview } from '../seed/entrusts'
import type { DemoContract, DemoPreview } from '../seed/leases'
import type { DemoState } from '../state'
import type { UploadStore } from '../uploads'
import { landlordParty } from '../api/leaseRecords'
import { entrustPdf, type EntrustText } from './entrustPdf'
import { leasePdf, type LeaseSignature, type LeaseText } from './leasePdf'
import { leaseFont } from './font'

// The lease documents at the paths the calls answer: a preview until it is signed, a contract's
// file for its life (drawn again once the landlord has signed). Drawn on demand, the latest few
// kept.

export const DOCUMENT_PREFIX = '/uploads/contract/'
/** The largest signature picture a lease takes: the pad's are far smaller. */
export const MAX_SIGNATURE_BYTES = 100 * 1024

const CACHE_SIZE = 12
const cache = new Map<string, Uint8Array>()

/**
 * A Map iterates in insertion order, and setting an existing key keeps its old place, so the key
 * is deleted first to make it the newest. With 12 entries held, a 13th drops the one drawn longest
 * ago. Reading an entry does not renew its place.
 */
function remember(key: string, pdf: Uint8Array): void {
  cache.delete(key)
  cache.set(key, pdf)
  while (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!)
}

/** The bytes of a signature picture the demo holds: an upload, or one of the seed's. */
export async function signatureBytes(uploads: UploadStore, path: string): Promise<Uint8Array | null> {
  // An empty path is how a record says that nobody has signed yet.
  if (path === '') return null
  // a file gone with a reset reads as none
  const stored = uploads.has(path) ? await uploads.read(path).catch(() => null) : null
  // An upload comes first; a path the store lacks, or fails to read, is looked up among the drawn
  // pictures, which is where the seed's signatures are found.
  const bytes = stored?.data ?? imageFor(path)
  // A picture over the limit counts as no signature, so the document is still drawn, without it.
  return bytes && bytes.length <= MAX_SIGNATURE_BYTES ? new Uint8Array(bytes) : null
}

/**
 * Without a picture the time is dropped too, so a signing time never reaches the document alone.
 */
async function signed(uploads: UploadStore, path: string, time: number): Promise<LeaseSignature | null> {
  const picture = await signatureBytes(uploads, path)
  return picture ? { picture, time } : null
}

/**
 * What a lease text needs from either source: a contract carries its own rent, payment name and
 * pledge, while a preview has them worked out by previewTerms.
 */
type Terms = Pick<DemoContract, 'housing_id' | 'unit_id' | 'start_time' | 'end_time' | 'replenish' | 'user_id'> & { chummage: number; payment_name: string; pledge: number }

/**
 * Gathers the words of a lease without its signatures, which contractPdf fills in afterwards. A
 * listing, unit or tenant that is no longer in the state gives empty strings instead of an error.
 */
function leaseText(state: DemoState, terms: Terms, order_number: string): LeaseText {
  const listing = state.listings.find((l) => l.id === terms.housing_id)
  const extra = listing ? detailExtra(listing) : null
  const tenant = state.users.find((u) => u.id === terms.user_id)
  return {
    order_number,
    landlord: landlordParty(state, listing),
    tenant: { name: tenant?.nickname ?? '', phone: tenant?.mobile ?? '' },
    house_name: listing?.house_name ?? '',
    unit_name: extra?.houseunit.find((u) => u.id === terms.unit_id)?.unit_name ?? '',
    address: extra?.detail_address || extra?.address || '',
    start_time: terms.start_time,
    end_time: terms.end_time,
    chummage: terms.chummage,
    payment_name: terms.payment_name,
    pledge: terms.pledge,
    replenish: terms.replenish,
    tenant_signature: null,
    landlord_signature: null,
  }
}

/** The terms of a preview, read from the unit it names. */
export function previewTerms(state: DemoState, p: DemoPreview): Terms {
  // The rent is looked up at the time of drawing; if the listing or unit is gone it is 0, and so
  // is the pledge.
  const listing = state.listings.find((l) => l.id === p.housing_id)
  const payment = listing ? detailExtra(listing).houseunit.find((u) => u.id === p.unit_id)?.payment : undefined
  const chummage = payment?.chummage ?? 0
  const payment_name = payment?.payment_name ?? ''
  return { ...p, chummage, payment_name, pledge: pledgeOf(chummage, payment_name) }
}

/**
 * Just this one payment name doubles the pledge: a rent of 4700 gives 9400. Any other name, an
 * empty one included, gives a single month's rent.
 */
export const pledgeOf = (chummage: number, payment_name: string) => (payment_name === '押二付一' ? chummage * 2 : chummage)

export async function contractPdf(state: DemoState, uploads: UploadStore, c: DemoContract): Promise<Uint8Array | null> {
  // The status and both signature paths are part of the key, so a signed contract misses the entry
  // drawn before the signing. That older entry stays until newer ones push it out.
  const key = [c.file, c.status, c.lessee_signature, c.landlord_signature].join('|')
  const hit = cache.get(key)
  if (hit) return hit
  const lease = leaseText(state, c, c.order_number)
  lease.tenant_signature = await signed(uploads, c.lessee_signature, c.lessee_sign_time)
  lease.landlord_signature = await signed(uploads, c.landlord_signature, c.landlord_sign_time)
  const pdf = await leasePdf(lease)
  // A null is not remembered, so the next request tries to draw again.
  if (pdf) remember(key, pdf)
  return pdf
}

/**
 * The path alone is the key, since a preview is drawn with no signatures. The empty order number
 * is what marks the text as a preview.
 */
export async function previewPdf(state: DemoState, p: DemoPreview): Promise<Uint8Array | null> {
  const hit = cache.get(p.path)
  if (hit) return hit
  const pdf = await leasePdf(leaseText(state, previewTerms(state, p), ''))
  if (pdf) remember(p.path, pdf)
  return pdf
}

/** Draws a document ahead of its download; one that cannot be drawn now is drawn when asked. */
export function drawAhead(draw: () => Promise<unknown>): void {
  // Nobody awaits this promise, so a failure is swallowed here to keep it from becoming an
  // unhandled rejection. A drawing that succeeds lands in the cache, where the download finds it.
  draw().catch(() => undefined)
}

/**
 * The entrust's counterpart of leaseText. The rent is that of the listing's first payment option,
 * or 0 when there is none, and the signatures are left for entrustContractPdf.
 */
function entrustText(state: DemoState, housing_id: number, user_id: number, order_number: string): EntrustText {
  const listing = state.listings.find((l) => l.id === housing_id)
  const extra = listing ? detailExtra(listing) : null
  const agent = state.users.find((u) => u.id === user_id)
  return {
    order_number,
    landlord: landlordParty(state, listing),
    agent: { name: agent?.nickname ?? '', phone: agent?.mobile ?? '' },
    house_name: listing?.house_name ?? '',
    address: extra?.detail_address || extra?.address || '',
    chummage: listing?.payment[0]?.chummage ?? 0,
    agent_signature: null,
    landlord_signature: null,
  }
}

/**
 * Keyed as contractPdf is, so acceptance or a new signature leads to a fresh drawing.
 */
export async function entrustContractPdf(state: DemoState, uploads: UploadStore, e: DemoEntrust): Promise<Uint8Array | null> {
  const key = [e.file, e.status, e.user_signature, e.landlord_signature].join('|')
  const hit = cache.get(key)
  if (hit) return hit
  const text = entrustText(state, e.housing_id, e.user_id, e.order_number)
  text.agent_signature = await signed(uploads, e.user_signature, e.user_sign_time)
  text.landlord_signature = await signed(uploads, e.landlord_signature, e.landlord_sign_time)
  const pdf = await entrustPdf(text)
  if (pdf) remember(key, pdf)
  return pdf
}

export async function entrustPreviewPdf(state: DemoState, p: DemoEntrustPreview): Promise<Uint8Array | null> {
  const hit = cache.get(p.path)
  if (hit) return hit
  const pdf = await entrustPdf(entrustText(state, p.housing_id, p.user_id, ''))
  if (pdf) remember(p.path, pdf)
  return pdf
}

export type DocumentAnswer = { pdf: Uint8Array } | { missing: 'font' | 'document' }

/** The document at a path of DOCUMENT_PREFIX: a lease's or an entrust's preview or contract. */
export async function leaseDocument(state: DemoState, uploads: UploadStore, path: string): Promise<DocumentAnswer> {
  const draw = documentAt(state, uploads, path)
  // The path is checked before the font, so an unknown path is reported as a missing document even
  // on a machine without a Chinese face.
  if (!draw) return { missing: 'document' }
  if (!leaseFont()) return { missing: 'font' }
  const pdf = await draw()
  return pdf ? { pdf } : { missing: 'font' }
}

/**
 * Hands back a function instead of drawing, so the caller can check the font first. The four lists
 * are searched in turn and the first match wins.
 */
function documentAt(state: DemoState, uploads: UploadStore, path: string): (() => Promise<Uint8Array | null>) | null {
  const preview = state.previews.find((p) => p.path === path)
  if (preview) return () => previewPdf(state, preview)
  const contract = state.contracts.find((c) => c.file === path)
  if (contract) return () => contractPdf(state, uploads, contract)
  const entrustPreview = state.entrustPreviews.find((p) => p.path === path)
  if (entrustPreview) return () => entrustPreviewPdf(state, entrustPreview)
  const entrust = state.entrusts.find((e) => e.file === path)
  if (entrust) return () => entrustContractPdf(state, uploads, entrust)
  return null
}
