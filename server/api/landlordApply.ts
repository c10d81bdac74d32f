/*
 * Takes a user's application to become a landlord, reports how it stands and turns an approved one
 * into a profile. One application is kept per user id, so a new one after a rejection replaces the
 * old. Both handlers settle first, which is how an approval takes effect on the applicant's next
 * call. From then on a landlord_id above 0 marks the user as a landlord.
 */
import { MOBILE } from '../accounts'
import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { text } from '../fields'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { LandlordCalls } from '../../src/api/landlord'
import { family, type Route } from './route'

const { get, post } = family<LandlordCalls>()

// /api/landlord/applyStatus and /apply: a user's application to become a landlord, checked by
// telephone. It waits for review (moved by a reviewer, or a test through POST /__test/state);
// once approved the user is given a landlord profile. Listed in landlord.routes.ts.

const CJK_NAME = /^[\u4e00-\u9fa5]{2,4}$/

/** Gives an approved applicant a landlord profile of their own, once. */
export function settleLandlordApplication(state: DemoState, user: DemoUser): void {
  const last = state.landlordApplications[user.id]
  // The application stays 'approved' after settling, so the landlord_id test is what prevents a
  // second profile on the next call.
  if (last?.status !== 'approved' || user.landlord_id > 0) return
  // One above the highest id in use: 1, 2 and 3 give 4. The leading 0 makes an empty list give 1,
  // as Math.max of nothing is -Infinity.
  const id = Math.max(0, ...state.landlords.map((l) => l.id)) + 1
  const city = state.cities.list.find((c) => c.id === last.city_id)
  state.landlords.push({
    id,
    type: 1,
    company_name: '',
    identity_list: '1',
    label: [],
    total_score: 0,
    make_score: 0,
    sign_score: 0,
    serve_age: 0,
    serve_number: 0,
    take_number: 0,
    sign_number: 0,
    head_image: user.avatar,
    member_icon: user.member_icon,
    call_name: last.call_name,
    Information: '',
    phone: last.phone,
    city_id: city?.id ?? last.city_id,
    plot_id: 0,
  })
  user.landlord_id = id
}

function status(state: DemoState, user: DemoUser) {
  settleLandlordApplication(state, user)
  const last = state.landlordApplications[user.id]
  // Tested before the application, whose record outlives the approval.
  if (user.landlord_id > 0) return { code: -2, msg: '您已是房东', data: null }
  if (last?.status === 'pending') return { code: 0, msg: '您的申请正在审核中,请等待电话核实', data: null }
  if (last?.status === 'rejected') return { code: -1, msg: '申请已驳回', data: { turn_text: last.reason || '资料核实未通过' } }
  // Reached with no application on record: code 1 means the user may apply.
  return { code: 1, msg: '', data: null }
}

function apply(state: DemoState, user: DemoUser, body: Record<string, unknown>) {
  // Must come first: an approval not yet settled would pass both checks below and be overwritten
  // by a new pending application.
  settleLandlordApplication(state, user)
  const last = state.landlordApplications[user.id]
  if (user.landlord_id > 0) return fail('您已是房东')
  if (last?.status === 'pending') return fail('您的申请正在审核中,请等待电话核实')
  const city = state.cities.list.find((c) => String(c.id) === text(body.city_id))
  if (!city) return fail('请选择所在城市')
  const call_name = text(body.call_name)
  if (call_name === '') return fail('请输入姓名')
  if (!CJK_NAME.test(call_name)) return fail('请输入正确的姓名')
  const phone = text(body.phone)
  if (phone === '') return fail('请输入联系方式')
  if (!MOBILE.test(phone)) return fail('请输入正确的联系方式')
  // Replaces a rejected application and clears its reason. The time is in whole seconds, not
  // milliseconds.
  state.landlordApplications[user.id] = { status: 'pending', reason: '', city_id: city.id, call_name, phone, createtime: Math.floor(Date.now() / 1000) }
  return ok(null, '提交成功,我们将尽快与您电话联系')
}

export const applyRoutes: Route[] = [
  get('/api/landlord/applyStatus', withUser(({ state }, user) => status(state, user))),
  post('/api/landlord/apply', withUser(({ body, state }, user) => apply(state, user, body))),
]
