import { tabs, type RoutePath } from '@/config/routes'
import { placeGates, type Gate } from '@/core/nav/gates'

// The bottom bar's five tabs in order, with their pictures and the gates before switching.

/** Which mode the sublet tab opens in: 1 sublet, 0 (or absent) direct rent. */
export { ENTIRE_TYPE_KEY } from '@/transport/store'

export type TabLabel = (typeof tabs)[number]['label']

export interface FooterTab {
  label: TabLabel
  route: RoutePath
  icon: string
  /** checked at the tap, in order; none for the two open tabs */
  gates: readonly Gate[]
}

const icons: Record<TabLabel, string> = {
  首页: '/uploads/static/home.png',
  房源: '/uploads/static/housing.png',
  转租: '/uploads/static/sublet.png',
  房东: '/uploads/static/landlords.png',
  我的: '/uploads/static/user.png',
}

const gatesOf: Record<TabLabel, readonly Gate[]> = {
  首页: [],
  房源: [],
  转租: placeGates.subletTab,
  房东: placeGates.landlordTab,
  我的: placeGates.mineTab,
}

export const footerTabs: readonly FooterTab[] = tabs.map((t) => ({
  label: t.label,
  route: t.path,
  icon: icons[t.label],
  gates: gatesOf[t.label],
}))

export const SUBLET_LABEL: TabLabel = '转租'
export const FOOTER_BG = '/uploads/static/footer_bg.png'
export const CURRENT_MARK = '/uploads/static/tips.png'
