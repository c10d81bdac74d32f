// Every screen of the app: route, title and window look. Order is the screen list; the first is the entry.
import type { RouteRow, RouteTable } from '@/platform/screen/routeTable'

export type { RouteRow }

/**
 * Bar and page colours of a row that names none of its own.
 */
const DEFAULT_BAR = '#FFFFFF'
const DEFAULT_PAGE = '#F8F8F8'

/**
 * `path` and `title` are left out because the extras are spread last in `row` and could otherwise
 * overwrite the two positional arguments.
 */
type Extra = Partial<Omit<RouteRow, 'path' | 'title'>>

/**
 * Fills in the default look, then lets `extra` override it: the '/pages/user/user' row gets
 * '#f5fbff' for bar and page but keeps black text and bounce. The type parameter `P` keeps each
 * path as a literal type; with a plain `string` here, `RoutePath` would widen to any string and
 * mistyped routes would compile.
 */
function row<P extends string>(path: P, title: string, extra: Extra = {}): RouteRow & { path: P } {
  return { path, title, barBg: DEFAULT_BAR, barText: 'black', pageBg: DEFAULT_PAGE, bounce: true, ...extra }
}

/**
 * Spread into the rows whose screen must not bounce, since `row` turns bounce on by default.
 */
const still = { bounce: false }

/**
 * Order carries meaning: the first row becomes `ENTRY_ROUTE`, and the tab rows, numbered from 1,
 * have to follow the order of `tabs`. `as const` keeps the array a tuple of literal paths, from
 * which `RoutePath` is built.
 */
export const routes = [
  row('/pages/home/home', '首页', { tab: 1, ...still }),
  row('/pages/housing/housing2', '房源', { tab: 2, ...still }),
  row('/pages/home/sublet/rent', '转租', { tab: 3, ...still }),
  row('/pages/landlords/landlords', '房东', { tab: 4, ownBar: true, barBg: '#040404', barText: 'white', ...still }),
  row('/pages/user/user', '我的', { tab: 5, barBg: '#f5fbff', pageBg: '#f5fbff' }),
  row('/pages/index', ''),
  row('/pages/home/commuting', '通勤找房', { ownBar: true, barText: 'white', ...still }),
  row('/pages/home/choseCity', '城市搜索', { barBg: '#4a75f7', barText: 'white', ...still }),
  row('/pages/housing/SearchFilter', '搜索筛选', { ownBar: true }),
  row('/pages/housing/housing', '房源', { ownBar: true }),
  row('/pages/housing/lookHint', '查看提示'),
  row('/pages/housing/houseTips', '租房小贴士'),
  row('/pages/housing/sameHousing', '同小区房源'),
  row('/pages/user/companyRegistration', '公司注册'),
  row('/pages/user/sublet', '抢转租'),
  row('/pages/user/buyVip', '会员充值', { barBg: '#000000', barText: 'white', pageBg: '#000000' }),
  row('/pages/user/becomeVip', '成为VIP会员', { ownBar: true }),
  row('/pages/home/ranking', '排行榜', { ownBar: true, ...still }),
  row('/pages/home/vipPlan', '会员计划', { ownBar: true, barText: 'white', ...still }),
  row('/pages/user/integration', '我的积分', { barBg: '#fec505', barText: 'white' }),
  row('/pages/user/IntegralExchange', '积分兑换', { barBg: '#fec505', barText: 'white' }),
  row('/pages/landlords/pushHousing', '整租房源'),
  row('/pages/install/lease', '我要出租'),
  row('/pages/home/sublet/entrust', '委托房源'),
  row('/pages/home/sublet/entrust2', '委托房源'),
  row('/pages/subordinate/length', '房源详情页', { native: true }),
  row('/pages/min/make', '看房预约单'),
  row('/pages/subordinate/reservation', '看房预约单', { pageBg: '#f6f8fb' }),
  row('/pages/min/contract', '我的合同'),
  row('/pages/subordinate/friend', '网友点评'),
  row('/pages/subordinate/subordinate', '预约看房'),
  row('/pages/subordinate/details', 'xxxx'),
  row('/pages/min/newSign', '签约'),
  row('/pages/min/signature', '签字'),
  row('/pages/install/inform', '消息通知', { pageBg: '#f6f8fb' }),
  row('/pages/install/install', '设置'),
  row('/pages/min/invite', '邀请有礼'),
  row('/pages/min/sign', '签约确定函'),
  row('/pages/min/fans', '我的粉丝', { barBg: '#4a75f7', barText: 'white' }),
  row('/pages/install/record', '浏览记录'),
  row('/pages/install/collect', '收藏记录'),
  row('/pages/min/evaluate', '我的评价', { barBg: '#4a75f7', barText: 'white', pageBg: '#FFFFFF' }),
  row('/pages/home/commuting-list', '房源'),
  row('/pages/install/autonym', '实名认证', { barBg: '#527bf8', barText: 'white' }),
  row('/pages/user/my-housing', '我的房源'),
  row('/pages/user/login', '注册登录'),
  row('/pages/subordinate/landlords-details', '房东详情', { ownBar: true, barBg: '#040404', barText: 'white', ...still }),
  row('/pages/set/yijian', '意见反馈'),
  row('/pages/set/about', '关于禾砚生活'),
  row('/pages/set/userinfo', '修改个人信息'),
  row('/pages/home/chooseMap', '地图找房', { native: true, ownBar: true }),
  row('/pages/min/sign-details', '房东签约'),
  row('/pages/home/sublet/apply-entrust', '申请委托'),
  row('/pages/subordinate/represent', '我要代言'),
  row('/pages/min/newContract', '我的合同'),
  row('/pages/min/score', '评价/评分'),
  row('/pages/user/pay', '支付'),
  row('/pages/user/IntegralExchange-details', '优惠券详情页'),
  row('/pages/user/agreement', ''),
  row('/pages/user/edit-password', ''),
] as const

/** A route of the table, with its leading "/". */
export type RoutePath = (typeof routes)[number]['path']

/** A route with or without its query, as the screens open it. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/**
 * Follows the table's order, whereas `HOME_ROUTE` is fixed by name. Both are '/pages/home/home'
 * now, but putting another row first would move only this one.
 */
export const ENTRY_ROUTE = routes[0].path

/**
 * The `RoutePath` annotation makes the compiler reject a path that has no row. The share intake
 * switches to this route, and the screen stack gets it through `routeTable`.
 */
export const HOME_ROUTE: RoutePath = '/pages/home/home'

/**
 * Repeats the paths of the table's tab rows rather than deriving them, so a change to a tab has to
 * be made in both places. Entry `i` belongs to the row with `tab: i + 1`.
 */
export const tabs = [
  { path: '/pages/home/home', label: '首页' },
  { path: '/pages/housing/housing2', label: '房源' },
  { path: '/pages/home/sublet/rent', label: '转租' },
  { path: '/pages/landlords/landlords', label: '房东' },
  { path: '/pages/user/user', label: '我的' },
] as const

/**
 * Built once when the module loads. The key type is plain `string`, so that text from outside can
 * be looked up without a cast.
 */
const byPath = new Map<string, RouteRow>(routes.map((r) => [r.path, r]))

/** Accepts routes with or without the leading "/". */
export function findRoute(path: string): RouteRow | undefined {
  // 'pages/user/login' is looked up as '/pages/user/login'. A query is not cut off here, so a path
  // that still carries one finds no row; `asRouteUrl` splits it off first.
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

/**
 * False for an unknown path too, as the missing row also yields undefined.
 */
export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tab !== undefined
}

/** Outside text (a server link, a shared route) read as a route of the table, or null. */
export function asRouteUrl(text: unknown): RouteUrl | null {
  if (typeof text !== 'string' || text === '') return null
  // Only the part before the first "?" has to match a row. '/pages/user/login?a=1' is accepted and
  // returned whole with its query unchecked, while '/pages/nowhere?a=1' gives null.
  const path = text.split('?')[0]
  return findRoute(path) ? (text as RouteUrl) : null
}

/** The table as the screen stack reads it. */
export const routeTable: RouteTable = { find: findRoute, home: HOME_ROUTE }
