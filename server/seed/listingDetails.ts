import { plotPosition } from './housing'
import { LANDLORDS } from './landlords'
import { landlordOfListing } from './landlordListings'
import { PLOTS, type DemoListing, type DemoPlot, type SeedDetailExtra, type SeedHouseUnit } from './listings'

// What the listing detail adds to a listing row: the flat's facts, its rooms, its place and its
// landlord. Drawn from the listing's id, so every start gives the same records.

export type { SeedDetailExtra, SeedHouseUnit } from './listings'

/** Videos the demo serves; a listing whose id ends in 1 or 6 has one. */
export const LISTING_VIDEOS = 2
const FACILITIES = ['宽带', '燃气', '暖气', '门禁', '停车位', '电梯', '阳台', '物业管理']
const DEPLOYS = ['空调', '洗衣机', '冰箱', '热水器', '床', '衣柜', '书桌', '沙发', '电视', '微波炉']
const NOTES = {
  basic: ['2008年建成', '板楼', '容积率2.1', '绿化率35%'],
  context: ['小区内有健身步道', '步行5分钟到菜市场', '周边超市、药店齐全'],
  rests: ['物业费2.8元/㎡·月', '民用水电', '车位充足'],
}

const plotOf = new Map<number, DemoPlot>(PLOTS.map((p) => [p.id, p]))
// up to n consecutive entries from `from` on, wrapping round, never one twice
const pickN = <T>(list: readonly T[], from: number, n: number) => Array.from({ length: Math.min(n, list.length) }, (_, k) => list[(from + k) % list.length]!)

/** "3/1/1": bedrooms, living rooms and bathrooms from the title's layout. */
function unitOf(l: DemoListing): string {
  const m = /(\d)室(\d)厅/.exec(l.house_name)
  return m ? `${m[1]}/${m[2]}/1` : '3/1/1'
}

function roomsOf(l: DemoListing): SeedHouseUnit[] {
  const terms = l.payment[0]!
  // a few listings are let out entirely: booking and signing then say so
  const letOut = l.id % 11 === 5
  if (l.rent_way === 1) return [{ id: l.id * 10 + 1, unit_type: 2, unit_name: '整套', is_rent: letOut ? 0 : 1, payment: { ...terms } }]
  const names = ['主卧', '次卧', '朝南次卧', '小次卧']
  const count = 3 + (l.id % 2)
  return names.slice(0, count).map((unit_name, k) => ({
    id: l.id * 10 + k + 1,
    unit_type: 2,
    unit_name,
    // the listing's own room (the first) is to let unless the whole flat is let out
    is_rent: letOut ? 0 : k === 0 || (l.id + k) % 3 === 0 ? 1 : 0,
    payment: { ...terms, chummage: Math.max(800, terms.chummage - k * 200), payment_name: k % 2 ? '押一付三' : terms.payment_name },
  }))
}

export function detailExtra(l: DemoListing): SeedDetailExtra {
  if (l.detail) return l.detail
  const plot = plotOf.get(l.plot_id)
  const where = plotPosition({ id: l.plot_id, city_id: l.city_id })
  const landlord = landlordOfListing(l)
  const building = (l.id % 12) + 1
  const address = plot ? `${plot.district}${plot.street}${plot.name}${building}幢${(l.id % 3) + 1}单元` : ''
  const video = l.id % 5 === 1 ? `/uploads/housing/video/${(l.id % LISTING_VIDEOS) + 1}.wav` : ''
  return {
    house_files: video,
    unit: unitOf(l),
    // older records leave the floor out (shown as 1)
    floor: l.id % 10 === 7 ? '' : String((l.id % 18) + 2),
    check: l.id % 2 ? '随时入住' : '7月15日后可入住',
    see_house: l.id % 3 ? '周一至周日 9:00-20:00' : '工作日 18:00后，周末全天',
    detail_address: address,
    address: plot ? `${plot.district}${plot.name}` : '',
    // the server sends positions as texts
    lat: where.lat.toFixed(6),
    lng: where.lng.toFixed(6),
    house_describe: l.id % 8 === 6 ? '' : `${plot?.name ?? ''}${building}幢，${l.rent_way === 1 ? '整套出租' : '合租单间'}，家电齐全，采光通风好，${l.screen[0]?.elevator ?? ''}。看房请提前预约。`,
    facility: pickN(FACILITIES, l.id, 3 + (l.id % 4)).map((name) => ({ facility: { name } })),
    deploy: l.id % 9 === 2 ? [] : pickN(DEPLOYS, l.id, 4 + (l.id % 5)).map((name) => ({ deploy: { name } })),
    landlord_id: landlord || '',
    rent_landlord_id: landlord || '',
    houseunit: roomsOf(l),
  }
}

/** The community of a listing with its reference rents and notes. */
export function communityInfo(plotId: number, listings: readonly DemoListing[]) {
  const plot = plotOf.get(plotId)
  if (!plot) return null
  const here = listings.filter((l) => l.plot_id === plotId)
  const rents = here.map((l) => l.payment[0]?.chummage ?? 0).filter((r) => r > 0)
  const low = rents.length ? Math.min(...rents) : 0
  const high = rents.length ? Math.max(...rents) : 0
  const pick = (list: string[], n: number) => pickN(list, plotId, n).map((content) => ({ content }))
  return {
    name: plot.name,
    rent_num: here.length,
    metro_name: plot.metro?.[0] ?? '',
    metro_line: plot.metro?.[1] ?? '',
    metro_distance: plot.metro?.[2] ?? 0,
    // the reference range reaches a little beyond what is let here now
    min: Math.floor((low * 0.9) / 100) * 100,
    max: Math.ceil((high * 1.1) / 100) * 100,
    basic_arr: pick(NOTES.basic, 3),
    context_arr: pick(NOTES.context, 2),
    // some communities have no other information
    rests_arr: plotId % 4 === 0 ? [] : pick(NOTES.rests, 2),
  }
}

/** The landlord a listing shows: its profile, or a private landlord without one. */
export function listingLandlordOf(listing: Pick<DemoListing, 'id' | 'rent_landlord_id'>, landlords = LANDLORDS) {
  const profile = landlords.find((p) => p.id === landlordOfListing(listing))
  if (profile) {
    const { head_image, call_name, member_icon, label, Information, total_score, make_score, sign_score, phone } = profile
    return { head_image, call_name, user: { member_icon }, label, Information, total_score, make_score, sign_score, phone }
  }
  return { head_image: '', call_name: '王先生', user: { member_icon: '' }, label: [], Information: '个人房东，房子自住过，爱护家具的租客优先。', total_score: 4, make_score: 4, sign_score: 4, phone: '13700137000' }
}
