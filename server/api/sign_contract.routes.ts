import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { text, wholeNumber } from '../fields'
import { leaseFont, NO_FONT_MSG } from '../lease/font'
import { contractPdf, drawAhead, previewPdf, signatureBytes } from '../lease/documents'
import { documentPath, type DemoContract } from '../seed/leases'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { UploadStore } from '../uploads'
import type { SignContractCalls } from '../../src/api/sign_contract'
import { contractRow } from './contractRow'
import { dayNumber, freeUnits, isLandlord, listingById, today } from './leaseRecords'
import { leaseForm, PREVIEW_CAPS } from './leaseForm'
import { slicePage } from './paging'
import { family, type Route } from './route'

const { get, post } = family<SignContractCalls>()

// /api/sign_contract/*: the lease. The tenant previews the document the form makes and signs
// that very document (the final call names the preview, whose form must not have changed); the
// listing's landlord then signs or refuses it. Each side sees only its own contracts.

/** What one tenant may hold: contracts all told, and waiting for a landlord at once. */
export const CONTRACT_CAPS = { total: 30, waiting: 10 }

/** A signed lease whose last day has passed has ended. */
function endLapsed(state: DemoState, now = Date.now()): void {
  const day = today(now)
  for (const c of state.contracts) {
    const end = dayNumber(c.end_time)
    if (c.status === 2 && end !== null && end < day) c.status = 4
  }
}

/** The contract, when the user is its tenant or its landlord; none otherwise. */
export function contractFor(state: DemoState, user: DemoUser, id: unknown): DemoContract | undefined {
  const wanted = wholeNumber(id)
  const c = wanted === null ? undefined : state.contracts.find((x) => x.id === wanted)
  return c && (c.user_id === user.id || isLandlord(user, c.landlord_id)) ? c : undefined
}

/** A signature the document can carry: an uploaded PNG or JPEG of a reasonable size. */
export async function usableSignature(uploads: UploadStore, path: string): Promise<boolean> {
  if (!uploads.hasPicture(path)) return false
  const bytes = await signatureBytes(uploads, path)
  return Boolean(bytes && ((bytes[0] === 0x89 && bytes[1] === 0x50) || (bytes[0] === 0xff && bytes[1] === 0xd8)))
}

async function submit(state: DemoState, uploads: UploadStore, user: DemoUser, body: Record<string, unknown>) {
  const checked = leaseForm(state, user, body)
  if ('problem' in checked) return fail(checked.problem)
  const { form, listing, unit, fields } = checked
  const signature = text(body.signature)
  const previewPath = text(body.preview_path)

  if (signature === '' && previewPath === '') {
    if (!leaseFont()) return fail(NO_FONT_MSG)
    const preview = { path: documentPath(), user_id: user.id, form, ...fields, createtime: Math.floor(Date.now() / 1000) }
    const mine = state.previews.filter((p) => p.user_id === user.id)
    const dropped = new Set([...mine.slice(0, Math.max(0, mine.length + 1 - PREVIEW_CAPS.perUser))])
    state.previews = state.previews.filter((p) => !dropped.has(p)).slice(-(PREVIEW_CAPS.total - 1))
    state.previews.push(preview)
    // drawn now, so that the download finds it ready
    drawAhead(() => previewPdf(state, preview))
    return ok(preview.path, '合同已生成,请查看')
  }
  if (previewPath === '') return fail('请先预览合同!')
  if (signature === '') return fail('请先签字')

  const preview = state.previews.find((p) => p.path === previewPath && p.user_id === user.id)
  if (!preview) return fail('合同预览已失效,请重新预览合同')
  if (preview.form !== form) return fail('合同内容已修改,请重新预览合同')
  if (!(await usableSignature(uploads, signature))) return fail('签名图片无效,请重新签名')
  const mine = state.contracts.filter((c) => c.user_id === user.id)
  if (mine.length >= CONTRACT_CAPS.total || mine.filter((c) => c.status === 1).length >= CONTRACT_CAPS.waiting) return fail('合同数量已达上限')

  const now = Math.floor(Date.now() / 1000)
  const id = state.nextIds.contract++
  const day = new Date(now * 1000)
  const contract: DemoContract = {
    id,
    order_number: `HY${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}${String(id).padStart(4, '0')}`,
    housing_id: listing.id,
    unit_id: unit.id,
    landlord_id: checked.landlord,
    user_id: user.id,
    status: 1,
    start_time: fields.start_time,
    end_time: fields.end_time,
    chummage: unit.payment.chummage,
    payment_name: unit.payment.payment_name,
    pledge: checked.pledge,
    replenish: fields.replenish,
    lessee_signature: signature,
    landlord_signature: '',
    lessee_sign_time: now,
    landlord_sign_time: 0,
    file: documentPath(),
    landlord_is_comment: 0,
    user_is_comment: 0,
  }
  state.contracts.push(contract)
  state.previews = state.previews.filter((p) => p !== preview)
  drawAhead(() => contractPdf(state, uploads, contract))
  return ok(null, '签约申请已提交,请等待房东确认')
}

/** The landlord's answer to a waiting lease: who may give it, and whether it still waits. */
function answerable(state: DemoState, user: DemoUser, id: unknown): DemoContract | string {
  endLapsed(state)
  const c = contractFor(state, user, id)
  if (!c) return '合同不存在'
  if (!isLandlord(user, c.landlord_id)) return '只有房东可以处理该合同'
  if (c.status !== 1) return '该合同已处理'
  return c
}

const routes: Route[] = [
  get('/api/sign_contract/getUnit', ({ query, state }) => {
    const listing = listingById(state, query.housing_id)
    if (!listing) return fail('房源不存在')
    // a unit's own terms: its payment is known by the unit's id
    return ok(freeUnits(state, listing).map((u) => ({ id: u.id, unit_name: u.unit_name, payment: { ...structuredClone(u.payment), id: u.id } })))
  }),

  post('/api/sign_contract/submit', withUser(({ body, state, uploads }, user) => submit(state, uploads, user, body))),

  // the letters: leases of the landlord's listings, newest first
  get('/api/sign_contract/signList', withUser(({ query, state }, user) => {
    endLapsed(state)
    const rows = state.contracts.filter((c) => isLandlord(user, c.landlord_id)).sort((a, b) => b.lessee_sign_time - a.lessee_sign_time || b.id - a.id)
    return ok(slicePage(rows, query).map((c) => contractRow(state, c)))
  })),

  get('/api/sign_contract/info', withUser(({ query, state }, user) => {
    endLapsed(state)
    const c = contractFor(state, user, query.sign_contract_id)
    return c ? ok(contractRow(state, c)) : fail('合同不存在')
  })),

  get('/api/sign_contract/refuse', withUser(({ query, state }, user) => {
    const c = answerable(state, user, query.sign_contract_id)
    if (typeof c === 'string') return fail(c)
    c.status = 3
    return ok(null, '已拒绝签约')
  })),

  get('/api/sign_contract/landlordSign', withUser(async ({ query, state, uploads }, user) => {
    const c = answerable(state, user, query.sign_contract_id)
    if (typeof c === 'string') return fail(c)
    const signature = text(query.signature)
    if (signature === '') return fail('请签字')
    if (!(await usableSignature(uploads, signature))) return fail('签名图片无效,请重新签名')
    // the unit may have been let meanwhile by another lease
    if (state.contracts.some((o) => o !== c && o.unit_id === c.unit_id && o.status === 2)) return fail('该房间已出租')
    c.status = 2
    c.landlord_signature = signature
    c.landlord_sign_time = Math.floor(Date.now() / 1000)
    drawAhead(() => contractPdf(state, uploads, c))
    return ok(null, '签约成功')
  })),

  // the caller's leases, as tenant or as landlord, newest first
  get('/api/sign_contract/mySignContract', withUser(({ query, state }, user) => {
    endLapsed(state)
    const rows = state.contracts.filter((c) => c.user_id === user.id || isLandlord(user, c.landlord_id)).sort((a, b) => b.lessee_sign_time - a.lessee_sign_time || b.id - a.id)
    return ok(slicePage(rows, query).map((c) => contractRow(state, c)))
  })),
]
export default routes
