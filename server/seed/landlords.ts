import { CITY_IDS } from './communities'
import { PLOTS } from './listings'

// Landlord profiles: what tenants see of a landlord, and what the landlord edits of it. A
// profile's id is the `landlord_id` of its owner's account.

// a type, not an interface: its rows must fit the app's row types, which take any further field
export type DemoLandlord = {
  id: number
  /** 2 a company */
  type: 1 | 2
  company_name: string
  /** comma-separated: 1 landlord, 2 second landlord */
  identity_list: string
  label: Array<{ label: Array<{ label_name: string }> }>
  total_score: number
  make_score: number
  sign_score: number
  serve_age: number
  serve_number: number
  take_number: number
  sign_number: number
  head_image: string
  member_icon: string
  call_name: string
  Information: string
  phone: string
  city_id: number
  plot_id: number
}

function plotId(cityId: number, name: string): number {
  const plot = PLOTS.find((p) => p.city_id === cityId && p.name === name)
  if (!plot) throw new Error(`seed: no community ${name} in city ${cityId}`)
  return plot.id
}

const labels = (...names: string[]) => names.map((label_name) => ({ label: [{ label_name }] }))

export const LANDLORDS: DemoLandlord[] = [
  {
    id: 1,
    type: 1,
    company_name: '',
    identity_list: '1',
    label: labels('回复及时', '房源真实', '好沟通'),
    total_score: 4.8,
    make_score: 4.7,
    sign_score: 4.9,
    serve_age: 6,
    serve_number: 128,
    take_number: 342,
    sign_number: 96,
    head_image: '/images/moren.jpg',
    member_icon: '/uploads/static/30.png',
    call_name: '陈先生',
    Information: '自有房源，在西湖区和滨江区有多套整租与合租房，看房提前一天联系即可。',
    phone: '13800138001',
    city_id: CITY_IDS.hangzhou,
    plot_id: plotId(CITY_IDS.hangzhou, '西溪诚园'),
  },
  // a company: its chips start with the company name
  {
    id: 2,
    type: 2,
    company_name: '申城安居房屋租赁有限公司',
    identity_list: '',
    label: labels('品牌公寓', '专业保洁'),
    total_score: 4.5,
    make_score: 4.5,
    sign_score: 4.2,
    serve_age: 9,
    serve_number: 1024,
    take_number: 3650,
    sign_number: 812,
    head_image: '/uploads/ranking/head/3.png',
    member_icon: '',
    call_name: '申城安居',
    Information: '上海本地租赁公司，房源均经实地核验，签约前可先看房。',
    phone: '021-61234567',
    city_id: CITY_IDS.shanghai,
    plot_id: plotId(CITY_IDS.shanghai, '徐家汇花园'),
  },
  // both a landlord and a sublessor
  {
    id: 3,
    type: 1,
    company_name: '',
    identity_list: '1,2',
    label: labels('可短租'),
    total_score: 3.9,
    make_score: 4,
    sign_score: 3.75,
    serve_age: 2,
    serve_number: 15,
    take_number: 40,
    sign_number: 9,
    head_image: '/uploads/ranking/head/8.png',
    member_icon: '',
    call_name: '林女士',
    Information: '',
    phone: '13900139003',
    city_id: CITY_IDS.hangzhou,
    plot_id: plotId(CITY_IDS.hangzhou, '星耀城'),
  },
]
