import { PAYMENT_NAMES } from './listings'

// What a landlord chooses from when publishing a listing: the facilities of each kind of building,
// the furnishings and the payment modes. The detail shows the ticked ones by these names.

export type SeedOption = { id: number; name: string }

/** type 1: homes and flats (住宅, 公寓); type 2: offices (写字楼) */
export const FACILITY_OPTIONS: Record<1 | 2, readonly SeedOption[]> = {
  1: ['宽带', '燃气', '暖气', '门禁', '停车位', '电梯', '阳台', '物业管理'].map((name, k) => ({ id: k + 1, name })),
  2: ['中央空调', '会议室', '前台接待', '停车位', '电梯', '24小时安保', '独立卫生间', '茶水间'].map((name, k) => ({ id: k + 21, name })),
}

export const DEPLOY_OPTIONS: readonly SeedOption[] = ['空调', '洗衣机', '冰箱', '热水器', '床', '衣柜', '书桌', '沙发', '电视', '微波炉'].map((name, k) => ({ id: k + 1, name }))

export const PAYMENT_MODES: ReadonlyArray<{ payment_name: string }> = PAYMENT_NAMES.map((payment_name) => ({ payment_name }))

/** What one publication and one landlord may hold, as a server people run must bound them. */
export const PUBLISH_LIMITS = {
  /** listings a landlord may have in all (the seeded ones count) */
  perLandlord: 60,
  /** listings published through the app until a reset, every landlord together */
  total: 2000,
  pictures: 3,
  /** bedrooms or office rooms of one listing */
  rooms: 20,
  /** highlights of one listing */
  highlights: 10,
  /** the count of one kind of room (bedrooms of a whole flat, kitchens, ...) */
  roomCount: 20,
  area: 100000,
  /** a rent term (deposit, rent, water, ...) */
  amount: 10000000,
  /** a sublet starts at most this long ahead */
  subletAheadDays: 366,
}

/** The longest text of each field, in characters. */
export const TEXT_LIMITS = {
  house_name: 50,
  address: 200,
  detail_address: 100,
  floor: 20,
  check: 50,
  landlord_correlation: 200,
  see_house: 100,
  house_describe: 100,
  unit_name: 20,
  picture_name: 30,
  video_name: 30,
  flash_describe: 50,
}

/** A listing published through the app: who sent it and the proof of the right to let it (kept, never shown). */
export type DemoPublication = {
  listing_id: number
  landlord_id: number
  user_id: number
  /** the property certificate (direct rent) or the lease contract (sublet) picture */
  proof: string
  createtime: number
}

/** None is seeded: the seeded listings stand in the listings' own seed. */
export const PUBLICATIONS: DemoPublication[] = []
