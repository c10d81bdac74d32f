/*
 * Carries a listing through entrusting, from the landlord's offer to the end of a granted entrust.
 * Two statuses move together: the listing's entrust_status and the application's own status, which
 * is 1 waiting, 2 accepted, 3 refused, 4 withdrawn or 5 ended. Applying takes two calls to the
 * same route: the first, with neither signature nor preview path, answers a preview's path, and
 * the second sends that path back with a signature. Handlers run their refusals first and change
 * state after them, so a refused call leaves both statuses as they were.
 */
import { currentUser, withUser } from '../auth'
import { fail, ok } from '../envelope'
import { text, wholeNumber } from '../fields'
import { leaseFont, NO_FONT_MSG } from '../lease/font'
import { drawAhead, entrustContractPdf, entrustPreviewPdf } from '../lease/documents'
import { landlordOfListing } from '../seed/landlordListings'
import { documentPath } from '../seed/leases'
import type { DemoEntrust } from '../seed/entrusts'
import type { DemoListing } from '../seed/listings'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { UploadStore } from '../uploads'
import type { EntrustCalls } from '../../src/api/entrust'
import { closeOffer, ENTRUST_CAPS, entrustFor, entrustList, listType } from './entrustRecords'
import { isLandlord } from './leaseRecords'
import { slicePage } from './paging'
import { family, type Route } from './route'
import { usableSignature } from './sign_contract.routes'

const { get, post } = family<EntrustCalls>()

// /api/entrust/*: a landlord's offer of an own listing for entrust (its `entrust_status` 0 not
// offered, 1 offered and waiting, 2 applied for, 3 entrusted), withdrawn while nobody has
// applied; another user's application with a signed contract (one per applicant and offer),
// which only the listing's landlord accepts with a signature or refuses, and only the applicant
// withdraws; either party ends a granted entrust.

/** The listing when the caller is its landlord, or what to answer instead. */
function ownListing(state: DemoState, user: DemoUser, id: string | undefined): { listing: DemoListing } | { problem: string } {
  // An id that is no whole number ends as a listing that does not exist, the same answer as for an
  // unknown one.
  const wanted = wholeNumber(id)
  const listing = wanted === null ? undefined : state.listings.find((l) => l.id === wanted)
  if (!listing) return { problem: '房源不存在' }
  // The caller needs a landlord number above 0 as well as a match, so equal numbers alone are not
  // enough.
  if (user.landlord_id <= 0 || landlordOfListing(listing) !== user.landlord_id) return { problem: '只有房源的房东才能操作委托' }
  return { listing }
}

/** The offer the user may apply for, or why not. */
function applicable(state: DemoState, user: DemoUser, id: unknown): DemoListing | string {
  const wanted = wholeNumber(id)
  const listing = wanted === null ? undefined : state.listings.find((l) => l.id === wanted)
  if (!listing) return '房源不存在'
  if (user.landlord_id > 0 && landlordOfListing(listing) === user.landlord_id) return '不能申请委托自己的房源'
  // All the user's applications, whatever became of them; the checks below count from this list.
  const mine = state.entrusts.filter((e) => e.user_id === user.id)
  // Comes before the status checks so that applicants hear about their own application, not that
  // someone has applied. A withdrawn one (4) does not block a new try, but a refused one (3) does
  // until it is closed.
  if (mine.some((e) => e.housing_id === listing.id && !e.closed && e.status !== 4)) return '您已申请过该房源的委托'
  if (listing.entrust_status === 2 || listing.entrust_status === 3) return '该房源已有人申请委托'
  if (listing.entrust_status !== 1) return '该房源未开放委托'
  // Two limits: the total counts finished and withdrawn applications too, the other just those
  // still waiting.
  if (mine.length >= ENTRUST_CAPS.total || mine.filter((e) => e.status === 1).length >= ENTRUST_CAPS.waiting) return '委托数量已达上限'
  return listing
}

async function apply(state: DemoState, uploads: UploadStore, user: DemoUser, body: Record<string, unknown>) {
  // Checked on both calls, since the listing may have been taken between preview and signature.
  const listing = applicable(state, user, body.housing_id)
  if (typeof listing === 'string') return fail(listing)
  const signature = text(body.signature)
  const previewPath = text(body.preview_path)
  const now = Math.floor(Date.now() / 1000)

  // Both fields empty means the first step, the preview. With just one of them the call falls
  // through to the two refusals below.
  if (signature === '' && previewPath === '') {
    // Without a font no document can be drawn, so no preview is recorded either.
    if (!leaseFont()) return fail(NO_FONT_MSG)
    const preview = { path: documentPath(), user_id: user.id, housing_id: listing.id, createtime: now }
    const mine = state.entrustPreviews.filter((p) => p.user_id === user.id)
    // Previews are stored oldest first, so the front of the list goes. With a cap of 3 and 3 held,
    // 3 + 1 - 3 = 1 is dropped, which leaves room for the new one; below the cap the count is held
    // at 0.
    const dropped = new Set(mine.slice(0, Math.max(0, mine.length + 1 - ENTRUST_CAPS.previewsPerUser)))
    // Drops those, then trims the list of all users to one below its own cap, because the push
    // below adds one.
    state.entrustPreviews = state.entrustPreviews.filter((p) => !dropped.has(p)).slice(-(ENTRUST_CAPS.previews - 1))
    state.entrustPreviews.push(preview)
    drawAhead(() => entrustPreviewPdf(state, preview))
    return ok(preview.path, '合同已生成,请查看')
  }
  if (previewPath === '') return fail('请先预览合同')
  if (signature === '') return fail('请先签字')
  // The path alone is not enough: the preview must belong to this user and this listing. One that
  // has been trimmed away is answered as expired, and the user has to start with a new preview.
  const preview = state.entrustPreviews.find((p) => p.path === previewPath && p.user_id === user.id && p.housing_id === listing.id)
  if (!preview) return fail('合同预览已失效,请重新预览合同')
  if (!(await usableSignature(uploads, signature))) return fail('签名图片无效,请重新签名')

  // Takes the current number and leaves the next one in state. It stands after the refusals, so a
  // failed attempt uses up no number.
  const id = state.entrustNextId.value++
  // The order number is WT, the local date as eight digits and the id padded to four: id 7 ends in
  // 0007, while 12345 keeps all its digits.
  const day = new Date(now * 1000)
  const entrust: DemoEntrust = {
    id,
    order_number: `WT${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}${String(id).padStart(4, '0')}`,
    housing_id: listing.id,
    landlord_id: landlordOfListing(listing),
    user_id: user.id,
    status: 1,
    user_signature: signature,
    landlord_signature: '',
    user_sign_time: now,
    landlord_sign_time: 0,
    file: documentPath(),
    closed: false,
    landlord_is_comment: 0,
    user_is_comment: 0,
  }
  state.entrusts.push(entrust)
  // From here applicable turns other applicants away, and the landlord can no longer withdraw the
  // offer directly.
  listing.entrust_status = 2
  // A preview serves one application; sending the same path again finds nothing.
  state.entrustPreviews = state.entrustPreviews.filter((p) => p !== preview)
  drawAhead(() => entrustContractPdf(state, uploads, entrust))
  return ok(null, '委托申请已提交,请等待房东确认')
}

/** A waiting application the landlord answers: who may, and whether it still waits. */
function answerable(state: DemoState, user: DemoUser, id: unknown): DemoEntrust | string {
  // Answers a text when the caller may not act and the application itself when they may, so
  // callers test for a string first.
  const e = entrustFor(state, user, id)
  if (!e) return '委托不存在'
  if (!isLandlord(user, e.landlord_id)) return '只有房东可以处理该委托申请'
  // Accepting and refusing both move the status off 1, so an application is answered once.
  if (e.status !== 1) return '该委托申请已处理'
  return e
}

/**
 * Undefined when the listing is no longer in state; the callers below then change just the
 * application.
 */
const listingOf = (state: DemoState, e: DemoEntrust) => state.listings.find((l) => l.id === e.housing_id)

const routes: Route[] = [
  get(
    '/api/entrust/entrust',
    withUser(({ query, state }, user) => {
      const own = ownListing(state, user, query.housing_id)
      if ('problem' in own) return fail(own.problem)
      const { listing } = own
      // Statuses 1, 2 and 3 each get their own message, so just a listing at 0 goes on to be
      // offered.
      if (listing.entrust_status === 1) return fail('该房源已申请委托')
      if (listing.entrust_status === 2) return fail('该房源已有人申请委托')
      if (listing.entrust_status === 3) return fail('该房源已委托')
      listing.entrust_status = 1
      return ok(null, '申请委托成功')
    }),
  ),

  get(
    '/api/entrust/landlordCancelApply',
    withUser(({ query, state }, user) => {
      const own = ownListing(state, user, query.housing_id)
      if ('problem' in own) return fail(own.problem)
      const { listing } = own
      if (listing.entrust_status === 0) return fail('该房源未申请委托')
      // Once someone has applied, the landlord has to accept or refuse that application instead of
      // pulling the offer away.
      if (listing.entrust_status === 2) return fail('已有人申请委托,请在委托房源中处理')
      if (listing.entrust_status === 3) return fail('该房源已委托')
      listing.entrust_status = 0
      closeOffer(state, listing.id)
      return ok(null, '已取消委托申请')
    }),
  ),

  // the offers are open to all; the other lists are the caller's own
  get('/api/entrust/entrustHousingList', (ctx) => {
    // An unknown list type is refused before the log-in is looked at.
    const type = listType(ctx.query.type)
    if (type === null) return fail('列表类型不正确')
    // currentUser lets a visitor through, unlike withUser on the other routes. A null result means
    // that this list needs a user, which becomes the 401; an empty list is a normal answer.
    const rows = entrustList(ctx.state, currentUser(ctx), type)
    return rows === null ? fail('请先登录', 401) : ok(slicePage(rows, ctx.query))
  }),

  post('/api/entrust/applyEntrust', withUser(({ body, state, uploads }, user) => apply(state, uploads, user, body))),

  get(
    '/api/entrust/cancelApply',
    withUser(({ query, state }, user) => {
      const e = entrustFor(state, user, query.entrust_contract_id)
      if (!e) return fail('委托不存在')
      // The landlord has refuseEntrust for this; withdrawing is left to the applicant.
      if (e.user_id !== user.id) return fail('只有申请人可以取消申请')
      if (e.status !== 1) return fail('该委托申请已处理')
      e.status = 4
      const listing = listingOf(state, e)
      // Puts the listing back on offer only if it still stands at applied for, so any other status
      // it has reached is kept.
      if (listing?.entrust_status === 2) listing.entrust_status = 1
      return ok(null, '已取消申请')
    }),
  ),

  get(
    '/api/entrust/refuseEntrust',
    withUser(({ query, state }, user) => {
      const e = answerable(state, user, query.entrust_contract_id)
      if (typeof e === 'string') return fail(e)
      // Refused, not withdrawn: applicable goes on blocking this applicant while the offer stays
      // open.
      e.status = 3
      const listing = listingOf(state, e)
      // offered again, to others
      if (listing?.entrust_status === 2) listing.entrust_status = 1
      return ok(null, '已拒绝委托')
    }),
  ),

  get(
    '/api/entrust/takeEntrust',
    withUser(async ({ query, state, uploads }, user) => {
      const e = answerable(state, user, query.entrust_contract_id)
      if (typeof e === 'string') return fail(e)
      const signature = text(query.signature)
      if (signature === '') return fail('请签字')
      // Checked before the first change, so a bad picture leaves the application waiting and the
      // landlord can sign again.
      if (!(await usableSignature(uploads, signature))) return fail('签名图片无效,请重新签名')
      e.status = 2
      e.landlord_signature = signature
      e.landlord_sign_time = Math.floor(Date.now() / 1000)
      // both sides may rate from now on, in either order
      e.landlord_is_comment = 3
      e.user_is_comment = 3
      const listing = listingOf(state, e)
      // Status 3 keeps the listing from being offered, withdrawn or applied for until
      // cancelEntrust sets it back to 0.
      if (listing) listing.entrust_status = 3
      // Asked for after the signature and its time are stored, so the drawing starts from the
      // signed entrust.
      drawAhead(() => entrustContractPdf(state, uploads, e))
      return ok(null, '委托成功')
    }),
  ),

  get(
    '/api/entrust/cancelEntrust',
    withUser(({ query, state }, user) => {
      // No test of the caller's role follows, so landlord and applicant can both end it.
      const e = entrustFor(state, user, query.entrust_contract_id)
      if (!e) return fail('委托不存在')
      if (e.status === 1) return fail('委托尚未生效')
      // With waiting ruled out above, this catches refused, withdrawn and already ended ones.
      if (e.status !== 2) return fail('该委托已结束')
      e.status = 5
      const listing = listingOf(state, e)
      // Back to not offered, unlike a refusal or withdrawal, which returns the listing to 1. The
      // landlord has to offer it anew.
      if (listing?.entrust_status === 3) listing.entrust_status = 0
      closeOffer(state, e.housing_id)
      return ok(null, '已取消委托')
    }),
  ),
]
export default routes
