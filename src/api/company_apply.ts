import type { Call } from './contract'
import { family } from './contract'

// /api/company_apply/*: a user's application for a cooperation as a company.

/**
 * The application. `qualification` 1 有限责任公司, 2 个体; `category` 1 品牌公司, 2 中介公司;
 * `type` the homes let: 1 住宅, 2 公寓, 3 写字楼.
 */
export interface CompanyApplyFields {
  qualification: 1 | 2
  category: 1 | 2
  type: 1 | 2 | 3
  name: string
  phone: string
  company_name: string
  /** the uploaded licence pictures' urls joined by "," */
  business_images: string
}

export interface CompanyApplyCalls {
  /**
   * The caller's last application, by `code`: 0 waiting for review or already a company (the
   * screen leaves), -1 rejected (`data.reason`), 1 none yet
   */
  '/api/company_apply/applyStatus': Call<Record<string, never>, { reason?: string } | null>
  '/api/company_apply/apply': Call<CompanyApplyFields, null, 'POST'>
}

const call = family<CompanyApplyCalls>()

export const companyApplyApi = {
  applyStatus: () => call('/api/company_apply/applyStatus', 'GET'),
  apply: (fields: CompanyApplyFields) => call('/api/company_apply/apply', 'POST', fields),
}
