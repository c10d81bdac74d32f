import { DEFAULT_CITY_ID, CITY_IDS } from './communities'

// Home tab content: banner pictures per city and site, and the notice strip.

export interface DemoBanner {
  id: number
  city_id: number
  /** 1 home banner, 2 home advertising strip, 4 grab-sublet banner */
  site: 1 | 2 | 4
  image: string
  link: string
}

const banner = (id: number, city_id: number, site: DemoBanner['site'], n: number, link: string): DemoBanner => ({
  id, city_id, site, image: `/uploads/banner/${n}.png`, link,
})

// Only some cities have their own; the others are shown the default city's.
export const BANNERS: DemoBanner[] = [
  banner(1, DEFAULT_CITY_ID, 1, 1, '/pages/home/vipPlan'),
  banner(2, DEFAULT_CITY_ID, 1, 2, '/pages/subordinate/length?id=101'),
  banner(3, DEFAULT_CITY_ID, 1, 3, '/pages/housing/houseTips'),
  banner(4, DEFAULT_CITY_ID, 2, 4, '/pages/user/IntegralExchange?type=exchange'),
  // not an app route: the app must refuse to open it
  banner(5, DEFAULT_CITY_ID, 2, 5, 'https://example.com/promo'),
  banner(6, DEFAULT_CITY_ID, 4, 6, '/pages/user/sublet'),
  banner(7, CITY_IDS.shanghai, 1, 7, '/pages/subordinate/length?id=201'),
  banner(8, CITY_IDS.shanghai, 1, 8, '/pages/home/ranking'),
  banner(9, CITY_IDS.shanghai, 1, 1, '/pages/home/vipPlan'),
  banner(10, CITY_IDS.shanghai, 2, 2, '/pages/housing/lookHint'),
  banner(11, CITY_IDS.shanghai, 2, 3, '/pages/home/commuting'),
  banner(12, CITY_IDS.shanghai, 4, 4, '/pages/user/sublet'),
  banner(13, CITY_IDS.beijing, 1, 5, '/pages/subordinate/length?id=301'),
  banner(14, CITY_IDS.beijing, 1, 6, '/pages/housing/houseTips'),
  banner(15, CITY_IDS.beijing, 1, 7, '/pages/home/vipPlan'),
  banner(16, CITY_IDS.beijing, 2, 8, '/pages/home/ranking'),
  banner(17, CITY_IDS.beijing, 2, 1, '/pages/user/IntegralExchange?type=exchange'),
  banner(18, CITY_IDS.beijing, 4, 2, '/pages/user/sublet'),
]

export const NOTICES: { content: string }[] = [
  { content: '平台严禁中介冒充房东发布房源，发现请举报' },
  { content: '看房前请核实房东身份，签约前切勿私下支付定金' },
  { content: '请通过平台在线签约，租客与房东双方权益都有保障' },
  { content: '每日签到可领积分，积分可兑换租房优惠券' },
]
