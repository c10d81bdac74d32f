import type { CompanyApplyFields } from '@/api/company_apply'

// Company registration: the choices, the order the form is checked in, and the application as
// the server takes it (each choice's index + 1).

export const COMPANY_ROUTE = '/pages/user/companyRegistration'
export const UPLOAD_TILE = '/uploads/assets/user/companyRegistration/up_image.png'
/** pictures: KB of 1000 */
export const LICENCE_SIZE_KB = 500
export const COMPANY_LEAVE_DELAY = 1800
export const FIELD_ERROR = '请输入正确内容'

export const APTITUDES = ['有限责任公司', '个体'] as const
export const CATEGORIES = ['品牌公司', '中介公司'] as const
export const HOUSE_TYPES = ['住宅', '公寓', '写字楼'] as const

export interface CompanyForm {
  aptitude: number
  type: number
  houseType: number
  name: string
  phone: string
  companyName: string
  agreement: boolean
}

export type CompanyField = 'name' | 'phone' | 'companyName'

export const emptyCompanyForm = (): CompanyForm => ({ aptitude: 0, type: 0, houseType: 0, name: '', phone: '', companyName: '', agreement: true })

export interface CompanyProblem {
  text: string
  /** the field whose error flag goes up */
  field?: CompanyField
}

/** The first thing that stops the submission, in the order it is checked; null when none. */
export function companyProblem(form: CompanyForm, pictures: number): CompanyProblem | null {
  if (form.name === '') return { text: '请输入负责人姓名', field: 'name' }
  if (form.phone === '') return { text: '请点击绑定手机号', field: 'phone' }
  if (form.companyName === '') return { text: '请输入企业名称', field: 'companyName' }
  if (pictures === 0) return { text: '请选择营业执照图片' }
  if (!form.agreement) return { text: '请同意条款和协议' }
  return null
}

export type CompanyApplication = CompanyApplyFields

/** `paths` are the uploaded licences in the strip's order (newest first). */
export function companyApplication(form: CompanyForm, paths: readonly string[]): CompanyApplication {
  return {
    qualification: (form.aptitude + 1) as CompanyApplyFields['qualification'],
    category: (form.type + 1) as CompanyApplyFields['category'],
    type: (form.houseType + 1) as CompanyApplyFields['type'],
    name: form.name,
    phone: form.phone,
    company_name: form.companyName,
    business_images: paths.join(','),
  }
}

/** The agreement links: their text and the agreement `type` they open. */
export const AGREEMENT_LINKS = [
  { text: '《中国移动认证服务条款》', type: 1 },
  { text: '《用户服务协议》、', type: 2 },
  { text: '《隐私政策》', type: 3 },
] as const
