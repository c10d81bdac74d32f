import { HOME_ROUTE, type RoutePath, type RouteUrl } from '@/config/routes'
import { platform } from '@/platform'
import { buildUrl, type QueryValue } from '@/platform/screen'

// Screens open one another by route. A refused navigation leaves the user where they are;
// only the console hears of it. None of these rejects.

/** A route of the table with its query, each value encoded. */
export function routeUrl(route: RoutePath, query: Record<string, QueryValue> = {}): RouteUrl {
  return buildUrl(route, query) as RouteUrl
}

/** Pushes the screen at `path` (with its query). An empty path does nothing. */
export function navTo(path?: RouteUrl | ''): Promise<void> {
  if (typeof path !== 'string' || path === '') return Promise.resolve()
  return platform.screens.navigateTo(path).catch((err: unknown) => console.warn(String(err)))
}

/** Opens a link that came from outside (a server's banner): the stack refuses whatever is not a pushed route of the table. */
export function navToLink(link: unknown): Promise<void> {
  return navTo(typeof link === 'string' ? (link as RouteUrl) : '')
}

/** Switches to the tab screen at `path`. */
export function navTab(path: RouteUrl): Promise<void> {
  return platform.screens.switchTab(path).catch((err: unknown) => console.warn(String(err)))
}

/** Back one screen; on the first screen of the stack, the home tab instead. */
export function navBack(): Promise<void> {
  return platform.screens.navigateBack().catch(() => navTab(HOME_ROUTE))
}
