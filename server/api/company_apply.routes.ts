import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { text } from '../fields'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { UploadStore } from '../uploads'
import type { CompanyApplyCalls } from '../../src/api/company_apply'
import { family, type Route } from './route'

const { get, post } = family<CompanyApplyCalls>()

// /api/company_apply/*: a user's application to cooperate as a company. It waits for review
// (moved by a reviewer, or a test through POST /__test/state); a rejected one may be sent again.

const MAX_NAME = 20
const MAX_COMPANY = 50
const MAX_PICTURES = 9

/** The status as the screen reads it: 0 leaves (waiting, or approved), -1 rejected with the reason, 1 none yet. */
function status(state: DemoState, user: DemoUser) {
  const last = state.companyApplications[user.id]
  if (last?.status === 'pending') return { code: 0, msg: '您的申请正在审核中', data: null }
  if (last?.status === 'approved') return { code: 0, msg: '您已是合作公司', data: null }
  if (last?.status === 'rejected') return { code: -1, msg: '申请已驳回', data: { reason: last.reason || '资料审核未通过' } }
  return { code: 1, msg: '', data: null }
}

const choice = <T extends number>(value: unknown, allowed: readonly T[]): T | null => {
  const n = Number(text(value))
  return allowed.includes(n as T) && /^\d$/.test(text(value)) ? (n as T) : null
}

function apply(state: DemoState, uploads: UploadStore, user: DemoUser, body: Record<string, unknown>) {
  const last = state.companyApplications[user.id]
  if (last && last.status !== 'rejected') return fail(last.status === 'pending' ? '您的申请正在审核中' : '您已是合作公司')
  const qualification = choice(body.qualification, [1, 2] as const)
  const category = choice(body.category, [1, 2] as const)
  const type = choice(body.type, [1, 2, 3] as const)
  if (qualification === null || category === null || type === null) return fail('请选择申请类型')
  const name = text(body.name).trim()
  if (name === '' || [...name].length > MAX_NAME) return fail('请输入负责人姓名')
  const phone = text(body.phone)
  // the bound number only: the screen fills it in from the account
  if (phone === '' || phone !== user.mobile) return fail('请点击绑定手机号')
  const company_name = text(body.company_name).trim()
  if (company_name === '' || [...company_name].length > MAX_COMPANY) return fail('请输入企业名称')
  const images = text(body.business_images).split(',').filter((p) => p !== '')
  if (images.length === 0) return fail('请选择营业执照图片')
  if (images.length > MAX_PICTURES || new Set(images).size !== images.length) return fail('营业执照图片过多')
  if (!images.every((p) => uploads.ownUpload(p, user.id, 'picture'))) return fail('营业执照图片不存在,请重新上传')
  state.companyApplications[user.id] = { status: 'pending', reason: '', qualification, category, type, name, phone, company_name, business_images: images, createtime: Math.floor(Date.now() / 1000) }
  return ok(null, '提交成功,请等待审核')
}

const routes: Route[] = [
  get('/api/company_apply/applyStatus', withUser(({ state }, user) => status(state, user))),
  post('/api/company_apply/apply', withUser(({ body, state, uploads }, user) => apply(state, uploads, user, body))),
]
export default routes
