import type { RouteUrl } from '@/config/routes'
import type { LandlordInfo } from '@/api/landlord'
import type { MyMember } from '@/api/member'
import { numericOf, recordOf, recordsOf, textOf } from '@/core/format/fields'

// What the "我的" tab shows for a member (M), a landlord (L) and ordinary-user mode (U).

export interface MineFlags {
  member: boolean
  landlord: boolean
  userMode: boolean
}

export interface MenuRow {
  id: number
  name: string
  router: RouteUrl
  icon: string
  shown: (f: MineFlags) => boolean
}

const always = () => true
const landlordMode = (f: MineFlags) => f.landlord && !f.userMode
const icon = (name: string) => `/uploads/assets/user/setting/${name}`

export const MESSAGES_ROW = 6

// the names keep their trailing blanks as the menu has always shown them
export const MENU_ROWS: readonly MenuRow[] = [
  { id: 1, name: '会员计划', router: '/pages/home/vipPlan', icon: icon('vip.png'), shown: (f) => !f.member || landlordMode(f) },
  { id: 2, name: '我的看房预约', router: '/pages/min/make', icon: icon('subscribe.png'), shown: (f) => f.member },
  { id: 3, name: '我的签约确定函', router: '/pages/min/sign', icon: icon('invitation.png'), shown: landlordMode },
  { id: 4, name: '积分兑换', router: '/pages/user/IntegralExchange?type=exchange', icon: icon('Integral_exchange.png'), shown: always },
  { id: 5, name: '我的粉丝', router: '/pages/min/fans', icon: icon('fans.png'), shown: landlordMode },
  { id: MESSAGES_ROW, name: '消息通知', router: '/pages/install/inform', icon: icon('message.png'), shown: always },
  { id: 7, name: '申请成为房东', router: '/pages/install/lease', icon: icon('Integral_exchange.png'), shown: (f) => f.member && !f.landlord },
  { id: 8, name: '我的合同', router: '/pages/min/contract', icon: icon('contract.png'), shown: (f) => f.member },
  { id: 9, name: '我的房源', router: '/pages/user/my-housing', icon: icon('housing.png'), shown: landlordMode },
  { id: 10, name: '浏览记录', router: '/pages/install/record', icon: icon('record.png'), shown: always },
  { id: 11, name: '收藏记录 ', router: '/pages/install/collect', icon: icon('collect.png'), shown: always },
  { id: 12, name: '我的评价  ', router: '/pages/min/evaluate', icon: icon('evaluate.png'), shown: landlordMode },
  { id: 13, name: '关于我们', router: '/pages/set/about', icon: icon('Integral_exchange.png'), shown: always },
]

/** The ids of the rows shown; null flags (before the first refresh) show every row. */
export function visibleRows(flags: MineFlags | null): number[] {
  return MENU_ROWS.filter((row) => !flags || row.shown(flags)).map((row) => row.id)
}

export interface MineBlocks {
  banner: boolean
  pointsCards: boolean
  joinPicture: boolean
  landlordBlock: boolean
}

export function visibleBlocks(f: MineFlags): MineBlocks {
  return {
    banner: !f.member,
    pointsCards: !f.landlord || f.userMode,
    joinPicture: !f.landlord,
    landlordBlock: f.member && f.landlord && !f.userMode,
  }
}

export interface Tile {
  name: string
  title?: string
  icon: string
  router: RouteUrl
}

const userPic = (name: string) => `/uploads/assets/user/${name}`

export const PERKS: readonly Tile[] = [
  { name: '租金折扣', title: '门市价9.8折', router: '/pages/home/vipPlan', icon: userPic('discount.png') },
  { name: '移动端签约', title: '1倍积分', router: '/pages/home/vipPlan', icon: userPic('contract.png') },
  { name: '转租', title: '成为转租客', router: '/pages/home/sublet/rent', icon: userPic('sublet.png') },
  { name: '成为禾研客', title: '分享可得拥金', router: '/pages/min/invite', icon: userPic('share.png') },
  { name: '生日好礼', title: '1张礼卷', router: '/pages/home/vipPlan', icon: userPic('birthday.png') },
  { name: '升级好礼', title: '2张礼券', router: '/pages/user/buyVip', icon: userPic('upgrade.png') },
  { name: '好友邀请', title: '不限', router: '/pages/min/invite', icon: userPic('invitation.png') },
  { name: '更多权益', title: ' ', router: '/pages/home/vipPlan', icon: userPic('more.png') },
]

export const POINTS_CARDS: readonly Tile[] = [
  { name: '我的积分', title: '查看积分', icon: '/uploads/static/integral1.png', router: '/pages/user/integration' },
  { name: '积分明细', title: '查看明细', icon: '/uploads/static/integral2.png', router: '/pages/user/IntegralExchange?type=record' },
]

export const POINTS_BUTTONS: readonly Tile[] = [
  { name: '我的积分', icon: userPic('integration.png'), router: '/pages/user/integration' },
  { name: '积分明细', icon: userPic('integration_detail.png'), router: '/pages/user/IntegralExchange?type=record' },
]

export const MEDALS: readonly { title: string; icon: string }[] = [
  { title: '热门房源', icon: userPic('medal4.png') },
  { title: '2021年3月8日', icon: userPic('medal3.png') },
  { title: '开通专属会员', icon: userPic('medal2.png') },
  { title: '年度会员热卖中', icon: userPic('medal1.png') },
]

export interface VipProgress {
  need: number
  meet: number
  /** share of the bar filled, 0 to 1 */
  fill: number
  /** where the points reached are drawn: none at 0, above the bar once the fill passes 85 % */
  mark: 'none' | 'below' | 'above'
}

const num = (v: unknown) => Number(numericOf(v) ?? 0)

/** The VIP bar; with no level to reach (need 0 or absent) the bar stays empty. */
export function vipProgress(need_sort: unknown, meet_sort: unknown): VipProgress {
  const need = num(need_sort)
  const meet = num(meet_sort)
  const fill = need > 0 ? Math.min(1, Math.max(0, meet / need)) : 0
  return { need, meet, fill, mark: meet === 0 ? 'none' : fill > 0.85 ? 'above' : 'below' }
}

/** The landlord record of the mine card, read once: its label names texts, its score a plain number. */
export function readCardLandlord(data: unknown): LandlordInfo | undefined {
  const r = recordOf(data)
  if (!r) return undefined
  const label = recordsOf(r.label).map((g) => ({ ...g, label: recordsOf(g.label).map((l) => ({ ...l, label_name: textOf(l.label_name) })) }))
  return { ...r, label, total_score: numericOf(r.total_score) }
}

/** The member record of the VIP block, read once: the level's name a text, the points plain numbers. */
export function readMember(data: unknown): MyMember | undefined {
  const r = recordOf(data)
  if (!r) return undefined
  const level = recordOf(r.superior_level)
  return {
    ...r,
    need_sort: numericOf(r.need_sort),
    meet_sort: numericOf(r.meet_sort),
    superior_level: level ? { ...level, member_name: textOf(level.member_name) } : null,
  }
}
