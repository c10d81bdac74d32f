import { platform } from '@/platform'
import type { RoutePath, RouteUrl } from '@/config/routes'
import { ENTIRE_TYPE_KEY } from '@/transport/store'
import { stored } from '@/transport/stored'
import { passGates, type Gate } from '@/core/nav/gates'
import { globalData } from '@/core/session/globalData'
import { fileUrl } from '@/transport/head'
import { navTab, navTo, routeUrl } from '@/core/nav/nav'
import { testNavTo } from '@/core/nav/testNavTo'

// The home tab's entrance grid and picture shortcuts, and what a tap on one of them does.

export interface RouteTarget {
  /** a route opened on top; it gets the current city as `city_id` */
  router?: RoutePath
  /** a tab route switched to */
  switch_?: RoutePath
  mustLogin?: boolean
  mustLandlord?: boolean
  /** real-name authentication, asked only before the landlord check */
  mustAuto?: boolean
  title?: string
}

export interface EntranceRow extends RouteTarget {
  icon: string
  title: string
}

const ICONS = '/uploads/assets/home/'

function row(title: string, picture: string, target: RouteTarget): EntranceRow {
  return { icon: fileUrl(ICONS + picture), title, mustLogin: false, mustLandlord: false, mustAuto: false, ...target }
}

export const SUBLET_TITLE = '我要转租'
export const RENT_OUT_TITLE = '挂房出租'
export const MEMBER_NOTICE = '该功能属于会员权益'

/** The eight entrances in display order. */
export const entranceData: readonly EntranceRow[] = [
  row('地图找房', 'map_seek.png', { router: '/pages/home/chooseMap' }),
  row('通勤找房', 'commuting_seek.png', { router: '/pages/home/commuting' }),
  row('转租房源', 'sublet.png', { router: '/pages/user/sublet' }),
  row(SUBLET_TITLE, 'my_sublet.png', { switch_: '/pages/home/sublet/rent', mustLogin: true, mustLandlord: true, mustAuto: true }),
  row('房东直租', 'landlords.png', { switch_: '/pages/housing/housing2' }),
  row(RENT_OUT_TITLE, 'rent_out.png', { switch_: '/pages/home/sublet/rent', mustLogin: true, mustLandlord: true }),
  row('房源托管', 'collocation.png', { router: '/pages/home/sublet/entrust2', mustLogin: true, mustLandlord: true }),
  row('公司合作', 'cooperation.png', { router: '/pages/user/companyRegistration', mustLogin: true }),
]

/** The gates of a target, in the order they ask (the grid's own login wording). */
export function gatesOf(target: RouteTarget): Gate[] {
  const gates: Gate[] = []
  if (target.mustLogin) gates.push('login')
  if (target.mustLandlord) {
    if (target.mustAuto) gates.push('authentication')
    gates.push('landlord')
  }
  return gates
}

export type PassGates = (gates: readonly Gate[]) => Promise<boolean>

/** An entrance or picture tap: its gates, then the tab or the screen with the current city. */
export async function nextRoute(target: RouteTarget, pass: PassGates = passGates): Promise<void> {
  const gates = gatesOf(target)
  if (gates.length > 0 && !(await pass(gates))) return
  if (target.switch_) {
    if (target.title === SUBLET_TITLE) {
      // told, never asked: there is no way to say no
      if (!(await platform.feedback.modal({ title: MEMBER_NOTICE, showCancel: false }))) return
      stored.set(ENTIRE_TYPE_KEY, 1)
    } else if (target.title === RENT_OUT_TITLE) {
      stored.set(ENTIRE_TYPE_KEY, 0)
    }
    await navTab(target.switch_)
    return
  }
  if (target.router) await navTo(routeUrl(target.router, { city_id: globalData.latAndLon.id }))
}

export type ShortcutKind = 'vip' | 'coupon' | 'ranking' | 'community'

export interface Shortcut {
  kind: ShortcutKind
  picture: string
}

/** The four pictures below the notice strip. */
export const shortcuts: readonly Shortcut[] = [
  { kind: 'vip', picture: fileUrl(ICONS + 'vip_plan.png') },
  { kind: 'coupon', picture: fileUrl(ICONS + 'coupon.png') },
  { kind: 'ranking', picture: fileUrl(ICONS + 'ranking.png') },
  { kind: 'community', picture: fileUrl(ICONS + 'community.png') },
]

export const COUPON_ROUTE: RouteUrl = '/pages/user/IntegralExchange?type=exchange'
export const SUBLET_LIST_ROUTE: RoutePath = '/pages/user/sublet'

/** A picture tap; the community picture only opens the QR box, which the screen draws. */
export async function openShortcut(kind: ShortcutKind, pass: PassGates = passGates): Promise<'qr' | void> {
  switch (kind) {
    case 'vip':
      return nextRoute({ router: '/pages/home/vipPlan' }, pass)
    case 'coupon':
      return testNavTo(COUPON_ROUTE)
    case 'ranking':
      return nextRoute({ router: '/pages/home/ranking' }, pass)
    case 'community':
      return 'qr'
  }
}
