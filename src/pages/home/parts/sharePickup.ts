import { isOnTop, platform, type Speaker } from '@/platform'
import type { RoutePath, RouteUrl } from '@/config/routes'
import { navTo, routeUrl } from '@/core/nav/nav'
import { SHARE_KEY } from '@/core/app/shareIntake'
import { stored } from '@/transport/stored'

export const SHARE_TAKEN = 'vesko-housing-share-success'

// Only these routes may be opened from a share token, each with the keys it may carry and a
// check of each value; the clipboard is outside input and must not choose screens or queries.
const SHAREABLE: Partial<Record<string, Record<string, (v: string) => boolean>>> = {
  '/pages/subordinate/length': { id: (v) => /^\d+$/.test(v), invitation: () => true },
}
const REQUIRED: Record<string, string[]> = { '/pages/subordinate/length': ['id'] }

/** The route to open for a stored share tail, rebuilt with encoded values; null when not allowed. */
export function allowedShareRoute(tail: string): RouteUrl | null {
  const at = tail.indexOf('?')
  const path = at < 0 ? tail : tail.slice(0, at)
  const rules = SHAREABLE[path]
  if (!rules) return null
  const query: Record<string, string> = {}
  // the tail's values travel raw: split the same way the intake does, later duplicates winning
  for (const piece of (at < 0 ? '' : tail.slice(at + 1).split('?')[0]).split('&')) {
    const parts = piece.split('=')
    const key = parts[0]
    const value = parts.length > 1 ? parts[1] : ''
    if (key in rules) query[key] = value
  }
  for (const [key, ok] of Object.entries(rules)) if (key in query && !ok(query[key])) return null
  if ((REQUIRED[path] ?? []).some((key) => !query[key])) return null
  // only routes of the allow-list reach here
  return routeUrl(path as RoutePath, query)
}

/**
 * The home tab's pickup of a stored share path: take it, mark the clipboard, open it if allowed.
 * While `from` (the home tab) is not on top the share stays stored for its next show.
 */
export async function pickUpShare(from?: Speaker): Promise<string | null> {
  if (!isOnTop(from)) return null
  const kept = stored.get(SHARE_KEY)
  if (!kept || typeof kept !== 'string') return null
  stored.remove(SHARE_KEY)
  await platform.clipboard.write(SHARE_TAKEN)
  const route = allowedShareRoute(kept)
  if (route === null) {
    console.warn('share path dropped', kept)
    return null
  }
  await navTo(route)
  return route
}
