import type { LandlordApplyFields } from '@/api/landlord'
import type { NumText } from '@/api/rows'
import { checkName, checkPhone } from '@/core/input/validators'

// The landlord application: a city, a name to be called by and a contact number, checked in
// this order and sent with the four fields the form has no place for, always empty.

export const LEASE_ROUTE = '/pages/install/lease'
export const LANDLORD_LEAVE_DELAY = 1200
export const LANDLORD_REJECTED = '申请已驳回'
export const NO_CITY = '请选择所在城市'

export interface LandlordForm {
  call_name: string
  phone: string
}

/** The first thing that stops the application; null when none. Both emptiness checks come first. */
export function landlordProblem(form: LandlordForm, cityId: NumText | null | undefined): string | null {
  if (form.call_name === '') return '请输入姓名'
  if (form.phone === '') return '请输入联系方式'
  if (!checkName(form.call_name)) return '请输入正确的姓名'
  if (!checkPhone(form.phone)) return '请输入正确的联系方式'
  // without a city list there is no city to send
  if (cityId === null || cityId === undefined || cityId === '') return NO_CITY
  return null
}

export type LandlordApplication = LandlordApplyFields

export function landlordApplication(form: LandlordForm, cityId: NumText): LandlordApplication {
  return { city_id: cityId, plot_id: '', house_number: '', expected_rent: '', rent_way: '', call_name: form.call_name, phone: form.phone }
}

const STATIC = '/uploads/static/'

export const STEP_ARROW = STATIC + '16.png'
export const CITY_ARROW = STATIC + '2.png'

export const PUBLISH_STEPS = [
  { text: '线上申请', image: STATIC + '17.png' },
  { text: '电话核实', image: STATIC + '18.png' },
  { text: '房源上架', image: STATIC + '19.png' },
  { text: '线下带看', image: STATIC + '20.png' },
  { text: '签约成交', image: STATIC + '21.png' },
] as const

export const SERVICE_TILES = [
  { title: '快速上架', line: '48小时内上架房源', image: STATIC + '22.png' },
  { title: '海量租客', line: '全网精准快速匹配租客', image: STATIC + '23.png' },
  { title: '全程服务', line: '专业经纪人为您服务', image: STATIC + '24.png' },
  { title: '收益稳定', line: '快速出房，出租更省心', image: STATIC + '25.png' },
] as const
