/*
 * Each table case records three sets of calls: an app launch alone, the early script run by
 * itself, and a second app launch that is handed what the script left on its window. Every run
 * gets a fetch mock of its own, built from the same replies, so the senders can be told apart. The
 * calls are then compared as sorted paths with their queries: order does not count, but a
 * different city id or a doubled call does. The last test runs the script with its whole config
 * and looks for the content calls by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { createWebHttp } from '@/platform/device/http'
import { createWebLocation } from '@/platform/device/location'
import { createWebStorage } from '@/platform/device/storage'
import { createEarlyIntake } from '@/platform/early/earlyIntake'
import { fakeFeedback } from '@/test/fakeFeedback'
import { runEarlyScript } from '@/test/earlyPage'
import { memoryBackend } from '@/test/memoryStorage'
import { fixCurrentCitySideBySide, HOME_CITY_FIX } from '@/domains/city/cityFix'
import { askHomeContentAhead } from '@/core/app/homeCalls'
import { globalData } from '@/core/session/globalData'
import { head } from '@/transport/head'
import { earlyConfig } from './earlyCalls'

// The page sends the home tab's first content only for a city the app then settles on too: over
// a table of replies, what the page sent and what the app then sent of its own are together
// exactly what the app sends alone, and no call is sent by both.

type Body = unknown
/**
 * A key left out gives an empty 200 reply, an Error makes the fetch itself reject, and a text is
 * sent raw instead of as JSON.
 */
type Replies = { location?: Body | Error; list?: Body | Error }
const HERE = { latitude: 30.274, longitude: 120.155 }
const LIST = { code: 1, data: { default: { id: 20, name: '杭州市' }, list: [] } }

/**
 * Matches on the pathname, so the query plays no part in picking the reply. The HTTP status is 200
 * even for the refused and 401 cases: there the refusal stands in the body's code. Any other path
 * gets an empty list with code 1.
 */
function answering(replies: Replies) {
  return vi.fn(async (url: string) => {
    const path = new URL(url).pathname
    const body = path === '/api/city/location' ? replies.location : path === '/api/city/city' ? replies.list : { code: 1, data: [] }
    if (body instanceof Error) throw body
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 })
  })
}

/**
 * The query stays in, so the same call for city 7 and for city 20 counts as two different paths.
 */
const paths = (fetch: ReturnType<typeof answering>) => fetch.mock.calls.map(([url]) => String(url).replace(head, '')).sort()

/** The app's launch: the home tab's city fix, then its first content when the list came. */
async function appLaunch(position: typeof HERE | null, early?: ReturnType<typeof createEarlyIntake>) {
  // Calls back at once, within getCurrentPosition. Code 1 is the standard's "permission denied".
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
      position ? ok({ coords: position } as GeolocationPosition) : fail({ code: 1 } as GeolocationPositionError),
  }
  // Without an intake both http and location get undefined for `early`, and the launch has to ask
  // everything itself. With one, both draw on the same intake.
  setPlatform({
    storage: createWebStorage(memoryBackend()),
    feedback: fakeFeedback().feedback,
    http: createWebHttp({ early }),
    location: createWebLocation({ geolocation, early: early?.position }),
  })
  // globalData outlives a launch, and each table case launches twice: without this reset the
  // second launch would start from the city the first one settled on. Id 20 is also the default
  // city of LIST.
  Object.assign(globalData.latAndLon, { id: '20', name: '', lng: '120', lat: '30' })
  globalData.citys = {}
  const done = await fixCurrentCitySideBySide(HOME_CITY_FIX)
  if (done.listed) await askHomeContentAhead()
}

// The stubbed fetch and the platform would otherwise carry over into the next case.
afterEach(() => {
  vi.unstubAllGlobals()
  resetPlatform()
})

/**
 * Name, replies, device position; a null position is a refused one. The last test takes the first
 * entry by its index and expects city 7 from it, so that entry has to stay first.
 */
const CASES: Array<[string, Replies, typeof HERE | null]> = [
  ['a located city', { location: { code: 1, data: { id: 7, name: '上海市' } }, list: LIST }, HERE],
  ['a located city named by a text id', { location: { code: 1, data: { id: '7' } }, list: LIST }, HERE],
  ['no city at the position: the default', { location: { code: 1, data: null }, list: LIST }, HERE],
  ['no position: the default', { list: LIST }, null],
  ['a list whose code is a text', { location: { code: 1, data: { id: 7 } }, list: { ...LIST, code: '1' } }, HERE],
  ['a refused list', { location: { code: 1, data: { id: 7 } }, list: { code: 0, msg: '稍后再试' } }, HERE],
  ['a list answered 401', { location: { code: 1, data: { id: 7 } }, list: { code: 401 } }, HERE],
  ['a list answered with a negative code', { location: { code: 1, data: { id: 7 } }, list: { ...LIST, code: -1 } }, HERE],
  ['a list without a default and no city here', { location: { code: 1, data: null }, list: { code: 1, data: {} } }, HERE],
  ['an id with a space', { location: { code: 1, data: { id: ' 7' } }, list: LIST }, HERE],
  ['a fractional id', { location: { code: 1, data: { id: 7.5 } }, list: LIST }, HERE],
  ['an id that is a record', { location: { code: 1, data: { id: { n: 7 } } }, list: LIST }, HERE],
  ['a location reply that is no JSON', { location: '<html>busy</html>', list: LIST }, HERE],
  ['a located-city call that failed', { location: new Error('offline'), list: LIST }, HERE],
  ['a city list that failed', { location: { code: 1, data: { id: 7 } }, list: new Error('offline') }, HERE],
]

describe('the content the page asks for the settled city', () => {
  // The tests wait 10 ms on a real setTimeout, which would never end under fake timers.
  beforeEach(() => vi.useRealTimers())

  it.each(CASES)('%s', async (_, replies, position) => {
    const alone = answering(replies)
    vi.stubGlobal('fetch', alone)
    await appLaunch(position)

    const cfg = earlyConfig(head)
    const pageFetch = answering(replies)
    // `after` and the shown calls are emptied because appLaunch runs just the city fix and the
    // first content: a page call beyond those would have no counterpart in the launch alone and
    // would break the equality below.
    const page = runEarlyScript({ fetch: pageFetch, position: position ?? 'refused' }, { ...cfg, after: [], shown: { route: cfg.shown.route, calls: [] } })
    // The content calls need the city replies first, so the script gets time to send them before
    // the app launches.
    await new Promise((r) => setTimeout(r, 10))
    const own = answering(replies)
    vi.stubGlobal('fetch', own)
    await appLaunch(position, createEarlyIntake(() => page.window[cfg.global]))

    const sentByPage = paths(pageFetch)
    const sentByApp = paths(own)
    // a failed exchange is tried again by the app: that is the only call both send
    const failed = [replies.location instanceof Error ? '/api/city/location' : '', replies.list instanceof Error ? '/api/city/city' : ''].filter(Boolean)
    // By prefix, as the sent path may carry a query after the name.
    const retried = (p: string) => failed.some((f) => p.startsWith(f))
    // A retried call is dropped from the app's side only: the page's one failed send then stands
    // against the one send of the launch alone. The inform call is dropped from the lone launch
    // only, so neither the page nor the app may send it here.
    expect([...sentByPage, ...sentByApp.filter((p) => !retried(p))].sort()).toEqual(paths(alone).filter((p) => !p.startsWith('/api/index/inform')))
    // Not covered by the equality: had the lone launch sent a path twice, one send by the page and
    // one by the app would still add up.
    expect(sentByPage.filter((p) => sentByApp.includes(p) && !retried(p))).toEqual([])
  })

  it('sends the content at once for a plain located city', async () => {
    const cfg = earlyConfig(head)
    const page = runEarlyScript({ fetch: answering(CASES[0][1]) }, cfg)
    await new Promise((r) => setTimeout(r, 10))
    // The handover's calls are keyed by full address. City 7 comes from the location reply, where
    // the list's default would give 20. Other calls may stand beside these four.
    expect(Object.keys(page.handover!.calls).map((u) => u.replace(head, ''))).toEqual(
      expect.arrayContaining(['/api/index/index?city_id=7&site=1', '/api/index/index?city_id=7&site=2', '/api/index/sublet?city_id=7&page=1&limit=10', '/api/index/recommend?city_id=7&page=1&limit=10']),
    )
  })
})
